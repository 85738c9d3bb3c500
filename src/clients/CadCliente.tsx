import { useSceneBackRule } from '../shell/useBackRule';
import { CadastroCliente } from './CadastroCliente';

/** Scene `cadCliente`: the registration as a modal; back opens `clientes`. */
export function CadCliente() {
  useSceneBackRule('cadCliente');
  return <CadastroCliente />;
}
