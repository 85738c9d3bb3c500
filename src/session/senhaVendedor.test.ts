import { conferirSenha, hashSenha } from './senhaVendedor';

const salt = (byte: number) => new Uint8Array(16).fill(byte);

test('a stored hash matches its password only, and never holds it', async () => {
  const senha = 'a/b&c 1%';
  const armazenado = await hashSenha(senha, salt(7));
  expect(armazenado).toMatch(/^scrypt\$16384\$8\$1\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
  expect(armazenado).not.toContain(senha);
  expect(await conferirSenha(senha, armazenado)).toBe(true);
  expect(await conferirSenha('a/b&c 1', armazenado)).toBe(false);
});

test('the salt makes equal passwords hash apart', async () => {
  expect(await hashSenha('1234', salt(1))).not.toBe(await hashSenha('1234', salt(2)));
});

test.each(['', '1234', 'scrypt$x$8$1$00$00', 'scrypt$16384$8$1$zz$zz', 'md5$abc'])(
  'an unreadable stored text (%p) never matches',
  async (armazenado) => {
    expect(await conferirSenha('1234', armazenado)).toBe(false);
  },
);
