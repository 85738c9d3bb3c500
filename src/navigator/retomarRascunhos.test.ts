/*
 * Checks what a seller is asked at login about unsaved drafts, and what each answer does to the
 * store, the navigator and the order in progress. `retomar` stores the drafts, answers every
 * dialog alike and returns the questions, the scenes opened and the keys left. The question texts
 * are compared word for word, with their counts and totals.
 */
import { CLIENTE, umItem } from '../orders/record/fixturesPedidos';
import { novoPedido, pedidoEmCurso, type PedidoEmCurso } from '../orders/record/pedidoEmCurso';
import { createTestServices } from '../session/fixturesServices';
import { draftKey } from '../store/rascunhos';
import { retomarRascunhos } from './retomarRascunhos';

const VENDEDOR = { cod: 3, nome: 'ANA', pass: '', ativo: true, data: '', permiteDesconto: true };
/**
 * The key ends in the seller's code, 3 here as in `VENDEDOR`; a draft under another code would not
 * be offered.
 */
const PEDIDO = draftKey('RASCUNHOPEDIDO_', 3);
const CADASTRO = draftKey('RASCUNHOCADASTRO_', 3);

/**
 * One line has a quantity and the other waits at 0, so the question speaks of 1 item. Its total is
 * the line's 20 less the discount of 2: R$ 18,00.
 */
const rascunhoPedido = (): PedidoEmCurso => ({
  ...novoPedido(),
  dados: { ...novoPedido().dados, cliente: CLIENTE, vlrDesconto: 2 },
  itens: [umItem({ Qtde: 2, prcDescto: 20 }), umItem({ Ean: '2', Qtde: 0, prcDescto: 0 })],
  precoPedCapa: 20,
});

/** Logs the seller in over the given drafts; answers every question with `resposta`. */
async function retomar(rascunhos: Record<string, unknown>, resposta: 'ok' | 'cancel') {
  const test = createTestServices({
    VENDEDOR: JSON.stringify({ ...VENDEDOR, comissao: 0 }),
    ...Object.fromEntries(Object.entries(rascunhos).map(([k, v]) => [k, JSON.stringify(v)])),
  });
  const { dialogs } = test.platform;
  const perguntas: string[] = [];
  // `retomarRascunhos` waits for each answer before it goes on, so the listener has to answer
  // while the call below is still running.
  dialogs.subscribe(() => {
    for (const alerta of dialogs.getState().alerts) {
      perguntas.push(`${alerta.title}: ${alerta.text}`);
      dialogs.answer(alerta.id, resposta);
    }
  });
  const abertas: string[] = [];
  // Only the scene's name is kept; nothing is really opened.
  jest.spyOn(test.services.navigator, 'open').mockImplementation((cena) => {
    abertas.push(cena);
  });
  await retomarRascunhos(test.services);
  // Draft writers work in the background; the snapshot is read once they are idle, so that it
  // shows their finished work.
  await Promise.all(Object.values(test.services.rascunhos).map((w) => w.idle()));
  return { perguntas, abertas, guardados: Object.keys(test.engine.snapshot()) };
}

const PERGUNTA_PEDIDO =
  'Pedido não finalizado: Há um pedido não finalizado para MERCADO BOM PREÇO, com 1 item e ' +
  'total de R$ 18,00. Deseja continuar este pedido ou descartá-lo?';
const PERGUNTA_CADASTRO =
  'Cadastro não concluído: Há um cadastro de cliente não concluído (LOJA NOVA). Deseja ' +
  'continuar este cadastro ou descartá-lo?';

// The order in progress is module state, which would otherwise carry over from one test to the
// next.
beforeEach(() => pedidoEmCurso.set(null));

test('"Continuar" opens each draft in its form; "Descartar" removes both', async () => {
  const drafts = { [PEDIDO]: rascunhoPedido(), [CADASTRO]: { razao: 'LOJA NOVA' } };
  const continuar = await retomar(drafts, 'ok');
  expect(continuar.perguntas).toEqual([PERGUNTA_PEDIDO, PERGUNTA_CADASTRO]);
  expect(continuar.abertas).toEqual(['cadPedido', 'cadCliente']);
  expect(pedidoEmCurso.get()).toEqual(rascunhoPedido());

  pedidoEmCurso.set(null);
  const descartar = await retomar(drafts, 'cancel');
  expect(descartar.perguntas).toEqual([PERGUNTA_PEDIDO, PERGUNTA_CADASTRO]);
  expect(descartar.abertas).toEqual([]);
  // Both draft keys are gone and the seller's own record stays.
  expect(descartar.guardados).toEqual(['VENDEDOR']);
  expect(pedidoEmCurso.get()).toBeNull();
});

const comItens = (itens: unknown[]) => ({ ...rascunhoPedido(), itens });
const comDados = (dados: Record<string, unknown>) => ({
  ...rascunhoPedido(),
  dados: { ...rascunhoPedido().dados, ...dados },
});

// Each row spoils one part of an otherwise complete draft. In the first, a single bad item beside
// a good one is enough to reject the whole draft.
test.each([
  ['an item that is not a record', comItens([umItem(), null])],
  ['an item that is a number', comItens([7])],
  ['an item without its quantity', comItens([{ ...umItem(), Qtde: '2' }])],
  ['a client that is a text', comDados({ cliente: 'MERCADO' })],
  ['a discount that is not a number', comDados({ vlrDesconto: null })],
  ['no header at all', { ...rascunhoPedido(), dados: [] }],
  ['items that are not a list', { ...rascunhoPedido(), itens: {} }],
])('an order draft with %s counts as none; the registration is still offered', async (_, d) => {
  const retomado = await retomar({ [PEDIDO]: d, [CADASTRO]: { razao: 'LOJA NOVA' } }, 'ok');
  expect(retomado.perguntas).toEqual([PERGUNTA_CADASTRO]);
  expect(retomado.abertas).toEqual(['cadCliente']);
  expect(pedidoEmCurso.get()).toBeNull();
});
