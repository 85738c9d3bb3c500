import type { Dialogs } from '../platform/dialogs/dialogs';
import type { NetworkProbe } from '../platform/network/networkProbe';
import type { LocalStore } from '../store/localStore';
import type { Vendedor } from '../store/records';
import type { VerificadorSenha } from './senhaVendedor';
import { semResposta } from './http';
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
  verificador: VerificadorSenha;
}

/**
 * The `pass` to keep for the typed password. Without the device key nothing weaker is kept: the
 * empty text never matches, so the record serves the screens but not an offline login.
 */
const passGuardado = (verificador: VerificadorSenha, senha: string): Promise<string> =>
  verificador.hashSenha(senha).catch(() => '');

/**
 * Accepts the seller kept from today's online validation without any request; otherwise asks
 * the store. Gives the accepted seller record, or null after telling the seller why not.
 */
export async function validarVendedor(
  nome: string,
  senha: string,
  hoje: string,
  { localStore, network, dialogs, ValidarVendedor, verificador }: ValidacaoDeps,
): Promise<Vendedor | null> {
  const guardado = await localStore.read('VENDEDOR').catch(() => null);
  if (guardado && guardado.nome === nome.toUpperCase() && guardado.data === hoje) {
    const conferencia = await verificador.conferirSenha(senha, guardado.pass);
    if (conferencia === 'confereFormaAntiga') {
      // The password has verified: a rewrite that fails leaves the earlier form for next time.
      const pass = await passGuardado(verificador, senha);
      if (!pass) return guardado;
      const renovado = { ...guardado, pass };
      try {
        await localStore.write({ VENDEDOR: renovado });
        return renovado;
      } catch {
        return guardado;
      }
    }
    if (conferencia === 'confere') return guardado;
  }
  const alertaOffline = (): null => {
    void dialogs.alert(ALERTA_OFFLINE.titulo, ALERTA_OFFLINE.texto, 'cancelOk');
    return null;
  };
  if (!(await network.isConnected())) return alertaOffline();
  let resposta;
  try {
    resposta = await ValidarVendedor(nome, senha);
  } catch (error) {
    // The failure toast has shown the server's text; with no answer, the seller is offline.
    return semResposta(error) ? alertaOffline() : null;
  }
  if (!resposta || resposta.ativo !== true) {
    void dialogs.alert(ALERTA_RECUSADO.titulo, ALERTA_RECUSADO.texto, 'cancelOk');
    return null;
  }
  const vendedor: Vendedor = {
    cod: resposta.codVendedor ?? 0,
    nome: resposta.nome ?? '',
    pass: await passGuardado(verificador, senha),
    ativo: resposta.ativo,
    data: hoje,
    permiteDesconto: resposta.permiteDescontoFv === true,
    comissao: resposta.comissao ?? 0,
  };
  await localStore.write({ VENDEDOR: vendedor });
  return vendedor;
}
