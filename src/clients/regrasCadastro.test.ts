/** @jest-environment node */
import type { Fault } from '../../simulator/faults.ts';
import { FALHA_DE_REDE } from '../session/http';
import { criarAparelho, iniciarSimulador, type SimuladorDeTeste } from '../sync/fixturesSimulador';
import { enviarCliente } from './regrasCadastro';
import { montarNovoCliente } from './novoCliente';
import { FORM_COMPLETO } from './fixturesClientes';

// Just over a thousand clients: two pages.
let sim: SimuladorDeTeste;
beforeAll(async () => {
  sim = await iniciarSimulador({ sizes: { produtos: 1, clientes: 1001 } });
});
afterAll(() => sim.close());
beforeEach(() => sim.reset());

const operacoes = () => sim.requests().map((entry) => entry.operation);
const PAGINAS_ANTIGAS = {
  Cliente_1: '[{"codClie":1,"razao":"ANTIGO UM"}]',
  Cliente_2: '[{"codClie":2,"razao":"ANTIGO DOIS"}]',
  Cliente_3: '[{"codClie":3,"razao":"ANTIGO TRES"}]',
};

async function aparelho(inicial: Record<string, string> = {}) {
  const device = await criarAparelho(sim, inicial);
  const deps = {
    localStore: device.localStore,
    servidor: device.servidor,
    dialogs: device.dialogs,
    network: device.network,
  };
  const paginas = () =>
    Object.entries(device.engine.snapshot())
      .filter(([chave]) => /cliente_/i.test(chave))
      .sort(([a], [b]) => a.localeCompare(b));
  return { ...device, deps, paginas };
}

test('offline, two registrations are kept in order, status first, and the list finds them', async () => {
  const device = await aparelho({ Cliente_1: '[{"codClie":1,"razao":"ZZ SILVA"}]' });
  device.network.setConnected(false);

  const primeiro = { ...FORM_COMPLETO, razao: 'AA SILVA', fantasia: '' };
  const segundo = { ...FORM_COMPLETO, razao: 'BB SILVA', cpfCnpj: '12345678901' };
  expect(await enviarCliente(device.deps, primeiro)).toBe(true);
  expect(await enviarCliente(device.deps, segundo)).toBe(true);

  expect(operacoes()).toEqual([]);
  expect(device.alertas()).toEqual([
    ['Cadastro', 'Cliente cadastrado offline'],
    ['Cadastro', 'Cliente cadastrado offline'],
  ]);
  const guardados = JSON.parse(device.engine.snapshot().CLIENTESOFF ?? '[]') as object[];
  expect(guardados).toEqual([
    { status: 'offline', ...montarNovoCliente(primeiro, 1) },
    { status: 'offline', ...montarNovoCliente(segundo, 1) },
  ]);
  expect(guardados.map((registro) => Object.keys(registro)[0])).toEqual(['status', 'status']);
  expect((guardados[0] as { fantasia: string }).fantasia).toBe('AA SILVA');
  const achados = await device.catalogo.clientes('silva');
  expect(achados.map((cliente) => cliente.razao)).toEqual(['ZZ SILVA', 'AA SILVA', 'BB SILVA']);
});

test('offline, a failed write keeps the list and the form, and says the client was not kept', async () => {
  const device = await aparelho({ CLIENTESOFF: '[]' });
  device.network.setConnected(false);
  jest.spyOn(device.engine, 'multiSet').mockRejectedValueOnce(new Error('disco cheio'));

  expect(await enviarCliente(device.deps, FORM_COMPLETO)).toBe(false);
  expect(device.alertas()).toEqual([
    [
      'Cadastro não guardado',
      'Não foi possível guardar o cliente neste aparelho: Falha no armazenamento local ' +
        '(multiSet): disco cheio\nOs dados continuam no formulário para uma nova tentativa.',
    ],
  ]);
  expect(device.engine.snapshot().CLIENTESOFF).toBe('[]');
});

test('online: renew, post, upload the offline clients, then the pages come anew', async () => {
  const offline = {
    status: 'offline',
    ...montarNovoCliente({ ...FORM_COMPLETO, razao: 'OFF', cpfCnpj: '98765432100' }, 1),
  };
  const device = await aparelho({ ...PAGINAS_ANTIGAS, CLIENTESOFF: JSON.stringify([offline]) });

  expect(await enviarCliente(device.deps, FORM_COMPLETO)).toBe(true);

  // Each client is looked up before and after its post.
  expect(operacoes()).toEqual([
    'AuthToken',
    'ObterClientesCpfCnpj',
    'PostarCliente',
    'ObterClientesCpfCnpj',
    'ObterClientesCpfCnpj',
    'PostarCliente',
    'ObterClientesCpfCnpj',
    'ObterTodosClientes',
    'ObterTodosClientes',
    'ObterTodosClientes',
  ]);
  expect(sim.postedClients().map((c) => [c.razao, c.cpfCnpj])).toEqual([
    ['MERCADO BOM PRECO LTDA', '12345678000190'],
    ['OFF', '98765432100'],
  ]);
  // The kept record goes out as its posted copy: no status key.
  expect(sim.deviations()).toEqual([]);
  expect(device.alertas()).toEqual([['Cadastro', 'Cliente cadastrado com sucesso!']]);
  expect(device.engine.snapshot().CLIENTESOFF).toBeUndefined();
  expect(device.paginas().map(([chave]) => chave)).toEqual(['Cliente_1', 'Cliente_2']);
  const clientes = await device.localStore.readFamily('Cliente_');
  expect(clientes).toHaveLength(1003);
  expect((await device.catalogo.clientes('12345678000190')).map((c) => c.razao)).toEqual([
    'MERCADO BOM PRECO LTDA',
  ]);
});

test('a failed renewal stops the registration: nothing posted or stored, no alert', async () => {
  const device = await aparelho(PAGINAS_ANTIGAS);
  sim.addFault({ operation: 'AuthToken', status: 401, message: 'Token da empresa inválido.' });

  expect(await enviarCliente(device.deps, FORM_COMPLETO)).toBe(false);

  expect(operacoes()).toEqual(['AuthToken']);
  expect(device.toasts).toEqual(['Token da empresa inválido.']);
  expect(device.alertas()).toEqual([]);
  expect(device.paginas()).toEqual(Object.entries(PAGINAS_ANTIGAS));
});

const NAO_MOSTRA = 'O servidor não mostra o cliente depois do envio. Resposta: ';
// [case, fault, whether the store shows the client after it, the reason told otherwise]
test.each<[string, Fault, boolean, RegExp | null]>([
  [
    'an error answer',
    { operation: 'PostarCliente', status: 500, message: 'Serviço indisponível.' },
    false,
    new RegExp(`^${NAO_MOSTRA}Serviço indisponível\\.$`),
  ],
  [
    'a 200 with only a Message',
    { operation: 'PostarCliente', status: 200, message: 'Cliente recusado.' },
    false,
    new RegExp(`^${NAO_MOSTRA}Cliente recusado\\.$`),
  ],
  [
    'a refusal',
    { operation: 'PostarCliente', status: 400, message: 'CPF/CNPJ inválido.' },
    false,
    /^Requisição recusada pelo servidor \(status 400\)\.$/,
  ],
  [
    'a dropped connection',
    { operation: 'PostarCliente', drop: true },
    false,
    new RegExp(`^${FALHA_DE_REDE}$`),
  ],
  [
    'a lookup without an answer',
    { operation: 'ObterClientesCpfCnpj', drop: true },
    false,
    /^Não foi possível consultar o servidor/,
  ],
  [
    'an unreadable answer to a post the store took',
    { operation: 'PostarCliente', body: 'malformed' },
    true,
    null,
  ],
  [
    'an empty answer to a post the store took',
    { operation: 'PostarCliente', body: 'empty' },
    true,
    null,
  ],
])(
  'a registration that meets %s succeeds only when the store shows the client, and a new try never posts it twice',
  async (_, fault, mostra, motivo) => {
    const device = await aparelho(PAGINAS_ANTIGAS);
    const noServidor = () => sim.postedClients().filter((c) => c.cpfCnpj === FORM_COMPLETO.cpfCnpj);
    sim.addFault(fault);

    expect(await enviarCliente(device.deps, FORM_COMPLETO)).toBe(mostra);

    expect(device.toasts).toEqual([]);
    expect(noServidor()).toHaveLength(mostra ? 1 : 0);
    expect(device.engine.snapshot().CLIENTESOFF).toBeUndefined();
    if (mostra) {
      expect(device.alertas()).toEqual([['Cadastro', 'Cliente cadastrado com sucesso!']]);
      return;
    }
    const [alerta, ...outros] = device.alertas();
    expect(outros).toEqual([]);
    expect(alerta?.[0]).toBe('Cadastro não confirmado');
    const [razao, fim] = (alerta?.[1] ?? '').split('\n');
    expect(razao).toMatch(motivo ?? /$^/);
    expect(fim).toBe('Os dados continuam no formulário para uma nova tentativa.');
    expect(device.paginas()).toEqual(Object.entries(PAGINAS_ANTIGAS));

    sim.clearFaults();
    expect(await enviarCliente(device.deps, FORM_COMPLETO)).toBe(true);
    expect(noServidor()).toHaveLength(1);
    expect(sim.deviations()).toEqual([]);
  },
);

test('a client the store already has is not posted again, and counts as registered', async () => {
  const device = await aparelho();
  // As after a post whose confirmation never came back.
  await device.servidor.Deverizoz.PostarCliente(montarNovoCliente(FORM_COMPLETO, 1));
  sim.clearRequests();

  expect(await enviarCliente(device.deps, FORM_COMPLETO)).toBe(true);
  expect(operacoes().slice(0, 3)).toEqual([
    'AuthToken',
    'ObterClientesCpfCnpj',
    'ObterTodosClientes',
  ]);
  expect(sim.postedClients()).toHaveLength(1);
  expect(device.alertas()).toEqual([['Cadastro', 'Cliente cadastrado com sucesso!']]);
});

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
    // A refused session also says what to do.
    ['Obtendo cabeçalhos: Sem permissão. Sessão expirada, conecte-se novamente!'],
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

    expect(await enviarCliente(device.deps, FORM_COMPLETO)).toBe(true);

    expect(sim.postedClients()).toHaveLength(1);
    expect(device.alertas()).toEqual([
      ...textos.map((texto) => ['Falha ao baixar dados.', texto]),
      ['Cadastro', 'Cliente cadastrado com sucesso!'],
    ]);
    expect(device.paginas()).toEqual(Object.entries(PAGINAS_ANTIGAS));
  },
);

test('a first page without data downloads nothing and says nothing', async () => {
  const device = await aparelho(PAGINAS_ANTIGAS);
  sim.addFault({ operation: 'ObterTodosClientes', body: 'empty', times: 1 });

  expect(await enviarCliente(device.deps, FORM_COMPLETO)).toBe(true);

  expect(operacoes().filter((op) => op === 'ObterTodosClientes')).toHaveLength(1);
  expect(device.alertas()).toEqual([['Cadastro', 'Cliente cadastrado com sucesso!']]);
  expect(device.paginas()).toEqual(Object.entries(PAGINAS_ANTIGAS));
});
