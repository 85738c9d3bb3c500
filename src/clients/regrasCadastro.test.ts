/** @jest-environment node */
import type { Fault } from '../../simulator/faults.ts';
import { FALHA_DE_REDE } from '../session/http';
import { criarAparelho, iniciarSimulador, type SimuladorDeTeste } from '../sync/fixturesSimulador';
import { enviarCliente } from './regrasCadastro';
import { montarNovoCliente } from './novoCliente';
import { FORM_COMPLETO } from './fixturesClientes';

// Just over a thousand clients: two pages.
let sim: SimuladorDeTeste;
// One simulator serves all the tests here; the reset before each of them matters because they
// compare whole request lists and count posted clients from an empty store log.
beforeAll(async () => {
  sim = await iniciarSimulador({ sizes: { produtos: 1, clientes: 1001 } });
});
afterAll(() => sim.close());
beforeEach(() => sim.reset());

/**
 * The requests the simulator received, by operation name and in order of arrival, since the last
 * reset or `clearRequests`.
 */
const operacoes = () => sim.requests().map((entry) => entry.operation);
/**
 * Three stored pages against the two that the simulator serves: a completed download must remove
 * `Cliente_3`, and one that falls short must leave all three texts as they are. Either outcome
 * shows in the keys alone.
 */
const PAGINAS_ANTIGAS = {
  Cliente_1: '[{"codClie":1,"razao":"ANTIGO UM"}]',
  Cliente_2: '[{"codClie":2,"razao":"ANTIGO DOIS"}]',
  Cliente_3: '[{"codClie":3,"razao":"ANTIGO TRES"}]',
};

/**
 * A device whose store starts with the given raw texts. `deps` is what `enviarCliente` takes; the
 * rest of the device stays at hand to read its alerts, toasts and stored keys afterwards.
 */
async function aparelho(inicial: Record<string, string> = {}) {
  const device = await criarAparelho(sim, inicial);
  const deps = {
    localStore: device.localStore,
    servidor: device.servidor,
    dialogs: device.dialogs,
    network: device.network,
  };
  // Matches `cliente_` anywhere in the key and in any letter case, so another key containing it
  // would show up too and break the comparison; `CLIENTESOFF` does not contain it. Sorting makes
  // the result independent of the engine's key order.
  const paginas = () =>
    Object.entries(device.engine.snapshot())
      .filter(([chave]) => /cliente_/i.test(chave))
      .sort(([a], [b]) => a.localeCompare(b));
  return { ...device, deps, paginas };
}

test('offline, two registrations are kept in order, status first, and the list finds them', async () => {
  const device = await aparelho({ Cliente_1: '[{"codClie":1,"razao":"ZZ SILVA"}]' });
  // `enviarCliente` asks the network once it has read the seller, so this alone sends both
  // registrations down the offline path.
  device.network.setConnected(false);

  const primeiro = { ...FORM_COMPLETO, razao: 'AA SILVA', fantasia: '' };
  const segundo = { ...FORM_COMPLETO, razao: 'BB SILVA', cpfCnpj: '12345678901' };
  expect(await enviarCliente(device.deps, primeiro, false)).toBe('cadastrado');
  expect(await enviarCliente(device.deps, segundo, false)).toBe('cadastrado');

  // Not even the token renewal is tried offline.
  expect(operacoes()).toEqual([]);
  expect(device.alertas()).toEqual([
    ['Cadastro', 'Cliente cadastrado offline'],
    ['Cadastro', 'Cliente cadastrado offline'],
  ]);
  // The 1 in the expected records is the seller's code, which `enviarCliente` takes from
  // `VENDEDOR` and not from the form.
  const guardados = JSON.parse(device.engine.snapshot().CLIENTESOFF ?? '[]') as object[];
  expect(guardados).toEqual([
    { status: 'offline', ...montarNovoCliente(primeiro, 1) },
    { status: 'offline', ...montarNovoCliente(segundo, 1) },
  ]);
  // `toEqual` ignores the order of keys, so the place of `status` as first key needs its own
  // check.
  expect(guardados.map((registro) => Object.keys(registro)[0])).toEqual(['status', 'status']);
  // The first form left `fantasia` empty, and the record carries its `razao` there instead.
  expect((guardados[0] as { fantasia: string }).fantasia).toBe('AA SILVA');
  const achados = await device.catalogo.clientes('silva');
  // "ZZ" comes first although it sorts last: downloaded pages precede offline records, and nothing
  // is sorted. The lower-case query also shows that letter case is ignored.
  expect(achados.map((cliente) => cliente.razao)).toEqual(['ZZ SILVA', 'AA SILVA', 'BB SILVA']);
});

test('offline, a failed write keeps the list and the form, under "Erro" with the failure', async () => {
  const device = await aparelho({ CLIENTESOFF: '[]' });
  device.network.setConnected(false);
  // Only the next `multiSet` fails, which is the write of the offline list. The list starts as the
  // text `[]`, so finding the same text at the end shows that nothing of the new record was
  // written.
  jest.spyOn(device.engine, 'multiSet').mockRejectedValueOnce(new Error('disco cheio'));

  expect(await enviarCliente(device.deps, FORM_COMPLETO, false)).toBe('mantido');
  expect(device.alertas()).toEqual([
    [
      'Erro',
      'Não foi possível gravar neste aparelho: disco cheio\n' +
        'Os dados continuam no formulário para uma nova tentativa.',
    ],
  ]);
  expect(device.engine.snapshot().CLIENTESOFF).toBe('[]');
});

test('offline after an online try left a doubt, the kept copy is marked for a lookup first', async () => {
  const device = await aparelho();
  device.network.setConnected(false);
  // The `true` stands for an earlier online try in doubt. It adds `possivelmenteRecebido` to the
  // stored copy; without a doubt the key is left out altogether, as the first offline test shows.
  expect(await enviarCliente(device.deps, FORM_COMPLETO, true)).toBe('cadastrado');
  expect(JSON.parse(device.engine.snapshot().CLIENTESOFF ?? '[]')).toEqual([
    { status: 'offline', ...montarNovoCliente(FORM_COMPLETO, 1), possivelmenteRecebido: true },
  ]);
});

test('online: renew, post, upload the offline clients, then the pages come anew', async () => {
  const offline = {
    status: 'offline',
    ...montarNovoCliente({ ...FORM_COMPLETO, razao: 'OFF', cpfCnpj: '98765432100' }, 1),
  };
  const device = await aparelho({ ...PAGINAS_ANTIGAS, CLIENTESOFF: JSON.stringify([offline]) });

  // Six requests follow: the renewal, the post of the form, the post of the offline client by the
  // upload, then page 1 for the page count and pages 1 and 2 for their content.
  expect(await enviarCliente(device.deps, FORM_COMPLETO, false)).toBe('cadastrado');

  // A first post is decided by its answer: no lookup.
  expect(operacoes()).toEqual([
    'AuthToken',
    'PostarCliente',
    'PostarCliente',
    'ObterTodosClientes',
    'ObterTodosClientes',
    'ObterTodosClientes',
  ]);
  // The form's client goes first, because the offline list is uploaded only once the registration
  // itself has succeeded.
  expect(sim.postedClients().map((c) => [c.razao, c.cpfCnpj])).toEqual([
    ['MERCADO BOM PRECO LTDA', '12345678000190'],
    ['OFF', '98765432100'],
  ]);
  // The kept record goes out as its posted copy: no status key.
  expect(sim.deviations()).toEqual([]);
  expect(device.alertas()).toEqual([['Cadastro', 'Cliente cadastrado com sucesso!']]);
  // The key is gone after the upload, not left holding an empty list.
  expect(device.engine.snapshot().CLIENTESOFF).toBeUndefined();
  // The old `Cliente_3` must go as well: a leftover page beyond the new count would mix old
  // clients into the list.
  expect(device.paginas().map(([chave]) => chave)).toEqual(['Cliente_1', 'Cliente_2']);
  const clientes = await device.localStore.readFamily('Cliente_');
  // The 1001 clients of the simulator plus the two just posted, so the download has to come after
  // both posts.
  expect(clientes).toHaveLength(1003);
  expect((await device.catalogo.clientes('12345678000190')).map((c) => c.razao)).toEqual([
    'MERCADO BOM PRECO LTDA',
  ]);
});

test('a failed renewal stops the registration: nothing posted or stored, no alert', async () => {
  const device = await aparelho(PAGINAS_ANTIGAS);
  sim.addFault({ operation: 'AuthToken', status: 401, message: 'Token da empresa inválido.' });

  // The renewal throws before anything is posted, so no new doubt arises: the result is `mantido`
  // because the third argument is false, and would be `emDuvida` had it been true.
  expect(await enviarCliente(device.deps, FORM_COMPLETO, false)).toBe('mantido');

  expect(operacoes()).toEqual(['AuthToken']);
  expect(device.toasts).toEqual(['Token da empresa inválido.']);
  expect(device.alertas()).toEqual([]);
  expect(device.paginas()).toEqual(Object.entries(PAGINAS_ANTIGAS));
});

/**
 * The second line of the alerts, written out because the module does not export its texts: this
 * one when the outcome is clear, the next when the store may hold the client.
 */
const DADOS_MANTIDOS = 'Os dados continuam no formulário para uma nova tentativa.';
const CONFERIR = 'Ao tentar de novo, o aparelho confere antes se a loja já tem o cliente.';
// [case, fault, the store holds the client after it, the alert, what the next try shows]
test.each<[string, Fault, boolean, [string, RegExp, string], string]>([
  [
    'an error answer',
    { operation: 'PostarCliente', status: 500, message: 'Serviço indisponível.' },
    false,
    ['Cadastro não confirmado', /^A loja respondeu com um erro \(500\)\.$/, CONFERIR],
    'Cliente cadastrado com sucesso!',
  ],
  [
    'a dropped connection',
    { operation: 'PostarCliente', drop: true },
    false,
    ['Cadastro não confirmado', new RegExp(`^${FALHA_DE_REDE}$`), CONFERIR],
    'Cliente cadastrado com sucesso!',
  ],
  [
    'an unreadable answer to a post the store took',
    { operation: 'PostarCliente', body: 'malformed' },
    true,
    ['Cadastro não confirmado', /não pôde ser lida/, CONFERIR],
    'Este cliente já está cadastrado na loja.',
  ],
  [
    'an empty answer to a post the store took',
    { operation: 'PostarCliente', body: 'empty' },
    true,
    ['Cadastro não confirmado', /^A loja respondeu sem dados\.$/, CONFERIR],
    'Este cliente já está cadastrado na loja.',
  ],
  [
    'a 200 with only a Message',
    { operation: 'PostarCliente', status: 200, message: 'Cliente recusado.' },
    false,
    ['Cadastro recusado', /^Cliente recusado\.$/, DADOS_MANTIDOS],
    'Cliente cadastrado com sucesso!',
  ],
  [
    'a refusal',
    { operation: 'PostarCliente', status: 400, message: 'CPF/CNPJ inválido.' },
    false,
    ['Cadastro recusado', /^CPF\/CNPJ inválido\.$/, DADOS_MANTIDOS],
    'Cliente cadastrado com sucesso!',
  ],
])(
  'a registration that meets %s is decided by its answer, and a new try never posts it twice',
  async (_, fault, guardado, [titulo, motivo, fim], depois) => {
    const device = await aparelho(PAGINAS_ANTIGAS);
    const noServidor = () => sim.postedClients().filter((c) => c.cpfCnpj === FORM_COMPLETO.cpfCnpj);
    sim.addFault(fault);

    const resultado = await enviarCliente(device.deps, FORM_COMPLETO, false);

    // A 500, a dropped connection and an unreadable or empty answer all leave open whether the
    // store took the post, even where it did not. A 400 or a 200 with only a `Message` is a clear
    // refusal.
    const emDuvida = titulo === 'Cadastro não confirmado';
    expect(resultado).toBe(emDuvida ? 'emDuvida' : 'mantido');
    expect(device.toasts).toEqual([]);
    expect(noServidor()).toHaveLength(guardado ? 1 : 0);
    expect(device.engine.snapshot().CLIENTESOFF).toBeUndefined();
    // Exactly one alert, its text in two lines: the reason, then what happens to the form.
    const [alerta, ...outros] = device.alertas();
    expect(outros).toEqual([]);
    expect(alerta?.[0]).toBe(titulo);
    const [razao, segunda] = (alerta?.[1] ?? '').split('\n');
    expect(razao).toMatch(motivo);
    expect(segunda).toBe(fim);
    // The pages are refreshed only after a successful registration, so a failed one leaves them
    // alone.
    expect(device.paginas()).toEqual(Object.entries(PAGINAS_ANTIGAS));

    // The second try meets a store without the fault, and the operations read below are its own.
    sim.clearFaults();
    sim.clearRequests();
    // The doubt lives in the caller: the outcome of the first try has to be handed to the next
    // one, or the lookup is skipped.
    expect(await enviarCliente(device.deps, FORM_COMPLETO, emDuvida)).toBe('cadastrado');
    expect(device.alertas().at(-1)).toEqual(['Cadastro', depois]);
    // Only a try in doubt looks the client up; one the store shows is not posted again.
    const antesDaPaginas = operacoes().slice(1, operacoes().indexOf('ObterTodosClientes'));
    // The slice drops the renewal and stops before the first page download. After the unreadable
    // answer only the lookup remains, since the store has the client; after the dropped connection
    // the lookup is followed by a post.
    expect(antesDaPaginas).toEqual(
      emDuvida
        ? ['ObterClientesCpfCnpj', ...(guardado ? [] : ['PostarCliente'])]
        : ['PostarCliente'],
    );
    // One copy in every case, whether the first post or the second put it there.
    expect(noServidor()).toHaveLength(1);
    expect(sim.deviations()).toEqual([]);
  },
);

// Each of these answers must count as a clear "no". If one were taken for a failed lookup, the try
// would end in doubt and the client would not be posted.
test.each(['emptyList', 'noContent', 'emptyBody', 'notFound', 'message'] as const)(
  'after a doubt, a lookup that says "not found" as %s lets the new try post',
  async (naoEncontrado) => {
    const device = await aparelho();
    sim.setModes({ naoEncontrado });
    expect(await enviarCliente(device.deps, FORM_COMPLETO, true)).toBe('cadastrado');
    expect(operacoes().slice(0, 3)).toEqual(['AuthToken', 'ObterClientesCpfCnpj', 'PostarCliente']);
    expect(device.alertas()).toEqual([['Cadastro', 'Cliente cadastrado com sucesso!']]);
    expect(sim.postedClients()).toHaveLength(1);
  },
);

test('after a doubt, a lookup without an answer posts nothing and keeps the doubt', async () => {
  const device = await aparelho();
  // A 503 says nothing about the client, so unlike "not found" it must not lead to a post.
  sim.addFault({ operation: 'ObterClientesCpfCnpj', status: 503 });
  expect(await enviarCliente(device.deps, FORM_COMPLETO, true)).toBe('emDuvida');
  expect(operacoes()).toEqual(['AuthToken', 'ObterClientesCpfCnpj']);
  expect(device.alertas()).toEqual([
    [
      'Cadastro não confirmado',
      `Não foi possível consultar a loja para saber se ela já tem o cliente.\n${CONFERIR}`,
    ],
  ]);
});

// The first case hits the request for the page count, which ends the download at once. The other
// two hit page 2 inside the loop, with page 1 already staged: the 500 comes back as an answer
// without a list, while the 406 is thrown and gets the "Erro:" prefix.
test.each<[string, Fault, string[]]>([
  [
    'the first page, asked for the page count, is refused',
    {
      operation: 'ObterTodosClientes',
      params: { pageNumber: '1' },
      status: 401,
      message: 'Sem permissão.',
      times: 1,
    },
    ['Obtendo cabeçalhos: Sem permissão.'],
  ],
  [
    'a later page comes without data',
    { operation: 'ObterTodosClientes', params: { pageNumber: '2' }, status: 500 },
    ['Não retornou dados.'],
  ],
  [
    'a later page is refused',
    {
      operation: 'ObterTodosClientes',
      params: { pageNumber: '2' },
      status: 406,
      message: 'Página recusada.',
    },
    ['Erro: Página recusada.'],
  ],
])(
  'when %s the device keeps its pages, and the registration still succeeds',
  async (_, fault, textos) => {
    const device = await aparelho(PAGINAS_ANTIGAS);
    sim.addFault(fault);

    expect(await enviarCliente(device.deps, FORM_COMPLETO, false)).toBe('cadastrado');

    expect(sim.postedClients()).toHaveLength(1);
    // The first failure also says that the device kept its clients.
    const [primeiro, ...outros] = textos;
    // The download alerts precede the success alert, which waits for the refresh to end.
    expect(device.alertas()).toEqual([
      ['Falha ao baixar dados.', `${primeiro} Os clientes anteriores continuam no aparelho.`],
      ...outros.map((texto) => ['Falha ao baixar dados.', texto]),
      ['Cadastro', 'Cliente cadastrado com sucesso!'],
    ]);
    // With page 2 missing, one complete page of two is not enough to replace the stored family,
    // and the staged page is discarded.
    expect(device.paginas()).toEqual(Object.entries(PAGINAS_ANTIGAS));
  },
);

test('a first page without data downloads nothing and says nothing', async () => {
  const device = await aparelho(PAGINAS_ANTIGAS);
  // Only the page-count request gets the empty body; a download that went on regardless would show
  // as further requests in the count below.
  sim.addFault({ operation: 'ObterTodosClientes', body: 'empty', times: 1 });

  expect(await enviarCliente(device.deps, FORM_COMPLETO, false)).toBe('cadastrado');

  expect(operacoes().filter((op) => op === 'ObterTodosClientes')).toHaveLength(1);
  expect(device.alertas()).toEqual([['Cadastro', 'Cliente cadastrado com sucesso!']]);
  expect(device.paginas()).toEqual(Object.entries(PAGINAS_ANTIGAS));
});
