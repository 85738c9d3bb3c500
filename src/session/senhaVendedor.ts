import { getRandomBytes } from 'expo-crypto';
import { scryptAsync } from '@noble/hashes/scrypt.js';
import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js';

// scrypt with a fresh salt per record; the parameters travel in the stored text, so that
// they can be raised later without making older records unreadable.
const PARAMS = { N: 2 ** 14, r: 8, p: 1, dkLen: 32 };
const SALT_BYTES = 16;

async function derive(senha: string, salt: Uint8Array, params: typeof PARAMS): Promise<Uint8Array> {
  return scryptAsync(senha, salt, params);
}

/** The salted one-way hash kept as `pass` in the seller record: "scrypt$N$r$p$salt$hash". */
export async function hashSenha(
  senha: string,
  salt: Uint8Array = getRandomBytes(SALT_BYTES),
): Promise<string> {
  const hash = await derive(senha, salt, PARAMS);
  return ['scrypt', PARAMS.N, PARAMS.r, PARAMS.p, bytesToHex(salt), bytesToHex(hash)].join('$');
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= (a[i] as number) ^ (b[i] as number);
  return diff === 0;
}

/** Whether `senha` is the password behind a stored hash; anything unreadable never matches. */
export async function conferirSenha(senha: string, armazenado: string): Promise<boolean> {
  const [scheme, n, r, p, salt, hash] = armazenado.split('$');
  if (scheme !== 'scrypt' || !salt || !hash) return false;
  const params = { N: Number(n), r: Number(r), p: Number(p), dkLen: hash.length / 2 };
  if (![params.N, params.r, params.p].every((v) => Number.isInteger(v) && v > 0)) return false;
  try {
    return sameBytes(await derive(senha, hexToBytes(salt), params), hexToBytes(hash));
  } catch {
    return false;
  }
}
