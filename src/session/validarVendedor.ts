import type { Dialogs } from '../platform/dialogs/dialogs';
import type { NetworkProbe } from '../platform/network/networkProbe';
import type { LocalStore } from '../store/localStore';
import type { Vendedor } from '../store/records';
import type { SecureStore } from '../platform/secureStore/secureStore';
import { guardarDadosDoVendedor } from './dadosDoVendedor';
import type { VerificadorSenha } from './senhaVendedor';
import {
  comFalha,
  comLogin,
  FALHAS_MAXIMAS,
  gravarAcesso,
  impedimentoOffline,
  lerAcesso,
  textoImpedimento,
  type Impedimento,
} from './tentativasSenha';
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
  /** Where the offline tries are counted. */
  secrets: SecureStore;
  /** The device's clock, in ms since the epoch. */
  agora: () => number;
}

/**
 * The `pass` to keep for the typed password. Without the device key nothing weaker is kept: the
 * empty text never matches, so the record serves the screens but not an offline login.
 */
const passGuardado = (verificador: VerificadorSenha, senha: string): Promise<string> =>
  verificador.hashSenha(senha).catch(() => '');

/**
 * The offline check against the record of today, within the limits of the seller's tries.
 * Gives the record to accept, or why the seller may not be let in offline (null: no reason to
 * tell, as for a wrong password before the waits begin).
 */
async function conferirOffline(
  guardado: Vendedor,
  senha: string,
  { localStore, verificador, secrets, agora: relogio }: ValidacaoDeps,
): Promise<{ aceito: Vendedor } | { impedimento: Impedimento | null }> {
  // One instant for the whole check: the wait told is the wait kept.
  const agora = relogio();
  const acesso = await lerAcesso(secrets, guardado.cod);
  const antes = impedimentoOffline(acesso, agora);
  if (antes) return { impedimento: antes };
  const conferencia = await verificador.conferirSenha(senha, guardado.pass);
  if (conferencia === 'confere') {
    // A keyed record is in use here: an earlier-form one could only be planted from now on.
    await verificador.formaAntigaSubstituida().catch(() => undefined);
    return { aceito: guardado };
  }
  if (conferencia === 'confereFormaAntiga') {
    // The password has verified: a rewrite that fails leaves the earlier form for next time.
    const pass = await passGuardado(verificador, senha);
    if (!pass) return { aceito: guardado };
    const renovado = { ...guardado, pass };
    try {
      await localStore.write({ VENDEDOR: renovado });
      await verificador.formaAntigaSubstituida().catch(() => undefined);
      return { aceito: renovado };
    } catch {
      return { aceito: guardado };
    }
  }
  let falhou = comFalha(acesso, agora);
  // Tries that cannot be counted cannot be limited either: the grant goes at once.
  await gravarAcesso(secrets, guardado.cod, falhou).catch(() => {
    falhou = { ...falhou, falhas: FALHAS_MAXIMAS };
  });
  // Past the last try the offline grant goes: only the store can let the seller in again.
  if (falhou.falhas >= FALHAS_MAXIMAS) {
    await localStore.write({ VENDEDOR: { ...guardado, pass: '' } });
  }
  return { impedimento: impedimentoOffline(falhou, agora) };
}

/**
 * Accepts the seller kept from today's online validation without any request; otherwise asks
 * the store. Gives the accepted seller record, or null after telling the seller why not. Before
 * it gives a seller, another seller's clients and history are gone from the device.
 */
export async function validarVendedor(
  nome: string,
  senha: string,
  hoje: string,
  deps: ValidacaoDeps,
): Promise<Vendedor | null> {
  const { localStore, network, dialogs, ValidarVendedor, verificador, secrets, agora } = deps;
  const aceitar = async (vendedor: Vendedor): Promise<Vendedor> => {
    await guardarDadosDoVendedor(localStore, vendedor.cod);
    // The tries start again; a count that cannot be reset only keeps its waits.
    await gravarAcesso(secrets, vendedor.cod, comLogin(agora())).catch(() => undefined);
    return vendedor;
  };
  let impedimento: Impedimento | null = null;
  const guardado = await localStore.read('VENDEDOR').catch(() => null);
  if (guardado && guardado.nome === nome.toUpperCase() && guardado.data === hoje) {
    const offline = await conferirOffline(guardado, senha, deps);
    if ('aceito' in offline) return aceitar(offline.aceito);
    impedimento = offline.impedimento;
  }
  const alertaOffline = (): null => {
    const texto = impedimento
      ? `${ALERTA_OFFLINE.texto} ${textoImpedimento(impedimento)}`
      : ALERTA_OFFLINE.texto;
    void dialogs.alert(ALERTA_OFFLINE.titulo, texto, 'cancelOk');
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
  // Another seller's data goes before this seller's record names the device's data.
  await aceitar(vendedor);
  await localStore.write({ VENDEDOR: vendedor });
  if (vendedor.pass) await verificador.formaAntigaSubstituida().catch(() => undefined);
  return vendedor;
}
