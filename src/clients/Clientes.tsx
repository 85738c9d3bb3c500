import { useSceneBackRule } from '../shell/useBackRule';
import { ListaClientes } from './ListaClientes';

/** Scene `clientes`: the client list for browsing; back returns to the previous scene. */
export function Clientes() {
  useSceneBackRule('clientes');
  return <ListaClientes />;
}
