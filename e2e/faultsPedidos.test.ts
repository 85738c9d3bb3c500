// Sending orders through faults of the store, the network, the browser and the device's store:
// what the seller reads, and that the orders on the device and at the store match.
import assert from 'node:assert/strict';
import { before, test } from 'node:test';
import type { Page } from 'playwright-core';

import type { Dataset } from '../simulator/data.ts';
import type { Pedido } from '../src/store/pedido.ts';
import { openApp, sharedBrowser } from './browser.ts';
import {
  closeAlert,
  loginSeller,
  seedStore,
  simDataset,
  storedEntries,
  storedOrders,
  storedValue,
  waitForPages,
} from './flows.ts';
import {
  closeAlerts,
  confirm,
  openOrders,
  pedidoLoja,
  postedOrders,
  press,
  spinner,
} from './flowsPedidos.ts';
import {
  ATRASO_SEM_RESPOSTA,
  GRAVACAO_RECUSADA,
  esgotarTempoLimite,
  falhaDeGravacao,
  falharGravacao,
  pedidoChegou,
} from './falhas.ts';
import { sim } from './sim.ts';
import { becomes } from './wait.ts';

const browser = sharedBrowser();

/**
 * Filled by the `before` hook, so it can be read inside a test body but not while the table of
 * cases below is built at load time.
 */
let dataset: Dataset;
before(async () => {
  dataset = await simDataset();
});

// The app's texts for an order whose fate at the store is not known.
const talvez = (c: string) =>
  `O pedido ${c} pode ter sido recebido pela loja: a próxima sincronização vai conferir, e até ` +
  'lá o aparelho pergunta antes de enviá-lo de novo.';
/**
 * `motivo` is the reason in the app's own words. The same words must come back in `pergunta` when
 * the order is sent again, so a case passes one text to both.
 */
const ilegivel = (c: string, motivo: string) =>
  `A resposta da loja ao pedido ${c} não pôde ser lida (${motivo}). ${talvez(c)}`;
const pergunta = (c: string, motivo: string) =>
  `O pedido ${c} pode já ter sido recebido pela loja: ${motivo}. Enviá-lo de novo pode criar ` +
  'um pedido duplicado; deseja enviá-lo novamente?';
const REDE = 'Não foi possível comunicar-se com a loja: verifique a conexão e tente novamente.';
const GRAVACAO = GRAVACAO_RECUSADA;
const ENVIADO: [string, string] = ['Pedido', 'Pedido enviado com sucesso!'];
const TODOS: [string, string] = ['Pedido', 'Pedidos enviados com sucesso!'];

/**
 * Takes the code first and the page later, so that a row of the table can hold the action before a
 * page exists. It resolves after the click, without waiting for the store's answer, which lets a
 * step act while the post is under way.
 */
const enviar = (codigo: string) => (page: Page) => press(page, codigo, 'Enviar pedido');
async function enviarTodos(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Enviar Todos' }).click();
  // Returns once the question has gone. The sending then goes on by itself, and its alerts are
  // left to the caller.
  await confirm(page, 'Deseja realmente enviar todos os pedidos?');
}
/** Sends the order again, answering the question with `botao`. */
const reenviar = (codigo: string, motivo: string, botao: 'OK' | 'Cancel') => async (page: Page) => {
  await enviar(codigo)(page);
  // `confirm` waits for an alert with this very reason, so the step fails if the app posts again
  // without asking or remembers another reason for the doubt.
  await confirm(page, pergunta(codigo, motivo), botao);
};
/** Back to "Pedidos" through the home page; the seller's login first after a reload. */
async function voltarAosPedidos(page: Page, relogin = false): Promise<void> {
  if (relogin) {
    await loginSeller(page);
    await waitForPages(page);
  }
  // Escape leads from the current scene to the home page, whose "Pedidos" button opens the list,
  // as in `openOrders`.
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'Pedidos' }).click();
  await page.getByPlaceholder('Procure pelo nome ou fantasia do cliente').waitFor();
}

interface Passo {
  /**
   * Does its work and may end before the app has finished; the test loop then waits for the alerts
   * or for the spinner to go.
   */
  acao: (page: Page) => Promise<void>;
  /** The alerts then shown, oldest first (the last one is on top). */
  alertas: [string, string][];
}

/**
 * One row of the table: the orders stored at the start, the faults, the seller's steps, and what
 * the device and the store must hold at the end. The row is data, and the loop at the bottom turns
 * it into a test.
 */
interface Celula {
  caso: string;
  /** Open orders, oldest first; the ones in `recusados` name a seller the store does not know. */
  pedidos: string[];
  recusados?: string[];
  /** Stored without a client, as a copy of a past order that had none. */
  semCliente?: string[];
  /**
   * Handed to `openApp`, for what must be in place before the steps run, such as a controllable
   * clock or the means to make writes fail.
   */
  prepare?: (page: Page) => Promise<void>;
  /**
   * Given to the simulator in this order, after the login and the opening of the list, so that
   * they are in force from the first step on.
   */
  falhas?: Record<string, unknown>[];
  /**
   * Run in order on one page, with the alerts of each step closed before the next begins, so a
   * later step meets what the earlier ones left stored.
   */
  passos: Passo[];
  /** `[CodPedidoTemp, Status, codPed]` of each stored order at the end. */
  aparelho: [string, string, number | null][];
  /** `[id, CodPedidoTemp]` of each order the store took. */
  loja: [number, string][];
}

/**
 * Ties the fault to the operation that posts an order. With `times: 1` a resend in the same case
 * reaches a store that answers normally.
 */
const post = (fault: Record<string, unknown>) => ({ operation: 'PostarPedido', ...fault });

const editar = (codigo: string) => (page: Page) => press(page, codigo, 'Editar pedido');
const excluir = (codigo: string) => async (page: Page) => {
  await press(page, codigo, 'Excluir pedido');
  await confirm(page, `Deseja realmente excluir o pedido ${codigo}?`);
};
/** A send that only closes an order the store had already numbered. */
const SO_FECHADO =
  'Pedido enviado com sucesso! A loja já o tinha recebido com o número 5001; ele não foi ' +
  'enviado de novo.';
/**
 * Names P1 and 5001 outright, so it fits cases where P1 is the first order the store takes.
 */
const FECHAMENTO_FALHOU =
  'O pedido P1 foi recebido pela loja com o número 5001, mas não pôde ser marcado como ' +
  `enviado neste aparelho: ${GRAVACAO}. O próximo envio só o marcará como enviado.`;

const CELULAS: Celula[] = [
  {
    caso: 'a 200 answer with only a Message',
    pedidos: ['P1'],
    falhas: [post({ status: 200, message: 'Pedido bloqueado pela loja.', times: 1 })],
    passos: [{ acao: enviar('P1'), alertas: [['Atenção', 'Pedido bloqueado pela loja.']] }],
    aparelho: [['P1', 'A', null]],
    loja: [],
  },
  {
    caso: 'an empty body after the store took the order',
    pedidos: ['P1'],
    falhas: [post({ body: 'empty', times: 1 })],
    passos: [
      {
        acao: enviar('P1'),
        alertas: [['Atenção', ilegivel('P1', 'a loja respondeu sem conteúdo')]],
      },
      { acao: reenviar('P1', 'a loja respondeu sem conteúdo', 'Cancel'), alertas: [] },
    ],
    aparelho: [['P1', 'A', null]],
    loja: [[5001, 'P1']],
  },
  {
    caso: 'a body of the wrong shape after the store took the order',
    pedidos: ['P1'],
    falhas: [post({ body: 'wrongShape', times: 1 })],
    passos: [
      {
        acao: enviar('P1'),
        alertas: [['Atenção', ilegivel('P1', 'a resposta da loja não tem o formato esperado')]],
      },
      {
        acao: reenviar('P1', 'a resposta da loja não tem o formato esperado', 'Cancel'),
        alertas: [],
      },
    ],
    aparelho: [['P1', 'A', null]],
    loja: [[5001, 'P1']],
  },
  {
    caso: 'a malformed body after the store took the order',
    pedidos: ['P1'],
    falhas: [post({ body: 'malformed', times: 1 })],
    passos: [
      {
        acao: enviar('P1'),
        alertas: [
          ['Erro ao enviar', `A resposta da loja não pôde ser lida (200). ${talvez('P1')}`],
        ],
      },
      { acao: reenviar('P1', 'a resposta da loja não pôde ser lida', 'Cancel'), alertas: [] },
    ],
    aparelho: [['P1', 'A', null]],
    loja: [[5001, 'P1']],
  },
  {
    caso: 'a connection dropped twice, then a resend the seller confirms',
    pedidos: ['P1'],
    falhas: [post({ drop: true, times: 2 })],
    passos: [
      { acao: enviar('P1'), alertas: [['Erro ao enviar', `${REDE} ${talvez('P1')}`]] },
      {
        acao: reenviar('P1', 'a conexão falhou durante o envio, antes da resposta da loja', 'OK'),
        alertas: [ENVIADO],
      },
    ],
    aparelho: [['P1', 'F', 5001]],
    loja: [[5001, 'P1']],
  },
  {
    caso: 'a time-out: no answer within 120 s',
    pedidos: ['P1'],
    // Playwright's clock controls only timers set after it is installed, so this has to come
    // before the send starts its time limit.
    prepare: (page) => page.clock.install(),
    falhas: [post(ATRASO_SEM_RESPOSTA)],
    passos: [
      {
        // The store saw the app give up and did not take the order.
        acao: async (page) => {
          await enviar('P1')(page);
          // Needs the send already started: the limit that runs out here is that of the post just
          // made.
          await esgotarTempoLimite(page, 'PostarPedido');
        },
        alertas: [['Erro ao enviar', `A loja não respondeu a tempo. ${talvez('P1')}`]],
      },
    ],
    aparelho: [['P1', 'A', null]],
    loja: [],
  },
  {
    caso: 'the browser going offline during "Enviar Todos"',
    pedidos: ['P1', 'P2'],
    falhas: [post({ delayMs: 1500, times: 1 })],
    passos: [
      {
        // The post under way still gets its answer; the next order is not tried.
        acao: async (page) => {
          await enviarTodos(page);
          // Going offline before the post has arrived would stop P2 as well. Once it has, the 1500
          // ms delay leaves time to cut the network, so P2 ends closed with 5001 and P1 stays
          // open.
          await pedidoChegou('PostarPedido');
          await page.context().setOffline(true);
        },
        alertas: [TODOS, ['Pedido', 'Rede offline!']],
      },
    ],
    aparelho: [
      ['P1', 'A', null],
      ['P2', 'F', 5001],
    ],
    loja: [[5001, 'P2']],
  },
  {
    caso: 'a reload during the send, then a resend the seller confirms',
    pedidos: ['P1'],
    falhas: [post({ delayMs: 1500, times: 1 })],
    passos: [
      {
        acao: async (page) => {
          await enviar('P1')(page);
          await pedidoChegou('PostarPedido');
          // The reload falls within the 1500 ms the answer is held back, so the page that sent P1
          // never reads it. What the new page knows of that send comes from what was stored before
          // the post.
          await page.reload();
          await voltarAosPedidos(page, true);
        },
        alertas: [],
      },
      {
        acao: reenviar('P1', 'o envio foi interrompido antes da resposta da loja', 'OK'),
        alertas: [ENVIADO],
      },
    ],
    aparelho: [['P1', 'F', 5001]],
    loja: [[5001, 'P1']],
  },
  {
    caso: 'leaving "Pedidos" during the send and pressing "Enviar Todos" on return',
    pedidos: ['P1'],
    falhas: [post({ delayMs: 1500, times: 1 })],
    passos: [
      {
        acao: async (page) => {
          await enviar('P1')(page);
          await pedidoChegou('PostarPedido');
          await voltarAosPedidos(page);
          // Seeing the spinner on return shows that the first send is still running. The second
          // press must come within the 1500 ms delay, or the app would have no send under way to
          // refuse it for.
          await spinner(page).waitFor();
          await enviarTodos(page);
        },
        alertas: [
          ['Pedido', 'Um envio de pedidos já está em andamento. Aguarde a conclusão.'],
          ENVIADO,
        ],
      },
    ],
    aparelho: [['P1', 'F', 5001]],
    loja: [[5001, 'P1']],
  },
  {
    caso: 'a failed write of the order list after the post, then a send that only closes it',
    pedidos: ['P1'],
    prepare: falhaDeGravacao,
    passos: [
      {
        acao: async (page) => {
          // Set after `openOrders` has stored the list, and naming just that key. The write to
          // `ENVIOSPEDIDO` before the post still works, so the order reaches the store and only
          // its closing on the device fails.
          await falharGravacao(page, ['PEDIDOSFV']);
          await enviar('P1')(page);
        },
        alertas: [['Pedido', FECHAMENTO_FALHOU]],
      },
      {
        acao: async (page) => {
          // An empty list of keys lets writes succeed again. The send that follows must not post:
          // the store still ends with the single row 5001.
          await falharGravacao(page, []);
          await enviar('P1')(page);
        },
        alertas: [['Pedido', SO_FECHADO]],
      },
    ],
    aparelho: [['P1', 'F', 5001]],
    loja: [[5001, 'P1']],
  },
  {
    caso: 'a failed closing write, then an edit the app refuses, then a send that only closes it',
    pedidos: ['P1'],
    prepare: falhaDeGravacao,
    passos: [
      {
        acao: async (page) => {
          await falharGravacao(page, ['PEDIDOSFV']);
          await enviar('P1')(page);
        },
        alertas: [['Pedido', FECHAMENTO_FALHOU]],
      },
      {
        acao: async (page) => {
          await falharGravacao(page, []);
          // Pressing edit is the whole step, because the app answers with an alert instead of
          // opening the order. P1 stays open and can still be closed by the next send.
          await editar('P1')(page);
        },
        alertas: [
          [
            'Pedido',
            'O pedido P1 já foi recebido pela loja com o número 5001 e não pode mais ser ' +
              'alterado. Envie-o para marcá-lo como enviado ou faça um novo pedido.',
          ],
        ],
      },
      {
        acao: enviar('P1'),
        alertas: [['Pedido', SO_FECHADO]],
      },
    ],
    aparelho: [['P1', 'F', 5001]],
    loja: [[5001, 'P1']],
  },
  {
    caso: '"Enviar Todos" with an order without a client: refused, the others sent, then deleted',
    pedidos: ['P1', 'P2', 'P3'],
    semCliente: ['P2'],
    passos: [
      {
        acao: enviarTodos,
        alertas: [
          TODOS,
          TODOS,
          [
            'Pedido',
            'O pedido P2 não tem cliente e não foi enviado. Exclua-o ou faça um novo pedido ' +
              'para o cliente.',
          ],
        ],
      },
      { acao: excluir('P2'), alertas: [['Pedido', 'Pedido excluido com sucesso!']] },
    ],
    aparelho: [
      ['P1', 'F', 5002],
      ['P3', 'F', 5001],
    ],
    loja: [
      [5001, 'P3'],
      [5002, 'P1'],
    ],
  },
  {
    caso: 'a failed write before the post',
    pedidos: ['P1'],
    prepare: falhaDeGravacao,
    passos: [
      {
        acao: async (page) => {
          // `ENVIOSPEDIDO` holds the marks of orders that may have reached the store. Without that
          // mark a lost answer could not be recognised later, so the app must give up before
          // posting, and the store's list stays empty.
          await falharGravacao(page, ['ENVIOSPEDIDO']);
          await enviar('P1')(page);
        },
        alertas: [
          [
            'Erro ao enviar',
            'O pedido P1 não foi enviado, pois não foi possível prepará-lo neste aparelho: ' +
              `${GRAVACAO}.`,
          ],
        ],
      },
    ],
    aparelho: [['P1', 'A', null]],
    loja: [],
  },
  {
    caso: '"Enviar Todos" with an order the store refuses: the failure on top',
    pedidos: ['P1', 'P2', 'P3'],
    recusados: ['P2'],
    passos: [
      {
        acao: enviarTodos,
        alertas: [TODOS, TODOS, ['Atenção', 'Vendedor não encontrado.']],
      },
    ],
    aparelho: [
      ['P1', 'F', 5002],
      ['P2', 'A', null],
      ['P3', 'F', 5001],
    ],
    loja: [
      [5001, 'P3'],
      [5002, 'P1'],
    ],
  },
];

for (const celula of CELULAS) {
  test(`sending through ${celula.caso}`, async () => {
    const pedidos = celula.pedidos.map((codigo, i) => {
      // The index gives each order its own client and hour: P1 gets 10:00, P2 11:00 and P3 12:00.
      // That makes the last code the newest order, which the expected store numbers rely on. One
      // digit is appended, so a row can have at most ten orders.
      const pedido = pedidoLoja(dataset, codigo, dataset.clientes[i]!, {
        Hora: `1${i}:00`,
        ...(celula.recusados?.includes(codigo) ? { CodVendedor: 99 } : {}),
      });
      // JSON drops the missing client, as the stored copy of such an order has none.
      return celula.semCliente?.includes(codigo)
        ? ({ ...pedido, Cliente: undefined } as unknown as Pedido)
        : pedido;
    });
    const page = await openApp(browser(), celula.prepare);
    await openOrders(page, pedidos);
    // Added one after another, and after `openOrders`, so that the login and the seeding of the
    // list run without them.
    for (const falha of celula.falhas ?? []) await sim.addFault(falha);
    for (const { acao, alertas } of celula.passos) {
      await acao(page);
      // `closeAlerts` needs at least one expected alert, since it waits for the last of them. It
      // compares the whole list, so an extra alert fails the step too. A step without alerts is
      // over when the spinner is gone.
      if (alertas.length > 0) await closeAlerts(page, alertas);
      else await spinner(page).waitFor({ state: 'hidden' });
    }

    // The closing writes may follow the last alert.
    await becomes(
      async () =>
        (await storedOrders(page)).map((p) => [p.CodPedidoTemp, p.Status, p.codPed ?? null]),
      celula.aparelho,
      'the orders on the device',
    );
    const aparelho = await storedOrders(page);
    const loja = await postedOrders();
    // Compares the order of arrival as well as the content, so a row's `loja` must list the orders
    // as the store took them.
    assert.deepEqual(
      loja.map(({ id, pedido }) => [id, pedido.CodPedidoTemp]),
      celula.loja,
    );
    // Nothing twice at the store; a closed order has the store's number; an order the store
    // has that is still open is marked on the device as possibly received.
    const recebidos = loja.map(({ pedido }) => pedido.CodPedidoTemp);
    // A code posted twice would give a set of 1 against a length of 2. This also catches a table
    // row that itself lists a duplicate as expected.
    assert.equal(new Set(recebidos).size, recebidos.length);
    // A JSON object keyed by order code; a device that never stored one counts as having no marks.
    const marcados = JSON.parse((await storedValue(page, 'ENVIOSPEDIDO')) ?? '{}') as object;
    for (const p of aparelho) {
      const naLoja = loja.find(({ pedido }) => pedido.CodPedidoTemp === p.CodPedidoTemp);
      // A closed order that the store lacks fails as well, as `naLoja?.id` is then undefined.
      // After an empty answer, for example, P1 is open on the device and 5001 at the store, so
      // `P1` must be a key of `marcados`.
      if (p.Status === 'F') assert.equal(p.codPed, naLoja?.id);
      else if (naLoja) assert.ok(p.CodPedidoTemp in marcados, `${p.CodPedidoTemp} marked`);
    }
    // Ends this test's pages and its offline setting, and leaves the shared browser to the next
    // test.
    await page.context().close();
  });
}

test('logout with an order list that cannot be read keeps it aside and logs out', async () => {
  // Cut off before the closing brace and bracket, so `JSON.parse` throws on it. Inside this test
  // the name hides the message builder of the same name above.
  const ilegivel = '[{"CodPedidoTemp":"P1","Status":"A"';
  const page = await openApp(browser());
  await openOrders(page, []);
  // Replaces the list behind the app's back, after "Pedidos" has opened on a readable empty one,
  // so that the logout is what meets the broken text.
  await seedStore(page, { PEDIDOSFV: ilegivel });
  await page.getByRole('button', { name: 'Abrir menu' }).last().click();
  await page.getByText('Desconectar-se', { exact: true }).click();
  await closeAlert(
    page,
    'Pedidos',
    'A lista de pedidos deste aparelho não pôde ser lida: ela foi guardada à parte para o ' +
      'suporte, e uma lista nova começa vazia.',
  );
  // The first field of the store's login form: seeing it shows that the logout went through in
  // spite of the unreadable list.
  await page.getByLabel('CPF / CNPJ / Código interno').waitFor();
  // The key of a kept copy ends in a part that the test does not fix. The replacement below drops
  // everything from the last underscore, so `RESGATE_PEDIDOSFV_1` would compare as
  // `RESGATE_PEDIDOSFV`, and the comparison demands exactly one copy with the text unchanged.
  const guardados = (await storedEntries(page)).filter(([key]) => key.startsWith('RESGATE_'));
  assert.deepEqual(
    guardados.map(([key, value]) => [key.replace(/_[^_]+$/, ''), value]),
    [['RESGATE_PEDIDOSFV', ilegivel]],
  );
  // `storedValue` gives null for an absent key, so this checks that the logout removed the
  // seller's entry.
  assert.equal(await storedValue(page, 'VENDEDOR'), null);
  await page.context().close();
});
