import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import type { Navigator } from '../../shell/navigator';
import { createTestServices } from '../../session/fixturesServices';
import { withServices } from '../../shell/fixturesServices';
import type { Produto } from '../../store/records';
import { SelecaoItens } from './CadPedidoCapaItens';
import { pedidoEmCurso, type PedidoEmCurso } from '../record/pedidoEmCurso';

/** A stored product; tests change what they look at. */
export const umProduto = (campos: Partial<Produto> = {}): Produto => ({
  codFormaVenda: 1,
  barra: '7890000000017',
  descricao: 'PRODUTO',
  unidade: 'UN',
  qtdFormaVenda: 1,
  precoVenda: 10,
  promocao: false,
  precoVendaPromo: 0,
  comissao: 0,
  estoqueTotal: 0,
  ...campos,
});

/** The seller of the demo store, allowed to give discounts. */
export const VENDEDOR = { cod: 1, nome: 'Ana', comissao: 3, permiteDesconto: true };

function navegadorGravado() {
  const aberturas: [string, unknown][] = [];
  const navigator = {
    open: (scene: string, ...params: unknown[]) => void aberturas.push([scene, params[0]]),
    openLoginVendedor: () => undefined,
    back: () => undefined,
    replaceAll: () => undefined,
    enterPages: () => undefined,
    openDrawer: () => undefined,
    exitApp: () => undefined,
  } as Navigator;
  return { navigator, aberturas };
}

interface Abertura {
  /** One list of products per stored page. */
  paginas?: Produto[][];
  /** Further stored keys, as JSON or plain texts. */
  guardados?: Record<string, string>;
  emCurso?: PedidoEmCurso | null;
  prodEdit?: unknown;
  /** The catalogue index is built before the screen opens, as after the home screen. */
  indicePronto?: boolean;
}

/** Item picking on in-memory services, with the handles that tests drive. Needs fake timers. */
export async function abrirSelecao({
  paginas = [],
  guardados = { VENDEDOR: JSON.stringify(VENDEDOR) },
  emCurso = null,
  prodEdit,
  indicePronto = false,
}: Abertura = {}) {
  pedidoEmCurso.set(emCurso);
  const { navigator, aberturas } = navegadorGravado();
  const inicial = Object.fromEntries(paginas.map((p, i) => [`Item_${i + 1}`, JSON.stringify(p)]));
  const test = createTestServices({ ...inicial, ...guardados }, { navigator });
  if (indicePronto) await test.services.catalogo.preparar();
  const buscasPorCodigo = jest.spyOn(test.services.catalogo, 'produtoPorCodigo');
  await render(withServices(test.services, <SelecaoItens prodEdit={prodEdit} />));
  const esperar = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
  // The stored values are read as the screen opens.
  await esperar(0);
  const campo = () => screen.getByLabelText('Pesquisa de produtos');
  const buscar = async (texto: string) => {
    await fireEvent.changeText(campo(), texto);
    await esperar(800);
  };
  const alertas = () => test.platform.dialogs.getState().alerts;
  /** Answers the newest alert with "OK". */
  const responder = async () => {
    const alerta = alertas().at(-1);
    if (alerta) await act(() => test.platform.dialogs.answer(alerta.id, 'ok'));
  };
  return { ...test, aberturas, esperar, campo, buscar, alertas, responder, buscasPorCodigo };
}

/** The card of the product with this title. */
export const cartao = (titulo: string) => within(screen.getByLabelText(titulo));

/** The footer's badge text, or null while it is hidden. */
export const badge = (): string | null => {
  const elemento = screen.queryByLabelText('Itens no carrinho');
  return elemento ? within(elemento).getByText(/\d+/).props.children.toString() : null;
};
