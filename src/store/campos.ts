// How the screens and the searches read the fields of stored records, whatever the store sent.
import type { ComboPrecoQtd, Produto } from './records';

/**
 * A field of a stored record as text: a text as it is, a finite number in its decimal form;
 * anything else (missing, null, an object, a list) shows empty.
 */
export function campoTexto(valor: unknown): string {
  if (typeof valor === 'string') return valor;
  return typeof valor === 'number' && Number.isFinite(valor) ? String(valor) : '';
}

/** How a store may write a number as text: digits, at most one dot, and an optional sign. */
const DECIMAL_COM_PONTO = /^-?\d+(\.\d+)?$/;

/**
 * A number field of a stored record: a finite number, or a plain decimal text with a dot
 * ("7.35"), as some stores send their numbers. Anything else is no number: "7,35" could be
 * seven thousand as well as seven, so it is never guessed.
 */
export function lerCampoNumero(valor: unknown): number | null {
  if (typeof valor === 'number') return Number.isFinite(valor) ? valor : null;
  return typeof valor === 'string' && DECIMAL_COM_PONTO.test(valor) ? Number(valor) : null;
}

/**
 * An amount of a stored record where none means none: no stock to show, no discount or
 * flexible price allowed. One that is no number counts as zero.
 */
export function campoNumero(valor: unknown): number {
  return lerCampoNumero(valor) ?? 0;
}

/**
 * The price a product sells at, the promotional one while on promotion; null when the store
 * gave none that reads as a number, and then the product cannot be sold at all.
 */
export function precoProduto(produto: Produto): number | null {
  const venda = lerCampoNumero(produto.precoVenda);
  if (venda === null || produto.promocao !== true) return venda;
  return lerCampoNumero(produto.precoVendaPromo);
}

/**
 * The stored combos with their numbers read. A combo whose sale form, quantity or value does
 * not read prices nothing, so it is left out rather than taken as 0; one without a promotion
 * code is shown but not in force.
 */
export function combosLidos(combos: readonly Record<string, unknown>[]): ComboPrecoQtd[] {
  return combos.flatMap((combo) => {
    const codFormaVenda = lerCampoNumero(combo.codFormaVenda);
    const codPromocao = campoNumero(combo.codPromocao);
    const qtd = lerCampoNumero(combo.qtd);
    const valor = lerCampoNumero(combo.valor);
    if (codFormaVenda === null || qtd === null || valor === null) return [];
    const apenasMult = combo.apenasMult === true;
    return [{ ...combo, codFormaVenda, codPromocao, qtd, valor, apenasMult }];
  });
}
