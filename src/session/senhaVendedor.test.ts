/*
 * Exercises the seller's password check with real scrypt over an in-memory secure store. Each
 * `setup` stands for one device, since the device key lives in that store and is created by the
 * first `hashSenha`. The tests cover the keyed form, the bare form that still verifies, and stored
 * values that must be refused.
 */
import { scryptAsync } from '@noble/hashes/scrypt.js';
import { bytesToHex } from '@noble/hashes/utils.js';

import { createMemorySecureStore } from '../platform/secureStore/secureStore';
import { BARE_ANA123 } from './fixturesSenha';
import { criarVerificadorSenha, DEVICE_KEY_NAME } from './senhaVendedor';

/**
 * Sixteen bytes, because `conferirSenha` accepts only a salt of 32 hex digits; `salt(7)` is
 * written as "07" sixteen times.
 */
const salt = (byte: number) => new Uint8Array(16).fill(byte);

function setup() {
  const secrets = createMemorySecureStore();
  return { secrets, verificador: criarVerificadorSenha(secrets) };
}

test('a stored text matches its password only, and holds neither it nor a bare scrypt result', async () => {
  const { verificador, secrets } = setup();
  const senha = 'a/b&c 1%';
  const armazenado = await verificador.hashSenha(senha, salt(7));
  // 16384 is 2 ** 14; the 16-byte salt gives 32 hex digits and the 32-byte HMAC gives 64.
  expect(armazenado).toMatch(/^scrypt-hmac-sha256\$16384\$8\$1\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
  expect(armazenado).not.toContain(senha);
  expect(await verificador.conferirSenha(senha, armazenado)).toBe('confere');
  expect(await verificador.conferirSenha('a/b&c 1', armazenado)).toBe('naoConfere');
  // The device key lives in the secure store only.
  expect(Object.keys(secrets.snapshot())).toEqual([DEVICE_KEY_NAME]);
});

test('the salt makes equal passwords hash apart', async () => {
  const { verificador } = setup();
  // One verifier means one device key, so only the salt can make the two texts differ.
  expect(await verificador.hashSenha('1234', salt(1))).not.toBe(
    await verificador.hashSenha('1234', salt(2)),
  );
});

test('a copy of the plain store cannot test guesses without the device key', async () => {
  const aparelho = setup();
  const armazenado = await aparelho.verificador.hashSenha('1234', salt(3));
  // Another device (or a cleared secure store) has another key, or none at all.
  const copia = setup();
  // No key exists here yet, and checking does not create one, so the answer comes before scrypt
  // runs.
  expect(await copia.verificador.conferirSenha('1234', armazenado)).toBe('naoConfere');
  // Hashing creates this device's own key, so the next check reaches the HMAC comparison and fails
  // there.
  await copia.verificador.hashSenha('0000');
  expect(await copia.verificador.conferirSenha('1234', armazenado)).toBe('naoConfere');
  // Nor does the bare scrypt of the right password equal what is stored.
  const bare = BARE_ANA123.split('$')[5];
  const keyed = (await aparelho.verificador.hashSenha('ana123', salt(7))).split('$')[5];
  expect(keyed).not.toBe(bare);
});

test('the earlier unkeyed form still verifies, and says it wants rewriting', async () => {
  const { verificador } = setup();
  // The bare form needs no device key, so it verifies on a store that holds none.
  expect(await verificador.conferirSenha('ana123', BARE_ANA123)).toBe('confereFormaAntiga');
  expect(await verificador.conferirSenha('ana124', BARE_ANA123)).toBe('naoConfere');
});

test.each([
  '',
  '1234',
  'scrypt$x$8$1$00$00',
  'scrypt$16384$8$1$zz$zz',
  'scrypt-hmac-sha256$16384$8$1$zz$zz',
  'md5$abc',
  'scrypt$16384$8$1$0707$24628a2541733e9b1d7b39d9e9fccd3cefafc1ae39b7a9fa8610910c2ce85144',
  42,
  null,
  { pass: BARE_ANA123 },
  [BARE_ANA123],
])('an unreadable stored value (%p) never matches', async (armazenado) => {
  const { verificador } = setup();
  // With a device key in place, no refusal below can be put down to a missing key.
  await verificador.hashSenha('1234');
  expect(await verificador.conferirSenha('1234', armazenado)).toBe('naoConfere');
});

test.each([
  { N: 2 ** 10, r: 8, p: 1 },
  { N: 2 ** 14, r: 4, p: 1 },
  { N: 2 ** 14, r: 8, p: 2 },
])(
  'a record with other scrypt parameters (%p) is refused even when it is right',
  async ({ N, r, p }) => {
    const { verificador } = setup();
    // The hash is genuine for these parameters and has the right length, so only the parameter
    // comparison can refuse it.
    const hash = await scryptAsync('ana123', salt(7), { N, r, p, dkLen: 32 });
    const armazenado = ['scrypt', N, r, p, bytesToHex(salt(7)), bytesToHex(hash)].join('$');
    expect(await verificador.conferirSenha('ana123', armazenado)).toBe('naoConfere');
  },
);
