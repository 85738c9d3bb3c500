import type { ComboPrecoQtd, Vendedor } from '../../store/records';
import { OBS_MAX, type ItemPedido } from '../../store/pedido';

/** The lines of an order that count: those with a quantity (card, item view, receipt, draft). */
export const itensComQuantidade = (itens: readonly ItemPedido[]): ItemPedido[] =>
  itens.filter((item) => item.Qtde > 0);

/** What a product card hands over for a product: its sale form, bar code, title and prices. */
export interface Repasse {
  fvPed: number;
  barraPed: string;
  /** Already in title case. */
  descricao: string;
  /** Price of one sale form as the card offers it. */
  precoPed: number;
  qtdPed: number;
  /** The product's commission percentage. */
  comissao: number;
}

/** The stored values that the item operations depend on. */
export interface ContextoItens {
  combos: readonly ComboPrecoQtd[];
  /** "P": commission by product; anything else: the seller's. */
  tipoComissao: string;
  /** Its `cod` names the draft that the picked items go into. */
  vendedor: Pick<Vendedor, 'cod' | 'comissao'> | null;
}

export interface Totais {
  quantidade: number;
  bruto: number;
  /** The items total of the order. */
  liquido: number;
}

const liquido = (prc: number, pctDesconto: number) => prc - (prc * pctDesconto) / 100;

/** A line with a new gross value and its net value from the line's discount. */
const comBruto = (item: ItemPedido, prc: number): ItemPedido => ({
  ...item,
  prc,
  prcDescto: liquido(prc, item.pctDesconto),
});

/** A flexible price, once set, replaces the card's price for every later change of quantity. */
const precoDaLinha = (item: ItemPedido, repasse: Repasse) =>
  item.VlrAlt === true && item.PrcAlt !== undefined ? item.PrcAlt : repasse.precoPed;

const acharItem = (itens: readonly ItemPedido[], ean: string) =>
  itens.findIndex((item) => item.Ean === ean);

const trocar = (itens: readonly ItemPedido[], indice: number, item: ItemPedido) =>
  itens.map((atual, i) => (i === indice ? item : atual));

function novoItem(repasse: Repasse, contexto: ContextoItens, qtde: number): ItemPedido {
  const prc = repasse.precoPed * qtde;
  return {
    Descricao: repasse.descricao,
    CodFormaVenda: repasse.fvPed,
    Ean: repasse.barraPed,
    Qtde: qtde,
    PrUnit: repasse.precoPed,
    prc,
    pctComissao:
      contexto.tipoComissao === 'P' ? repasse.comissao : (contexto.vendedor?.comissao ?? 0),
    pctDesconto: 0,
    obs: 'Obs...',
    prcDescto: prc,
  };
}

/** Adds one sale form of the product, or creates its line with `qtdPed`. */
export function atualizaMais(
  itens: readonly ItemPedido[],
  repasse: Repasse,
  contexto: ContextoItens,
): ItemPedido[] {
  const i = acharItem(itens, repasse.barraPed);
  const item = itens[i];
  const mudados = item
    ? trocar(itens, i, {
        ...comBruto(item, item.prc + precoDaLinha(item, repasse)),
        Qtde: item.Qtde + 1,
      })
    : [...itens, novoItem(repasse, contexto, repasse.qtdPed)];
  return atualizaProduto(mudados, repasse.fvPed, contexto.combos);
}

/** Takes one sale form away; a line that reaches 0 or less leaves the order. */
export function atualizaMenos(
  itens: readonly ItemPedido[],
  repasse: Repasse,
  contexto: ContextoItens,
): ItemPedido[] {
  const i = acharItem(itens, repasse.barraPed);
  const item = itens[i];
  let mudados = [...itens];
  if (item && item.Qtde > 0) {
    const qtde = item.Qtde - 1;
    mudados =
      qtde <= 0
        ? itens.filter((_, j) => j !== i)
        : trocar(itens, i, {
            ...comBruto(item, item.prc - precoDaLinha(item, repasse)),
            Qtde: qtde,
          });
  }
  return atualizaProduto(mudados, repasse.fvPed, contexto.combos);
}

/** Sets the quantity to `qtdPed`; 0 keeps (or creates) the line with quantity 0. */
export function atualizaTotal(
  itens: readonly ItemPedido[],
  repasse: Repasse,
  contexto: ContextoItens,
): ItemPedido[] {
  const i = acharItem(itens, repasse.barraPed);
  const item = itens[i];
  const mudados = item
    ? trocar(itens, i, {
        ...comBruto(item, repasse.qtdPed * precoDaLinha(item, repasse)),
        Qtde: repasse.qtdPed,
      })
    : [...itens, novoItem(repasse, contexto, repasse.qtdPed)];
  return atualizaProduto(mudados, repasse.fvPed, contexto.combos);
}

/**
 * Sets a flexible price. On a product not yet in the order it makes a line of quantity 0
 * that keeps the price for the first unit.
 */
export function alteraValor(
  itens: readonly ItemPedido[],
  repasse: Repasse & { precoPedAlt: number },
  contexto: ContextoItens,
): ItemPedido[] {
  const i = acharItem(itens, repasse.barraPed);
  const item = itens[i];
  const flex = { VlrAlt: true, PrcAlt: repasse.precoPedAlt } as const;
  if (item) {
    return trocar(itens, i, { ...comBruto(item, item.Qtde * repasse.precoPedAlt), ...flex });
  }
  return [...itens, { ...novoItem(repasse, contexto, 0), ...flex }];
}

/** Sets the line's discount percentage; the gross value stays. */
export function aplicaDescto(
  itens: readonly ItemPedido[],
  barraPed: string,
  pctDescPed: number,
): ItemPedido[] {
  const i = acharItem(itens, barraPed);
  const item = itens[i];
  if (!item) return [...itens];
  return trocar(itens, i, {
    ...item,
    pctDesconto: pctDescPed,
    prcDescto: liquido(item.prc, pctDescPed),
  });
}

/** Sets the observation of a line that has a quantity, cut to its longest, typed or spoken. */
export function alteraObs(
  itens: readonly ItemPedido[],
  barraPed: string,
  texto: string,
): ItemPedido[] {
  const i = acharItem(itens, barraPed);
  const item = itens[i];
  if (!item || item.Qtde <= 0) return [...itens];
  return trocar(itens, i, { ...item, obs: texto.slice(0, OBS_MAX) });
}

/**
 * Whether a combo can price a line: it is in force, and one for whole multiples has a quantity
 * to be a multiple of (a `qtd` of 0 has none, and would make every total NaN).
 */
const comboAplica = (combo: ComboPrecoQtd) =>
  combo.codPromocao > 0 && (combo.apenasMult !== true || combo.qtd > 0);

/**
 * Reprices every line of the sale form by its combo (the last one listed wins). The combo
 * price sets gross and net alike, from `PrUnit`; the line's discount and flexible price stay
 * recorded but do not apply to a repriced line. A combo that cannot apply prices nothing.
 */
export function atualizaProduto(
  itens: readonly ItemPedido[],
  codFormaVenda: number,
  combos: readonly ComboPrecoQtd[],
): ItemPedido[] {
  const combo = combos.filter((c) => c.codFormaVenda === codFormaVenda).at(-1);
  if (!combo || !comboAplica(combo)) return [...itens];
  return itens.map((item) => {
    if (item.CodFormaVenda !== codFormaVenda) return item;
    const valor = precoCombo(item, combo);
    return { ...item, prc: valor, prcDescto: valor };
  });
}

function precoCombo(item: ItemPedido, combo: ComboPrecoQtd): number {
  if (item.Qtde < combo.qtd) return item.Qtde * item.PrUnit;
  if (!combo.apenasMult) return item.Qtde * combo.valor;
  const resto = item.Qtde % combo.qtd;
  return (item.Qtde - resto) * combo.valor + resto * item.PrUnit;
}

/** Quantity, gross and net sums over every line, quantity 0 included. */
export function totais(itens: readonly ItemPedido[]): Totais {
  return itens.reduce<Totais>(
    (soma, item) => ({
      quantidade: soma.quantidade + item.Qtde,
      bruto: soma.bruto + item.prc,
      liquido: soma.liquido + item.prcDescto,
    }),
    { quantidade: 0, bruto: 0, liquido: 0 },
  );
}
