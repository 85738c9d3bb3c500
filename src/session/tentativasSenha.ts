import type { SecureStore } from '../platform/secureStore/secureStore';

/**
 * What limits the offline login of one seller, kept in the secure store so that a copy of the
 * plain store cannot reset it: the wrong passwords since the last right one, when the last of
 * them was typed, and when the seller last logged in (all times in ms since the epoch).
 */
export interface AcessoOffline {
  falhas: number;
  ultimaFalha: number;
  ultimoLogin: number;
}

/** Wrong passwords taken without any wait. */
export const FALHAS_SEM_ESPERA = 5;
/** Wrong passwords after which only an online validation lets the seller in. */
export const FALHAS_MAXIMAS = 10;
/** The wait after the fifth wrong password; it doubles with each one after it. */
export const PRIMEIRA_ESPERA_MS = 30_000;

const NOVO: AcessoOffline = { falhas: 0, ultimaFalha: 0, ultimoLogin: 0 };

/** Why an offline try is not taken now; null when it is. */
export type Impedimento =
  { motivo: 'espera'; restanteMs: number } | { motivo: 'bloqueado' } | { motivo: 'relogio' };

/** Whether an offline try may be taken at `agora`. */
export function impedimentoOffline(acesso: AcessoOffline, agora: number): Impedimento | null {
  if (acesso.falhas >= FALHAS_MAXIMAS) return { motivo: 'bloqueado' };
  // A clock set back would replay a day's validation and shorten the waits.
  if (agora < acesso.ultimoLogin || agora < acesso.ultimaFalha) return { motivo: 'relogio' };
  if (acesso.falhas < FALHAS_SEM_ESPERA) return null;
  const espera = PRIMEIRA_ESPERA_MS * 2 ** (acesso.falhas - FALHAS_SEM_ESPERA);
  const restanteMs = acesso.ultimaFalha + espera - agora;
  return restanteMs > 0 ? { motivo: 'espera', restanteMs } : null;
}

export const comFalha = (acesso: AcessoOffline, agora: number): AcessoOffline => ({
  ...acesso,
  falhas: acesso.falhas + 1,
  ultimaFalha: agora,
});

/** A right password: the count starts again. */
export const comLogin = (agora: number): AcessoOffline => ({ ...NOVO, ultimoLogin: agora });

function duracao(ms: number): string {
  const segundos = Math.ceil(ms / 1000);
  if (segundos < 60) return segundos === 1 ? '1 segundo' : `${segundos} segundos`;
  const minutos = Math.ceil(segundos / 60);
  return minutos === 1 ? '1 minuto' : `${minutos} minutos`;
}

/** What the seller reads after the offline alert's own text. */
export function textoImpedimento(impedimento: Impedimento): string {
  switch (impedimento.motivo) {
    case 'espera':
      return `Senha incorreta muitas vezes: aguarde ${duracao(impedimento.restanteMs)} para tentar de novo.`;
    case 'bloqueado':
      return 'Senha incorreta muitas vezes: fique online para entrar.';
    case 'relogio':
      return 'A data do aparelho está antes do último login: acerte a data e a hora.';
  }
}

// Secure-store names take letters, digits, ".", "-" and "_" only: the seller's code fits.
const nome = (cod: number) => `acessoOffline_${cod}`;

const isTime = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0;

/** The seller's record; a missing or unreadable one is a fresh start. */
export async function lerAcesso(secrets: SecureStore, cod: number): Promise<AcessoOffline> {
  try {
    const lido: unknown = JSON.parse((await secrets.getItem(nome(cod))) ?? 'null');
    if (typeof lido !== 'object' || lido === null) return NOVO;
    const { falhas, ultimaFalha, ultimoLogin } = lido as Record<string, unknown>;
    return isTime(falhas) && isTime(ultimaFalha) && isTime(ultimoLogin)
      ? { falhas, ultimaFalha, ultimoLogin }
      : NOVO;
  } catch {
    return NOVO;
  }
}

export const gravarAcesso = (secrets: SecureStore, cod: number, acesso: AcessoOffline) =>
  secrets.setItem(nome(cod), JSON.stringify(acesso));
