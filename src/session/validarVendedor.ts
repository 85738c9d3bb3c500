import type { Dialogs } from '../platform/dialogs/dialogs';
import type { NetworkProbe } from '../platform/network/networkProbe';
import type { LocalStore } from '../store/localStore';
import type { Vendedor } from '../store/records';
import { conferirSenha, hashSenha } from './senhaVendedor';
import type { Servidor } from './servidor';

export const ALERTA_OFFLINE = {
  titulo: 'Validando dados',
  texto:
    'Dados informados incorretos ou tempo de sessão expirado. Verifique os dados ou fique online para realizar o login.',
};
export const ALERTA_RECUSADO = {
  titulo: 'Vendedor',
  texto: 'Dados incorretos ou vendedor inativo!',
};

interface ValidacaoDeps {
  localStore: LocalStore;
  network: NetworkProbe;
  dialogs: Dialogs;
  ValidarVendedor: Servidor['Deverizoz']['ValidarVendedor'];
}

/**
 * Accepts the seller kept from today's online validation without any request; otherwise asks
 * the store. Gives the accepted seller record, or null after telling the seller why not.
 */
export async function validarVendedor(
  nome: string,
  senha: string,
  hoje: string,
  { localStore, network, dialogs, ValidarVendedor }: ValidacaoDeps,
): Promise<Vendedor | null> {
  const guardado = await localStore.read('VENDEDOR').catch(() => null);
  if (
    guardado &&
    guardado.nome === nome.toUpperCase() &&
    guardado.data === hoje &&
    (await conferirSenha(senha, guardado.pass))
  ) {
    return guardado;
  }
  if (!(await network.isConnected())) {
    void dialogs.alert(ALERTA_OFFLINE.titulo, ALERTA_OFFLINE.texto, 'cancelOk');
    return null;
  }
  let resposta;
  try {
    resposta = await ValidarVendedor(nome, senha);
  } catch {
    // The failure toast has shown the server's text.
    return null;
  }
  if (!resposta || resposta.ativo !== true) {
    void dialogs.alert(ALERTA_RECUSADO.titulo, ALERTA_RECUSADO.texto, 'cancelOk');
    return null;
  }
  const vendedor: Vendedor = {
    cod: resposta.codVendedor ?? 0,
    nome: resposta.nome ?? '',
    pass: await hashSenha(senha),
    ativo: resposta.ativo,
    data: hoje,
    permiteDesconto: resposta.permiteDescontoFv === true,
    comissao: resposta.comissao ?? 0,
  };
  await localStore.write({ VENDEDOR: vendedor });
  return vendedor;
}
