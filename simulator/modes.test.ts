/*
 * Checks over real HTTP how each mode changes what a client of the simulator sees. One simulator,
 * shared through `sim`, serves the whole suite and is reset before each test, so modes and posted
 * clients do not carry over. A test logs in for a token, sets its modes on the `sim` object
 * directly, then sends store operations through the redirect service and compares the status and
 * raw text. The last test needs no requests and checks only the setting and resetting of modes.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { DEMO_FIXED_FIELDS, DEMO_SELLERS, DEMO_STORE } from './demo.ts';
import { startSimulator } from './simulator.ts';
import type { Simulator } from './simulator.ts';

let sim: Simulator;

async function login(): Promise<string> {
  const res = await fetch(`${sim.authBaseUrl}Auth/DeveriZoz`, {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    body: JSON.stringify({ ...DEMO_STORE, ...DEMO_FIXED_FIELDS }),
  });
  return ((await res.json()) as { token: string }).token;
}

/** A data operation through the redirect service, its address given to fetch as written. */
async function redirected(token: string, pathAndQuery: string, post?: unknown) {
  // The presence of a body picks both the HTTP method and the matching redirect endpoint.
  const kind = post === undefined ? 'get' : 'post';
  // Only the opening apostrophe of `url` is written here; a caller that wants the closing one puts
  // it at the end of its path. `fetch` itself escapes blanks, accents and apostrophes once, the
  // apostrophe as %27.
  const res = await fetch(
    `${sim.redirectBaseUrl}v1/${kind}Redirecionar?url='${sim.wsREST}${pathAndQuery}`,
    {
      method: post === undefined ? 'GET' : 'POST',
      headers: {
        Accept: 'application/json',
        'Content-Type': 'application/json',
        Authorization: token,
      },
      body: post === undefined ? undefined : JSON.stringify(post),
    },
  );
  // Kept as text because some modes answer with no body, which JSON parsing would reject.
  return { status: res.status, text: await res.text() };
}

/**
 * The check digits hold: the first sum is 295, remainder 9, giving 2; the second is 347, remainder
 * 6, giving 5. The "not found" tests need the store not to hold this client.
 */
const CPF = '52998224725';
const novoCliente = {
  razao: 'MERCEARIA LENTA LTDA',
  fantasia: 'MERCEARIA LENTA LTDA',
  cpfCnpj: CPF,
  rg: '1',
  enderecos: [
    {
      codTipoEndereco: 3,
      endereco: 'RUA A',
      numero: '1',
      complemento: '',
      bairro: 'B',
      estado: 'SP',
      cidade: 'C',
      cep: '01000000',
    },
  ],
  contatos: [{ contato: '', setor: '', telefone: '1', celular: '2', email: 'a@b.c' }],
  endereco: 'RUA A',
  numero: '1',
  bairro: 'B',
  estado: 'SP',
  cidade: 'C',
  codVend: 1,
  email: 'a@b.c',
};

describe('store modes', () => {
  before(async () => {
    sim = await startSimulator({ port: 0, sizes: { produtos: 10, clientes: 5 } });
  });
  after(() => sim.close());
  beforeEach(() => sim.reset());

  test('a redirect that forwards without decoding: plain values pass, twice-encoded ones do not', async () => {
    const token = await login();
    const joao = DEMO_SELLERS.find((s) => s.nome === 'JOÃO SILVA')!;
    const plain = `api/vendedores/login/${joao.nome}/${joao.senha}`;
    // Encoded here twice, "Ã" becomes %25C3%2583. A single decoding leaves %C3%83, still not the
    // letter, so no seller matches.
    const twice = `api/vendedores/login/${encodeURIComponent(encodeURIComponent(joao.nome))}/${encodeURIComponent(encodeURIComponent(joao.senha))}`;
    for (const redirect of ['decoding', 'raw'] as const) {
      sim.setModes({ redirect });
      const reply = await redirected(token, plain);
      assert.equal(JSON.parse(reply.text).codVendedor, joao.codVendedor, redirect);
      // The form's own closing apostrophe still reads as one.
      const page = await redirected(token, "api/Common/TodosProdutos/?pageSize=1000|pageNumber=1'");
      assert.equal(page.status, 200, redirect);
    }
    // Still in raw mode, the last one the loop set. The failed login answers 200 with an empty
    // body, and the forwarded address keeps its %25C3 untouched.
    const raw = await redirected(token, twice);
    assert.deepEqual([raw.status, raw.text], [200, '']);
    assert.equal(sim.requests().at(-1)?.forwarded?.includes('%25C3'), true);
    assert.deepEqual(sim.deviations(), []);
  });

  // prettier-ignore
  const NOT_FOUND: [string, number, string][] = [
    ['emptyList', 200, '[]'],
    ['noContent', 204, ''],
    ['emptyBody', 200, ''],
    ['notFound', 404, '{"Message":"Cliente não encontrado."}'],
    ['message', 200, '{"Message":"Cliente não encontrado."}'],
  ];
  for (const [naoEncontrado, status, text] of NOT_FOUND) {
    test(`"not found" as ${naoEncontrado}; a client the store has is still listed`, async () => {
      const token = await login();
      // The cast only satisfies the type, as the table holds plain strings; the real name is what
      // gets set.
      sim.setModes({ naoEncontrado: naoEncontrado as 'emptyList' });
      const missing = await redirected(token, `api/v1/Cliente/BuscarPorCNPJ_CPF/${CPF}`);
      assert.deepEqual([missing.status, missing.text], [status, text]);
      // A lookup that finds someone has a non-empty list, which the mode must leave alone.
      const known = sim.dataset.clientes[0]!.cpfCnpj;
      const found = await redirected(token, `api/v1/Cliente/BuscarPorCNPJ_CPF/${known}`);
      assert.equal(JSON.parse(found.text)[0].cpfCnpj, known);
    });
  }

  test('a store slow to list a new client shows it only after the given number of lookups', async () => {
    const token = await login();
    // Must precede the post, since the count is stored when the client is posted. The lookups then
    // take it from 2 to 1 and from 1 to 0, both answering an empty list; the third finds 0 and
    // shows the client.
    sim.setModes({ listagemAtrasada: 2 });
    assert.equal((await redirected(token, "api/v1/Cliente/Incluir'", novoCliente)).status, 200);
    const lookups = [];
    for (let i = 0; i < 3; i++) {
      lookups.push((await redirected(token, `api/v1/Cliente/BuscarPorCNPJ_CPF/${CPF}`)).text);
    }
    assert.deepEqual(lookups.slice(0, 2), ['[]', '[]']);
    assert.equal(JSON.parse(lookups[2]!)[0].cpfCnpj, CPF);
  });

  test('modes are checked, and a reset brings back the defaults', () => {
    // The casts let an invalid value past the compiler, and the pattern requires the error to name
    // the refused mode.
    assert.throws(() => sim.setModes({ redirect: 'sometimes' as 'raw' }), /redirect/);
    assert.throws(() => sim.setModes({ listagemAtrasada: -1 }), /listagemAtrasada/);
    sim.setModes({ redirect: 'raw', listagemAtrasada: 3 });
    sim.reset();
    // The comparison is strict and covers the whole object, so a newly added mode has to be listed
    // here too.
    assert.deepEqual(sim.modes(), {
      redirect: 'decoding',
      naoEncontrado: 'emptyList',
      listagemAtrasada: 0,
      idPedido: 'number',
      pedidosAbertos: 'conteudo',
    });
  });
});
