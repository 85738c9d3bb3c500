import { getRandomBytes } from 'expo-crypto';
import { hmac } from '@noble/hashes/hmac.js';
import { scryptAsync } from '@noble/hashes/scrypt.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js';

import type { SecureStore } from '../platform/secureStore/secureStore';

// scrypt with a fresh salt per record. The parameters travel in the stored text, but only the
// ones written here are accepted: a tampered record could otherwise ask for a check that runs
// for minutes or exhausts the memory.
const PARAMS = { N: 2 ** 14, r: 8, p: 1, dkLen: 32 };
const SALT_BYTES = 16;
const KEY_BYTES = 32;

/**
 * The scrypt result is sealed with an HMAC under a random device key kept in the secure store,
 * so a copy of the plain store alone cannot test guesses: a four-digit password would
 * otherwise fall to 10,000 offline tries.
 */
const KEYED = 'scrypt-hmac-sha256';
/**
 * The earlier form, a bare scrypt result: verified, then rewritten keyed, only until a keyed
 * record has been kept on this device. After that a bare record can only have been planted.
 */
const BARE = 'scrypt';
export const DEVICE_KEY_NAME = 'chaveSenhaVendedor';
/** Set once a keyed record is kept: the rewrite of the earlier form is no longer due. */
export const REWRITE_DONE_NAME = 'senhaVendedorReescrita';

export type Conferencia = 'confere' | 'confereFormaAntiga' | 'naoConfere';

export interface VerificadorSenha {
  /** The text kept as `pass`: "scrypt-hmac-sha256$N$r$p$salt$mac". */
  hashSenha(senha: string, salt?: Uint8Array): Promise<string>;
  /**
   * Anything unreadable (not even a text, other parameters), or a keyed text whose device key
   * is gone, never matches.
   */
  conferirSenha(senha: string, armazenado: unknown): Promise<Conferencia>;
  /** Called once a keyed record is kept: the earlier form is refused from then on. */
  formaAntigaSubstituida(): Promise<void>;
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= (a[i] as number) ^ (b[i] as number);
  return diff === 0;
}

const isHex = (text: string | null | undefined, bytes: number): text is string =>
  typeof text === 'string' && text.length === bytes * 2 && /^[0-9a-f]+$/.test(text);

function readKey(hex: string | null): Uint8Array | null {
  return isHex(hex, KEY_BYTES) ? hexToBytes(hex) : null;
}

export function criarVerificadorSenha(
  secrets: SecureStore,
  randomBytes: (size: number) => Uint8Array = getRandomBytes,
): VerificadorSenha {
  const deviceKey = async (create: boolean): Promise<Uint8Array | null> => {
    const stored = readKey(await secrets.getItem(DEVICE_KEY_NAME));
    if (stored || !create) return stored;
    const fresh = randomBytes(KEY_BYTES);
    await secrets.setItem(DEVICE_KEY_NAME, bytesToHex(fresh));
    return fresh;
  };

  return {
    async hashSenha(senha, salt = randomBytes(SALT_BYTES)) {
      const key = await deviceKey(true);
      if (!key) throw new Error('Chave do aparelho indisponível.');
      const mac = hmac(sha256, key, await scryptAsync(senha, salt, PARAMS));
      return [KEYED, PARAMS.N, PARAMS.r, PARAMS.p, bytesToHex(salt), bytesToHex(mac)].join('$');
    },
    async conferirSenha(senha, armazenado) {
      if (typeof armazenado !== 'string') return 'naoConfere';
      const [scheme, n, r, p, salt, hash] = armazenado.split('$');
      if (
        (scheme !== KEYED && scheme !== BARE) ||
        [n, r, p].join('$') !== [PARAMS.N, PARAMS.r, PARAMS.p].join('$') ||
        !isHex(salt, SALT_BYTES) ||
        !isHex(hash, PARAMS.dkLen)
      ) {
        return 'naoConfere';
      }
      // Past the rewrite an earlier-form record was planted; a flag that fails to read counts as set.
      if (scheme === BARE && (await secrets.getItem(REWRITE_DONE_NAME).catch(() => '')) !== null) {
        return 'naoConfere';
      }
      try {
        const key = scheme === KEYED ? await deviceKey(false) : null;
        if (scheme === KEYED && !key) return 'naoConfere';
        const derived = await scryptAsync(senha, hexToBytes(salt), PARAMS);
        const expected = key ? hmac(sha256, key, derived) : derived;
        if (!sameBytes(expected, hexToBytes(hash))) return 'naoConfere';
        return scheme === KEYED ? 'confere' : 'confereFormaAntiga';
      } catch {
        return 'naoConfere';
      }
    },
    formaAntigaSubstituida: () => secrets.setItem(REWRITE_DONE_NAME, '1'),
  };
}
