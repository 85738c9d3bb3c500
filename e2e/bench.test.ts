// The performance record at a tiny size, so that it cannot rot between the runs that measure.
import { spawn } from 'node:child_process';
import assert from 'node:assert/strict';
import { test } from 'node:test';

const LINHAS = [
  'product search, end of the wait to the list drawn',
  'naive / indexed',
  'client search, same measure',
  'JS heap over the product searches',
  'opening an item of a 100-item order',
  'full synchronisation through the screen',
  'page memory during the synchronisation',
  'page memory as the app opened again builds its index',
  'index build after a synchronisation',
  'cold start to the store login',
  'gzipped JS of the first screen',
];

test('npm run bench measures every row at a tiny size and prints it beside its goal', async () => {
  const bench = spawn(
    process.execPath,
    ['bench/main.ts', '--products', '300', '--clients', '30', '--runs', '1'],
    { stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let saida = '';
  let erros = '';
  bench.stdout.on('data', (parte: Buffer) => (saida += parte.toString()));
  bench.stderr.on('data', (parte: Buffer) => (erros += parte.toString()));
  const codigo = await new Promise<number | null>((resolve) => bench.once('exit', resolve));
  assert.equal(codigo, 0, erros);
  for (const linha of LINHAS) {
    assert.match(saida, new RegExp(`^ *${linha}.* (met|NOT met)$`, 'm'), `${linha}\n${saida}`);
  }
  // A figure that was not taken (a result never drawn) would print as NaN.
  assert.doesNotMatch(saida, /NaN/);
  assert.doesNotMatch(erros, /no result drawn/);
});
