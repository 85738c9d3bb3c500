/** @jest-environment node */
import type { Cliente as ClienteSim } from '../../../simulator/data.ts';
import type { AlertEntry, Dialogs } from '../../platform/dialogs/dialogs';
import { createTestPlatform } from '../../platform/fixturesPlatform';
import type { Navigator } from '../../shell/navigator';
import { createLocalStore } from '../../store/localStore';
import {
  criarAparelho,
  iniciarSimulador,
  type SimuladorDeTeste,
} from '../../sync/fixturesSimulador';
import { enviarPedido, enviarTodos } from './envioPedidos';
import { abrirNovoPedido, editarPedido, excluirPedido } from './operacoesLista';
import { alteraAsync } from '../../store/pedidosGuardados';
import { gravarPedidoAsyStr } from '../record/gravarPedido';
import type { EnviosPedidos, Pedido } from '../../store/pedido';
import { umItem, umPedido } from '../record/fixturesPedidos';

/**
 * One simulator serves the whole file and is reset before each test. The expected numbers depend
 * on that reset: the first order a test posts gets 5001 and the next one 5002, whatever earlier
 * tests posted.
 */
let sim: SimuladorDeTeste;
beforeAll(async () => {
  sim = await iniciarSimulador({ sizes: { produtos: 5, clientes: 5 } });
});
afterAll(() => sim.close());
beforeEach(() => sim.reset());

const clienteSim = (i: number) => sim.dataset.clientes[i] as ClienteSim;
const produtoSim = (i: number) => sim.dataset.produtos[i] as (typeof sim.dataset.produtos)[number];

/** An open order the simulator accepts: a known client, seller and products. */
function pedidoLoja(codigo: string, campos: Parameters<typeof umPedido>[1] = {}): Pedido {
  const cliente = clienteSim(0);
  const itens = [0, 1].map((i) =>
    umItem({
      Descricao: produtoSim(i).descricao,
      CodFormaVenda: produtoSim(i).codFormaVenda,
      Ean: produtoSim(i).barra,
    }),
  );
  // The items are settled before the order is built because the count and the total are worked out
  // from them. Given one item of its own, the order gets TotItens 1 and that item's prcDescto as
  // VlrTotal; an empty list gives 0 for both.
  const Itens = campos.Itens ?? itens;
  // The order of the spreads matters. A caller's fields come after the derived totals and so can
  // override them, while Cliente comes last and is merged field by field, so a caller can change
  // one client field and keep the rest of the simulator's client.
  return umPedido(codigo, {
    // Count and total follow the items, as a saved order's do.
    TotItens: Itens.length,
    VlrTotal: Itens.reduce((total, item) => total + item.prcDescto, 0),
    ...campos,
    Itens,
    Cliente: {
      fantasia: cliente.fantasia,
      codClie: cliente.codClie,
      cpfCnpj: cliente.cpfCnpj,
      status: cliente.status,
      ...campos.Cliente,
    },
  });
}

/** An order for a client registered on the device under that CPF/CNPJ. */
const pedidoOffline = (
  codigo: string,
  cpfCnpj: string,
  campos: Parameters<typeof umPedido>[1] = {},
) =>
  pedidoLoja(codigo, {
    ...campos,
    Cliente: { fantasia: 'CLIENTE NOVO', codClie: 0, cpfCnpj, idEndereco: 0, status: 'offline' },
  });

/**
 * Builds a device whose store already holds these orders and send entries, both as JSON text. An
 * entry in `envios` puts a test in the middle of the sending protocol, for example P1 already
 * numbered but still open, without playing out the failure that leads there.
 */
async function aparelho(pedidos: Pedido[], envios: EnviosPedidos = {}) {
  const device = await criarAparelho(sim, {
    PEDIDOSFV: JSON.stringify(pedidos),
    ENVIOSPEDIDO: JSON.stringify(envios),
  });
  // These are the same objects the device exposes, not copies, so a spy put on `device.localStore`
  // or `device.network` after this point also acts on the code under test.
  const deps = {
    localStore: device.localStore,
    servidor: device.servidor,
    dialogs: device.dialogs,
    network: device.network,
  };
  const guardados = () => device.localStore.read('PEDIDOSFV');
  // Reads the store afresh at each call and gives code, status and number in stored order, so a
  // comparison also checks the position in the list. A missing number becomes null to keep the
  // rows the same length.
  const estados = async () =>
    (await guardados()).map((p) => [p.CodPedidoTemp, p.Status, p.codPed ?? null]);
  return { ...device, deps, guardados, estados };
}

/** Every write of the order list fails from now on; the session writes still go through. */
function falharGravacaoDePedidos(localStore: Awaited<ReturnType<typeof aparelho>>['localStore']) {
  // The real write has to be taken before the spy replaces it, or the pass-through branch would
  // call the mock again without end. Only writes that carry PEDIDOSFV are rejected, so an
  // ENVIOSPEDIDO entry can still be kept when the order itself cannot be closed.
  const gravar = localStore.write;
  jest
    .spyOn(localStore, 'write')
    .mockImplementation((entries) =>
      'PEDIDOSFV' in entries ? Promise.reject(new Error('disco cheio')) : gravar(entries),
    );
}

/** The first alert with "Cancel" and "OK", once it shows. */
const perguntaFeita = (dialogs: Dialogs) =>
  new Promise<AlertEntry>((resolve) => {
    // Looks only at questions, so plain alerts left by earlier sends do not count. It drops its
    // subscription before resolving, which keeps later changes of the dialogs from running it
    // again.
    const procurar = () => {
      const alerta = dialogs.getState().alerts.find((a) => a.buttons === 'cancelOk');
      if (!alerta) return;
      parar();
      resolve(alerta);
    };
    const parar = dialogs.subscribe(procurar);
    // Covers a question that was already showing before the subscription, for which no further
    // change might come. It has to follow the assignment of `parar`, which `procurar` calls as
    // soon as it finds something.
    procurar();
  });

/**
 * The operations in the order the simulator received them. Tests compare the full list, so an
 * extra token renewal or a second post fails them as surely as a missing one.
 */
const operacoes = () => sim.requests().map((entry) => entry.operation);
const postados = () => sim.postedOrders().map(({ id, pedido }) => [id, pedido.CodPedidoTemp]);

describe('enviarPedido', () => {
  // Sends the second order of two, which shows that the order is picked by its code and that its
  // neighbour is left open and without a number.
  test('a server client: renews the token, posts with numItem and closes the order with its number', async () => {
    const device = await aparelho([pedidoLoja('P1'), pedidoLoja('P2')]);
    await enviarPedido(device.deps, 'P2');

    expect(device.alertas()).toEqual([['Pedido', 'Pedido enviado com sucesso!']]);
    expect(operacoes()).toEqual(['AuthToken', 'PostarPedido']);
    expect(await device.estados()).toEqual([
      ['P1', 'A', null],
      ['P2', 'F', 5001],
    ]);
    const [postado] = sim.postedOrders();
    expect(postado?.pedido.Itens).toMatchObject([{ numItem: 1 }, { numItem: 2 }]);
    expect(sim.deviations()).toEqual([]);
    // `numItem` belongs to the post alone. The sending code hands over the order as it was stored,
    // so the numbering must not find its way back into the saved items.
    expect((await device.guardados())[1]?.Itens.some((item) => 'numItem' in item)).toBe(false);
  });

  // The network is probed before the token is renewed, which is why even AuthToken is absent from
  // the requests.
  test('without network: "Rede offline!", nothing is requested and the order stays open', async () => {
    const device = await aparelho([pedidoLoja('P1')]);
    device.network.setConnected(false);
    await enviarPedido(device.deps, 'P1');

    expect(device.alertas()).toEqual([['Pedido', 'Rede offline!']]);
    expect(operacoes()).toEqual([]);
    expect(await device.estados()).toEqual([['P1', 'A', null]]);
  });

  // `enviarPedido` looks for the code together with status A, so a closed order is simply not
  // found: the send ends with neither a request nor an alert.
  test('a closed order is never posted again', async () => {
    const device = await aparelho([pedidoLoja('P1', { Status: 'F', codPed: 812 })]);
    await enviarPedido(device.deps, 'P1');
    expect(operacoes()).toEqual([]);
    expect(device.alertas()).toEqual([]);
  });

  // A refusal is a readable answer, so the store surely did not take the order. The "enviando"
  // entry written before the post is put back to what was there before, here nothing, and the next
  // send goes out without a question.
  test('a refusal shows "Atenção" with the Message and keeps the order open to be sent again', async () => {
    const recusado = pedidoLoja('P1', { Itens: [umItem({ CodFormaVenda: 999 })] });
    const device = await aparelho([recusado]);
    await enviarPedido(device.deps, 'P1');

    expect(device.alertas()).toEqual([['Atenção', 'Produto não encontrado: 999.']]);
    expect(await device.estados()).toEqual([['P1', 'A', null]]);
    expect(sim.postedOrders()).toEqual([]);
  });

  test.each([
    ['the token renewal', 'AuthToken', ['AuthToken']],
    ['the post', 'PostarPedido', ['AuthToken', 'PostarPedido']],
  ] as const)(
    'a failure of %s: toast, "Erro ao enviar", order open',
    async (_, operation, pedidas) => {
      const device = await aparelho([pedidoLoja('P1')]);
      // Status 400 is a definite failure, not a lost answer. The alert therefore holds the
      // server's text alone, without the warning that the order may have been received, which is
      // added only when the outcome is uncertain.
      sim.addFault({ operation, status: 400, message: 'Serviço indisponível' });
      await enviarPedido(device.deps, 'P1');

      expect(device.toasts).toEqual(['Serviço indisponível']);
      expect(device.alertas()).toEqual([['Erro ao enviar', 'Serviço indisponível']]);
      expect(operacoes()).toEqual(pedidas);
      expect(await device.estados()).toEqual([['P1', 'A', null]]);
    },
  );

  // After the post there are two writes: the number into ENVIOSPEDIDO, then the closing into
  // PEDIDOSFV. Only the second fails here, so the order stays open in the list while 5001 is
  // already kept, and the next send finds that number and closes the order without a request.
  test('a store that cannot close a posted order keeps its number; the next send only closes it', async () => {
    const device = await aparelho([pedidoLoja('P1')]);
    const gravar = device.localStore.write;
    falharGravacaoDePedidos(device.localStore);
    await enviarPedido(device.deps, 'P1');

    expect(postados()).toEqual([[5001, 'P1']]);
    expect(device.alertas()).toEqual([
      [
        'Pedido',
        'O pedido P1 foi recebido pela loja com o número 5001, mas não pôde ser marcado como ' +
          'enviado neste aparelho: disco cheio. O próximo envio só o marcará como enviado.',
      ],
    ]);
    expect(await device.estados()).toEqual([['P1', 'A', null]]);

    // Gives the store its real write back for the second send. The requests are cleared as well,
    // so the empty list below speaks of that send alone.
    jest.mocked(device.localStore.write).mockImplementation(gravar);
    sim.clearRequests();
    await enviarPedido(device.deps, 'P1');
    expect(operacoes()).toEqual([]);
    expect(device.alertas().at(-1)).toEqual([
      'Pedido',
      'Pedido enviado com sucesso! A loja já o tinha recebido com o número 5001; ele não foi ' +
        'enviado de novo.',
    ]);
    expect(await device.estados()).toEqual([['P1', 'F', 5001]]);
    // The entry outlives the closing on purpose of the protocol: it still tells that the store has
    // the order if an older copy of the list is written back, as the next test does.
    expect(await device.localStore.read('ENVIOSPEDIDO')).toEqual({
      P1: { estado: 'numerado', codPed: 5001 },
    });
  });

  test('an order put back open by a stale write of the list is only closed again', async () => {
    const device = await aparelho([pedidoLoja('P1')]);
    await enviarPedido(device.deps, 'P1');
    // The order form saving a list it read before the closing.
    await device.localStore.write({ PEDIDOSFV: [pedidoLoja('P1')] });
    // Clears the requests but not the posted orders, so the single pair expected below covers both
    // sends and proves that there was no second post.
    sim.clearRequests();
    await enviarPedido(device.deps, 'P1');

    expect(operacoes()).toEqual([]);
    expect(postados()).toEqual([[5001, 'P1']]);
    expect(await device.estados()).toEqual([['P1', 'F', 5001]]);
  });

  test.each([
    ['an empty body', { body: 'empty' }, 'a loja respondeu sem conteúdo'],
    [
      'a body of the wrong shape',
      { status: 200, message: '' },
      'a resposta da loja não tem o formato esperado',
    ],
  ] as const)(
    'an answer that cannot be read (%s): open, possibly received, and asked about before a resend',
    async (_, fault, motivo) => {
      const device = await aparelho([pedidoLoja('P1')]);
      // The fault applies once, so the resend at the end of the loop gets a normal answer and can
      // close the order.
      sim.addFault({ operation: 'PostarPedido', times: 1, ...fault });
      await enviarPedido(device.deps, 'P1');

      expect(device.alertas()).toEqual([
        [
          'Atenção',
          `A resposta da loja ao pedido P1 não pôde ser lida (${motivo}). O pedido P1 pode ter ` +
            'sido recebido pela loja: a próxima sincronização vai conferir, e até lá o aparelho ' +
            'pergunta antes de enviá-lo de novo.',
        ],
      ]);
      expect(await device.estados()).toEqual([['P1', 'A', null]]);
      // The count is taken instead of assumed, since the checks below hold whether or not the
      // simulator kept the order it answered badly. With one order kept, the resend is the second
      // and the final number is 5002; with none, it is 5001.
      const recebidos = sim.postedOrders().length;

      // "Cancel" posts nothing; "OK" posts it again, knowingly.
      for (const escolha of ['cancel', 'ok'] as const) {
        // The send is not awaited yet: it waits for the answer to its own question, so awaiting it
        // here would never end. "Cancel" returns before any entry is written, which leaves the
        // order marked as uncertain and makes the second round ask again.
        const envio = enviarPedido(device.deps, 'P1');
        const pergunta = await perguntaFeita(device.dialogs);
        expect(pergunta.text).toBe(
          `O pedido P1 pode já ter sido recebido pela loja: ${motivo}. Enviá-lo de novo pode ` +
            'criar um pedido duplicado; deseja enviá-lo novamente?',
        );
        device.dialogs.answer(pergunta.id, escolha);
        await envio;
        expect(sim.postedOrders()).toHaveLength(escolha === 'ok' ? recebidos + 1 : recebidos);
      }
      expect(await device.estados()).toEqual([['P1', 'F', 5000 + sim.postedOrders().length]]);
    },
  );
});

describe('an order for a client registered offline', () => {
  test('a CPF/CNPJ the server does not know: "Necessário sincronizar dados!", order unchanged', async () => {
    const pedidos = [pedidoOffline('P1', '11144477735'), pedidoLoja('P2')];
    const device = await aparelho(pedidos);
    await enviarPedido(device.deps, 'P1');

    // The lookup found no record to tie the order to, so the turn ends before the list is written.
    // A lookup that fails gives the same alert, because `validarCliente` treats an error as no
    // record.
    expect(device.alertas()).toEqual([['Desatualizado', 'Necessário sincronizar dados!']]);
    expect(await device.guardados()).toEqual(pedidos);
    expect(operacoes()).toEqual(['AuthToken', 'ObterClientesCpfCnpj']);
  });

  test('once the server has the client: tied to its record, moved to the end, sent and closed', async () => {
    const servidor = clienteSim(2);
    const device = await aparelho([pedidoOffline('P1', servidor.cpfCnpj), pedidoLoja('P2')]);
    await enviarPedido(device.deps, 'P1');

    expect(device.alertas()).toEqual([['Pedido', 'Pedido enviado com sucesso!']]);
    // The token is renewed twice in a single send: once before the client is looked up and once
    // more after the tie, just before the post. In a run of all orders the first renewal is left
    // out for such a client.
    expect(operacoes()).toEqual(['AuthToken', 'ObterClientesCpfCnpj', 'AuthToken', 'PostarPedido']);
    const vinculado = {
      fantasia: servidor.fantasia,
      codClie: servidor.codClie,
      cpfCnpj: servidor.cpfCnpj,
      idEndereco: servidor.idendereco,
      idEnderecoEntrega: servidor.idendereco,
      contato: 'Pedido',
      telefone: '-',
      status: servidor.status,
    };
    const guardados = await device.guardados();
    expect(guardados.map((p) => [p.CodPedidoTemp, p.Status, p.codPed ?? null])).toEqual([
      ['P2', 'A', null],
      ['P1', 'F', 5001],
    ]);
    expect(guardados[1]?.Cliente).toEqual(vinculado);
    expect(sim.postedOrders()[0]?.pedido.Cliente).toEqual(vinculado);
  });

  // The tie is one write of the whole list, so its failure cannot leave the order removed but not
  // put back. The turn ends there, before the second token renewal and the post.
  test('a store that fails to keep the tied order leaves the list as it was and posts nothing', async () => {
    const pedidos = [pedidoOffline('P1', clienteSim(2).cpfCnpj), pedidoLoja('P2')];
    const device = await aparelho(pedidos);
    falharGravacaoDePedidos(device.localStore);
    await enviarPedido(device.deps, 'P1');

    expect(device.alertas()).toEqual([['Pedido', 'disco cheio']]);
    expect(await device.guardados()).toEqual(pedidos);
    expect(sim.postedOrders()).toEqual([]);
  });

  // The tie is already stored when the post fails and is not undone: P1 keeps the server's codClie
  // and its new place after P2. The title is "Pedido" because the path through the tie passes that
  // title for its failures, where a direct send passes "Erro ao enviar".
  test('a post that fails after the tie: "Pedido" with the text, tied and open at the end', async () => {
    const servidor = clienteSim(2);
    const device = await aparelho([pedidoOffline('P1', servidor.cpfCnpj), pedidoLoja('P2')]);
    sim.addFault({ operation: 'PostarPedido', status: 400, message: 'Fora do ar' });
    await enviarPedido(device.deps, 'P1');

    expect(device.alertas()).toEqual([['Pedido', 'Fora do ar']]);
    const guardados = await device.guardados();
    expect(guardados.map((p) => [p.CodPedidoTemp, p.Status, p.Cliente.codClie])).toEqual([
      ['P2', 'A', clienteSim(0).codClie],
      ['P1', 'A', servidor.codClie],
    ]);
  });
});

describe('enviarTodos', () => {
  test('no open order: "Sem pedidos para envio!" and nothing is posted', async () => {
    const device = await aparelho([pedidoLoja('P1', { Status: 'F', codPed: 7 })]);
    await enviarTodos(device.deps);
    expect(device.alertas()).toEqual([['Pedido', 'Sem pedidos para envio!']]);
    expect(operacoes()).toEqual([]);
  });

  // Having no network fails the order but does not stop the run, so each of the three orders is
  // tried and gives its own alert.
  test('three open orders without network: three "Rede offline!"', async () => {
    const device = await aparelho([pedidoLoja('P1'), pedidoLoja('P2'), pedidoLoja('P3')]);
    device.network.setConnected(false);
    await enviarTodos(device.deps);
    expect(device.alertas()).toEqual(Array(3).fill(['Pedido', 'Rede offline!']));
    expect(operacoes()).toEqual([]);
  });

  // By date and time the turns are "novo" (3 May, 14:35), "recusado" (3 May, 09:59) and "velho" (1
  // May); "fechado" is the newest but is not open. The refused order uses up no number, so "velho"
  // gets 5002. The singular success text is that of "novo", whose path through the tie has a fixed
  // text, and the tie also moves it to the end of the list.
  test('each open order in turn, newest first, each with its own alert', async () => {
    const device = await aparelho([
      pedidoLoja('velho', { Data: '2024-05-01' }),
      pedidoLoja('fechado', { Data: '2024-05-09', Status: 'F', codPed: 7 }),
      pedidoOffline('novo', clienteSim(3).cpfCnpj, { Data: '2024-05-03', Hora: '14:35' }),
      pedidoLoja('recusado', { Data: '2024-05-03', Hora: '09:59', CodVendedor: 99 }),
    ]);
    await enviarTodos(device.deps);

    // The failure shows on top of the successes.
    expect(device.alertas()).toEqual([
      ['Pedido', 'Pedido enviado com sucesso!'],
      ['Pedido', 'Pedidos enviados com sucesso!'],
      ['Atenção', 'Vendedor não encontrado.'],
    ]);
    expect(postados()).toEqual([
      [5001, 'novo'],
      [5002, 'velho'],
    ]);
    expect(await device.estados()).toEqual([
      ['velho', 'F', 5002],
      ['fechado', 'F', 7],
      ['recusado', 'A', null],
      ['novo', 'F', 5001],
    ]);
  });

  test('an order of a client registered on the device renews the token only in its tie; a failed renewal reads "Pedido"', async () => {
    const device = await aparelho([pedidoOffline('P1', clienteSim(2).cpfCnpj)]);
    sim.addFault({ operation: 'AuthToken', status: 401, message: 'Token da empresa inválido.' });
    await enviarTodos(device.deps);

    // The lookup comes first because a run of all orders skips the early renewal for a client
    // registered on the device. The renewal then fails after the tie, and the order stays open.
    expect(operacoes()).toEqual(['ObterClientesCpfCnpj', 'AuthToken']);
    expect(device.alertas()).toEqual([['Pedido', 'Token da empresa inválido.']]);
    expect(await device.estados()).toEqual([['P1', 'A', null]]);
  });

  test('the network lost half-way: the orders not yet sent stay open', async () => {
    const device = await aparelho([
      pedidoLoja('P1', { Hora: '10:00' }),
      pedidoLoja('P2', { Hora: '11:00' }),
      pedidoLoja('P3', { Hora: '12:00' }),
    ]);
    const postar = device.servidor.Deverizoz.PostarPedido;
    // Wraps the real post and cuts the network only once the answer is in. P3, the latest hour,
    // goes first and still closes, since the steps after the answer only touch the device's store;
    // P2 and P1 then fail at their own probe.
    jest.spyOn(device.servidor.Deverizoz, 'PostarPedido').mockImplementation(async (pedido) => {
      const resposta = await postar(pedido);
      device.network.setConnected(false);
      return resposta;
    });
    await enviarTodos(device.deps);

    expect(device.alertas()).toEqual([
      ['Pedido', 'Pedidos enviados com sucesso!'],
      ['Pedido', 'Rede offline!'],
      ['Pedido', 'Rede offline!'],
    ]);
    expect(await device.estados()).toEqual([
      ['P1', 'A', null],
      ['P2', 'A', null],
      ['P3', 'F', 5001],
    ]);
  });

  // P2 is the newer order and is posted first. Its closing fails, which sets `parar`, so P1 gets
  // no turn and no alert. Going on would post orders whose outcome the device might be unable to
  // keep.
  test('a store that fails after a post stops the run before the next order is posted', async () => {
    const device = await aparelho([
      pedidoLoja('P1', { Hora: '10:00' }),
      pedidoLoja('P2', { Hora: '11:00' }),
    ]);
    falharGravacaoDePedidos(device.localStore);
    await enviarTodos(device.deps);

    expect(postados()).toEqual([[5001, 'P2']]);
    expect(device.alertas()).toHaveLength(1);
    expect(device.alertas()[0]?.[1]).toMatch(
      /^O pedido P2 foi recebido pela loja com o número 5001, mas/,
    );
    expect(await device.estados()).toEqual([
      ['P1', 'A', null],
      ['P2', 'A', null],
    ]);
  });
});

describe('an order the store may have already', () => {
  test.each([
    [
      'possibly received',
      { estado: 'incerto', motivo: 'a loja não respondeu dentro do tempo limite' },
      'a loja não respondeu dentro do tempo limite.',
    ],
    // A reason kept with its own full stop is not given a second one.
    [
      'possibly received, its reason a sentence',
      { estado: 'incerto', motivo: 'Falhou.' },
      'Falhou.',
    ],
    [
      'posted when the app stopped',
      { estado: 'enviando' },
      'o envio foi interrompido antes da resposta da loja.',
    ],
  ] as const)(
    'an order %s, edited and saved under a new code, is asked about before it is posted again',
    async (_, envio, motivo) => {
      // An entry of another order, there to show that moving P1's entry to the new code leaves the
      // others as they were.
      const outro = { estado: 'incerto', motivo: 'outro' } as const;
      const device = await aparelho([pedidoLoja('P1'), pedidoLoja('P2')], { P1: envio, P2: outro });
      const gravado = await gravarPedidoAsyStr(
        device.localStore,
        pedidoLoja('P9', { Obs: 'editado' }),
        'P1',
      );
      expect(gravado).toMatchObject({ ok: true, pedido: { CodPedidoTemp: 'P9' } });
      // The entry has to follow the order from P1 to P9. Left under the old code, it would not be
      // found when P9 is sent, and an order the store may already have would be posted without a
      // question.
      expect(await device.localStore.read('ENVIOSPEDIDO')).toEqual({ P2: outro, P9: envio });

      const envioP9 = enviarPedido(device.deps, 'P9');
      const pergunta = await perguntaFeita(device.dialogs);
      expect(pergunta.text).toBe(
        `O pedido P9 pode já ter sido recebido pela loja: ${motivo} Enviá-lo de novo pode ` +
          'criar um pedido duplicado; deseja enviá-lo novamente?',
      );
      device.dialogs.answer(pergunta.id, 'cancel');
      await envioP9;
      expect(sim.postedOrders()).toEqual([]);
    },
  );

  test('a numbered order whose closing failed cannot be edited; the next send only closes it', async () => {
    // Starts from the state a failed closing leaves behind: open in the list, with number 812 kept
    // in the entries.
    const device = await aparelho([pedidoLoja('P1')], { P1: { estado: 'numerado', codPed: 812 } });
    const recusa =
      'O pedido P1 já foi recebido pela loja com o número 812 e não pode mais ser alterado. ' +
      'Envie-o para marcá-lo como enviado ou faça um novo pedido.';
    const abertos: unknown[] = [];
    const navigator = { open: (...args: unknown[]) => void abertos.push(args) } as Navigator;
    await editarPedido({ ...device.deps, navigator }, 'P1');
    expect(device.alertas()).toEqual([['Pedido', recusa]]);
    expect(abertos).toEqual([]);

    // A form opened before the numbering is refused at the save.
    expect(await gravarPedidoAsyStr(device.localStore, pedidoLoja('P9'), 'P1')).toEqual({
      ok: false,
      etapa: 'remover',
      mensagem: recusa,
    });
    expect(await device.estados()).toEqual([['P1', 'A', null]]);

    await enviarPedido(device.deps, 'P1');
    expect(sim.postedOrders()).toEqual([]);
    expect(await device.estados()).toEqual([['P1', 'F', 812]]);
  });

  test('an order with nothing of a post opens the form for editing', async () => {
    // The entry belongs to P2, so P1 is free to be edited: what blocks an edit is looked up by the
    // order's own code.
    const device = await aparelho([pedidoLoja('P1')], { P2: { estado: 'enviando' } });
    const abertos: unknown[] = [];
    const navigator = { open: (...args: unknown[]) => void abertos.push(args) } as Navigator;
    await editarPedido({ ...device.deps, navigator }, 'P1');
    expect(abertos).toEqual([['cadPedido', { editPed: 'P1' }]]);
    expect(device.alertas()).toEqual([]);
  });
});

describe('faults inside a run of "Enviar Todos"', () => {
  test('an order without a client is refused with its reason, the others are sent, and it can be deleted', async () => {
    // Writing the list as JSON drops the undefined key, so the stored order has no Cliente at all.
    // Its later hour gives it the first turn, which shows that its refusal does not stop P1 from
    // being sent.
    const semCliente = { ...pedidoLoja('copia', { Hora: '12:00' }), Cliente: undefined };
    const device = await aparelho([
      pedidoLoja('P1', { Hora: '10:00' }),
      semCliente as unknown as Pedido,
    ]);
    await enviarTodos(device.deps);

    expect(device.alertas()).toEqual([
      ['Pedido', 'Pedidos enviados com sucesso!'],
      [
        'Pedido',
        'O pedido copia não tem cliente e não foi enviado. Exclua-o ou faça um novo pedido para ' +
          'o cliente.',
      ],
    ]);
    expect(postados()).toEqual([[5001, 'P1']]);

    await excluirPedido(device.deps, 'copia');
    expect(await device.estados()).toEqual([['P1', 'F', 5001]]);
  });

  test("a fault no step foresaw is the order's failure: the run stops and every alert shows", async () => {
    const device = await aparelho([
      pedidoLoja('P1', { Hora: '10:00' }),
      pedidoLoja('P2', { Hora: '11:00' }),
      pedidoLoja('P3', { Hora: '12:00' }),
    ]);
    const sondar = device.network.isConnected;
    let vezes = 0;
    jest.spyOn(device.network, 'isConnected').mockImplementation(() => {
      // Throws at once instead of returning a rejected promise, so the `catch` in `conectado` does
      // not turn it into "no network" and the fault reaches `turno`. The first probe belongs to
      // P3, the second to P2; the run stops there and P1 is not tried.
      if (++vezes === 2) throw new Error('Sonda de rede indisponível.');
      return sondar();
    });
    await expect(enviarTodos(device.deps)).resolves.toBeUndefined();

    expect(device.alertas()).toEqual([
      ['Pedido', 'Pedidos enviados com sucesso!'],
      [
        'Pedido',
        'O envio do pedido P2 falhou neste aparelho: Sonda de rede indisponível. Os pedidos ' +
          'ainda não enviados continuam abertos.',
      ],
    ]);
    expect(postados()).toEqual([[5001, 'P3']]);
    expect(await device.estados()).toEqual([
      ['P1', 'A', null],
      ['P2', 'A', null],
      ['P3', 'F', 5001],
    ]);
  });
});

describe('on the device alone', () => {
  // A store and dialogs without simulator, session or network, enough for the list operations that
  // stay on the device. `abertos` records the arguments of each call to open a form.
  function loja(inicial: Record<string, string>) {
    const test = createTestPlatform(inicial);
    const localStore = createLocalStore(test.platform.store, test.platform.secureStore);
    const abertos: unknown[] = [];
    const navigator = { open: (...args: unknown[]) => void abertos.push(args) } as Navigator;
    const alertas = () => test.platform.dialogs.getState().alerts.map((a) => [a.title, a.text]);
    return { localStore, dialogs: test.platform.dialogs, navigator, abertos, alertas };
  }

  // Only the calendar day counts: a sync at 08:10 still serves at 23:59 and no longer at 00:01 the
  // next day. The time may be missing from the text, and a device without DATASYNC counts as out
  // of date. Months in `Date` start at zero, so 2 is March.
  test.each([
    ['17/03/2021 08:10', new Date(2021, 2, 17, 23, 59), true],
    ['17/03/2021 08:10', new Date(2021, 2, 18, 0, 1), false],
    ['17/03/2021', new Date(2021, 2, 17), true],
    [undefined, new Date(2021, 2, 17), false],
  ])('DATASYNC %p on %p opens the order form: %p', async (dataSync, agora, abre) => {
    const device = loja(dataSync === undefined ? {} : { DATASYNC: dataSync });
    await abrirNovoPedido(device, agora);
    expect(device.abertos).toEqual(abre ? [['cadPedido', { editPed: 0 }]] : []);
    expect(device.alertas()).toEqual(
      abre ? [] : [['Dados', 'Dados desatualizados, por favor realize a sincronização.']],
    );
  });

  type Loja = ReturnType<typeof loja>;
  // Each row gives the list expected when both writers succeed. An edit takes the old order out
  // and puts the new one at the end, so E follows P2; closing P1 leaves it in place.
  test.each([
    [
      'closing a posted order',
      (d: Loja) => alteraAsync(d.localStore, 'P1', 812),
      [
        ['P1', 'F'],
        ['P2', 'A'],
        ['N', 'A'],
      ],
    ],
    [
      'deleting an order',
      (d: Loja) => excluirPedido(d, 'P1'),
      [
        ['P2', 'A'],
        ['N', 'A'],
      ],
    ],
    [
      'saving an edit',
      (d: Loja) => gravarPedidoAsyStr(d.localStore, umPedido('E'), 'P1'),
      [
        ['P2', 'A'],
        ['E', 'A'],
        ['N', 'A'],
      ],
    ],
  ])('%s at the same time as the form saves a new order keeps both', async (_, escrever, lista) => {
    const device = loja({ PEDIDOSFV: JSON.stringify([umPedido('P1'), umPedido('P2')]) });
    // Neither waits for the other, as the app-wide send and the form do not.
    const [, novo] = await Promise.all([
      escrever(device),
      gravarPedidoAsyStr(device.localStore, umPedido('N'), null),
    ]);
    expect(novo).toMatchObject({ ok: true });
    const guardados = await device.localStore.read('PEDIDOSFV');
    expect(guardados.map((p) => [p.CodPedidoTemp, p.Status])).toEqual(lista);
  });

  test('excluirPedido removes the first order with the code and says so; a failed write keeps the list', async () => {
    // Two orders share the code P1 and differ in Obs, so the result tells which one went: the
    // first is removed and the one with "outro" stays.
    const lista = [umPedido('P1'), umPedido('P2'), umPedido('P1', { Obs: 'outro' })];
    const device = loja({ PEDIDOSFV: JSON.stringify(lista) });
    await excluirPedido(device, 'P1');
    expect(device.alertas()).toEqual([['Pedido', 'Pedido excluido com sucesso!']]);
    expect(await device.localStore.read('PEDIDOSFV')).toEqual(lista.slice(1));

    // Rejects just the next write. The alert then gives the cause, and the list still holds both
    // remaining orders.
    jest.spyOn(device.localStore, 'write').mockRejectedValueOnce(new Error('disco cheio'));
    await excluirPedido(device, 'P2');
    expect(device.alertas().at(-1)).toEqual([
      'Pedido',
      'Não foi possível excluir o pedido P2: disco cheio',
    ]);
    expect(await device.localStore.read('PEDIDOSFV')).toEqual(lista.slice(1));
  });
});
