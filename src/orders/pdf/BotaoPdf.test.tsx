/*
 * Presses the PDF and share buttons against fake services and checks what the seller is told and
 * what is written or shared. Every case goes through `mostrar`, which fills the store, answers the
 * server request with a chosen status and body, renders one button, presses it and returns what
 * the fakes recorded. The button runs its real path through `pdfDoCartao`, so the cases cover the
 * sent-order check, the gathering of the report's inputs and the handling of failures.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FolderAccessError, type WrittenFile } from '../../platform/pdf/pdfWriter';
import type { Fetch } from '../../session/http';
import { createTestServices } from '../../session/fixturesServices';
import { withServices } from '../../shell/fixturesServices';
import { NOVA_VERSAO } from '../../shell/novaVersao';
import { BotaoCompartilhar, BotaoPdf } from './BotaoPdf';
import type { Pedido } from '../../store/pedido';
import { umItem, umPedido } from '../record/fixturesPedidos';

// The failure toast's timer would outlive the test.
jest.useFakeTimers();

/**
 * The store record the fake server answers with unless a case passes its own `corpo`.
 */
const LOJA = {
  razao: 'DISTRIBUIDORA ZETA',
  endereco: 'Av. Brasil',
  numero: '100',
  cep: '1',
  telefone: '2',
};
/**
 * Status `F` lets the order past the check in `pdfDoCartao`, and 812 gives the file name
 * `Pedido812`. Its one item totals 2 × 3 = 6.00, of which 6 − 5.4 = 0.60 is item discount.
 */
const ENVIADO = umPedido('P9', {
  Status: 'F',
  codPed: 812,
  CodCondPagto: 2,
  Itens: [umItem({ Qtde: 2, PrUnit: 3, prcDescto: 5.4 })],
});

/**
 * The accessible names the buttons are found by; they must match the `rotulo` texts in
 * `BotaoPdf.tsx`.
 */
const rotulo = (compartilhar: boolean) => (compartilhar ? 'Compartilhar PDF' : 'Gerar PDF');

/**
 * The defaults describe a good run: the server answers 200, the PDF is made and a share sheet
 * exists. A case overrides only what it is about.
 */
async function mostrar(
  pedido: Pedido,
  {
    status = 200,
    corpo = LOJA as unknown,
    falhaPdf = false as boolean | Error,
    lugar = null as WrittenFile | null,
    compartilhar = false,
    semCompartilhamento = false,
  } = {},
) {
  const pedidos: string[] = [];
  // Keeps each requested address decoded, so a case can look for the plain path inside it.
  const fetch: Fetch = async (input) => {
    pedidos.push(decodeURIComponent(String(input)));
    return {
      status,
      headers: new Map<string, string>(),
      text: async () => JSON.stringify(corpo),
    } as unknown as Response;
  };
  // The pressed order is stored second, behind `P1`, so the report is right only if the order is
  // looked up by its code. The payment conditions work the same way: taking the first would print
  // `A VISTA`.
  const test = createTestServices(
    {
      wsREST: 'http://loja.test/',
      codLoja: '7',
      PEDIDOSFV: JSON.stringify([umPedido('P1'), pedido]),
      VENDEDOR: JSON.stringify({ cod: 5, nome: 'ANA SOUZA' }),
      CODPAGTO: JSON.stringify([
        { codCondPagto: 1, descricao: 'A VISTA' },
        { codCondPagto: 2, descricao: '30/60 DIAS' },
      ]),
    },
    { fetch },
  );
  // The fakes must be set before the press, since the report starts at once.
  if (falhaPdf) test.pdf.fail(falhaPdf === true ? new Error('sem espaço') : falhaPdf);
  test.pdf.place(lugar);
  test.share.unavailable(semCompartilhamento);
  const Botao = compartilhar ? BotaoCompartilhar : BotaoPdf;
  await render(withServices(test.services, <Botao pedido={pedido} />));
  // The press handler returns no promise to wait on, so the surrounding `act` lets the work it
  // started settle before the results are read.
  await act(async () => {
    await fireEvent.press(screen.getByRole('button', { name: rotulo(compartilhar) }));
  });
  const { alerts, toast } = test.platform.dialogs.getState();
  return {
    ...test,
    pedidos,
    alertas: alerts.map((a) => [a.title, a.text, a.buttons]),
    toast: toast?.text ?? null,
  };
}

// The check on the status comes before any reading, hence no request to the server either.
test('an open order only tells that it must be sent first', async () => {
  const cartao = await mostrar(umPedido('P9'));
  expect(cartao.alertas).toEqual([['PDF', 'Necessário realizar o envio do pedido.', 'ok']]);
  expect(cartao.pedidos).toEqual([]);
  expect(cartao.pdf.written).toEqual([]);
});

test('a sent order asks the store record by the numeric store code and writes its report', async () => {
  const cartao = await mostrar(ENVIADO);
  expect(cartao.pedidos).toHaveLength(1);
  // The stored code is the text `7`; `lerCodLoja` reads it before the request is made.
  expect(cartao.pedidos[0]).toContain("url='http://loja.test/api/Param/ObterParamLoja/7");
  expect(cartao.pdf.written.map((w) => [w.fileName, w.directory])).toEqual([
    ['Pedido812', 'Download'],
  ]);
  // The angle brackets in `>6.00<` demand a cell holding exactly that amount, not a longer number
  // containing it.
  const html = cartao.pdf.written[0]?.html ?? '';
  for (const parte of [
    'Pedido Nº812',
    'DISTRIBUIDORA ZETA',
    'Vendedor: 5 - ANA SOUZA',
    'Condição de pagamento: 30/60 DIAS',
    '>6.00<',
  ]) {
    expect(html).toContain(parte);
  }
  expect(cartao.alertas).toEqual([['PDF', 'Arquivo [Pedido812.pdf] gerado em Downloads.', 'ok']]);
  // The button is disabled while the report is made, so this shows that it was released
  // afterwards.
  expect(screen.getByRole('button', { name: 'Gerar PDF' }).props.accessibilityState).toEqual({
    disabled: false,
  });
});

// The fake writer reports another place than the one asked for, and the message must follow its
// answer.
test('the alert names the folder and file the writer actually got', async () => {
  const lugar = { folder: 'Documentos', name: 'Pedido812 (1).pdf' };
  const cartao = await mostrar(ENVIADO, { lugar });
  expect(cartao.pdf.written).toHaveLength(1);
  expect(cartao.alertas).toEqual([
    ['PDF', 'Arquivo [Pedido812 (1).pdf] gerado em Documentos.', 'ok'],
  ]);
});

// The failed request ends the action before anything is drawn, and `avisarFalha` adds no alert to
// the toast.
test('a refused store record shows only the server toast, and no file is made', async () => {
  const cartao = await mostrar(ENVIADO, { status: 401, corpo: { Message: 'Token inválido' } });
  // A refused session also says what to do.
  expect(cartao.toast).toBe('Token inválido. Sessão expirada, conecte-se novamente!');
  expect(cartao.pdf.written).toEqual([]);
  expect(cartao.alertas).toEqual([]);
});

// The one request shows that the run got as far as the writer before failing.
test('a renderer failure shows no alert and leaves the button usable', async () => {
  const cartao = await mostrar(ENVIADO, { falhaPdf: new Error('sem espaço') });
  expect(cartao.pedidos).toHaveLength(1);
  expect(cartao.pdf.written).toEqual([]);
  expect(cartao.alertas).toEqual([]);
  expect(screen.getByRole('button', { name: 'Gerar PDF' }).props.accessibilityState).toEqual({
    disabled: false,
  });
});

test.each([false, true])(
  'a drawing whose code is gone with a new release offers the new version (share: %s)',
  async (compartilhar) => {
    // The error's name and message imitate a lazily loaded chunk that can no longer be fetched.
    const gone = new Error('Loading module /_expo/static/js/web/desenhoPdf-1a2b.js failed.');
    gone.name = 'AsyncRequireError';
    const cartao = await mostrar(ENVIADO, {
      compartilhar,
      falhaPdf: gone,
      semCompartilhamento: true,
    });
    expect(cartao.pdf.written).toEqual([]);
    expect(cartao.alertas).toEqual([
      ['Nova versão', NOVA_VERSAO, { cancel: 'Agora não', ok: 'Atualizar' }],
    ]);
  },
);

// The flag given to `FolderAccessError` picks the text: true for a refusal, false when asking
// itself failed.
test.each([
  [true, 'WRITE_EXTERNAL_STORAGE permission denied'],
  [false, 'Write permission err'],
])('a folder refused (%p) or that could not be asked for says so', async (refused, texto) => {
  for (const compartilhar of [false, true]) {
    const cartao = await mostrar(ENVIADO, {
      compartilhar,
      semCompartilhamento: true,
      falhaPdf: new FolderAccessError(refused),
    });
    expect(cartao.pdf.written).toEqual([]);
    expect(cartao.alertas).toEqual([['PDF', texto, 'ok']]);
  }
});

describe('the share button beside it', () => {
  test.each([false, true])(
    'an open order only tells that it must be sent first (share: %s)',
    async (compartilhar) => {
      const cartao = await mostrar(umPedido('P9'), { compartilhar });
      expect(cartao.alertas).toEqual([['PDF', 'Necessário realizar o envio do pedido.', 'ok']]);
      expect([cartao.pdf.written, cartao.share.shared]).toEqual([[], []]);
    },
  );

  // A completed share yields no written file, so `compartilharPdf` has no place to announce.
  test('hands the report of the sent order to the share sheet, and writes nothing', async () => {
    const cartao = await mostrar(ENVIADO, { compartilhar: true });
    expect(cartao.share.shared.map((s) => s.fileName)).toEqual(['Pedido812']);
    expect(cartao.share.shared[0]?.html).toContain('Pedido Nº812');
    expect(cartao.share.shared[0]?.html).toContain('Vendedor: 5 - ANA SOUZA');
    expect(cartao.pdf.written).toEqual([]);
    expect(cartao.alertas).toEqual([]);
  });

  // Here the share falls back to a written file, and its name and folder fill the same alert as
  // the PDF button's.
  test('without a share sheet, writes the report and says where', async () => {
    const cartao = await mostrar(ENVIADO, { compartilhar: true, semCompartilhamento: true });
    expect(cartao.share.shared).toEqual([]);
    expect(cartao.pdf.written.map((w) => [w.fileName, w.directory])).toEqual([
      ['Pedido812', 'Download'],
    ]);
    expect(cartao.alertas).toEqual([['PDF', 'Arquivo [Pedido812.pdf] gerado em Downloads.', 'ok']]);
  });

  // An ordinary error stays silent on this button too, and `finally` releases it.
  test('a failed share shows no alert and leaves the button usable', async () => {
    const cartao = await mostrar(ENVIADO, {
      compartilhar: true,
      falhaPdf: new Error('sem espaço'),
      semCompartilhamento: true,
    });
    expect(cartao.alertas).toEqual([]);
    expect(
      screen.getByRole('button', { name: 'Compartilhar PDF' }).props.accessibilityState,
    ).toEqual({
      disabled: false,
    });
  });
});
