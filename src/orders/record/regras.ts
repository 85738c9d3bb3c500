/** Limits on the order's global discount, the item discount and the flexible price. */

/** Which message a refused entry shows: the percentage limit, or a value at or above its base. */
export type Recusa = 'percentual' | 'valor';

export type ResultadoDesconto =
  /** Unreadable or negative: nothing changes. */
  | { resultado: 'ignorado' }
  | { resultado: 'recusado'; recusa: Recusa }
  | { resultado: 'aplicado'; percentual: number };

export type ResultadoFlex =
  | { resultado: 'aceito'; valor: number }
  | { resultado: 'recusado'; minimo: number; maximo: number };

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** A typed decimal: its first comma counts as the decimal point; empty or unreadable gives null. */
export function lerNumero(texto: string): number | null {
  const limpo = texto.trim().replace(',', '.');
  return DECIMAL.test(limpo) ? Number(limpo) : null;
}

/**
 * Limits are inclusive. Percentages and bounds come out of divisions, so a value typed
 * exactly at the limit may land a few binary digits beyond it; that much still counts as equal.
 */
const ate = (valor: number, limite: number) =>
  valor <= limite + 1e-9 * Math.max(1, Math.abs(limite));

type Entrada = number | 'vazio' | null;

function lerEntrada(texto: string): Entrada {
  if (texto.trim() === '') return 'vazio';
  const numero = lerNumero(texto);
  return numero === null || numero < 0 ? null : numero;
}

/** The percentage limit shared by every kind of entry once it is a percentage. */
function porPercentual(percentual: number, maximo: number): ResultadoDesconto {
  if (percentual > 0 && !ate(percentual, maximo)) {
    return { resultado: 'recusado', recusa: 'percentual' };
  }
  return { resultado: 'aplicado', percentual };
}

/**
 * Turns an entry into a percentage: `deBase` maps a number below its base to the
 * percentage; at or above the base it is refused as a value.
 */
function avaliar(
  texto: string,
  maximo: number,
  base: number | null,
  deBase: (numero: number) => number,
): ResultadoDesconto {
  const entrada = lerEntrada(texto);
  if (entrada === null) return { resultado: 'ignorado' };
  if (entrada === 'vazio' || entrada === 0) return { resultado: 'aplicado', percentual: 0 };
  if (base === null) return porPercentual(entrada, maximo);
  if (entrada >= base) return { resultado: 'recusado', recusa: 'valor' };
  return porPercentual(deBase(entrada), maximo);
}

/**
 * The order's global discount, typed as a percentage or as a value of the items total,
 * against the store's maximum (`DESCTOMAX`; missing allows none).
 */
export function regraDescontoGlobal(
  texto: string,
  tipo: 'percentual' | 'valor',
  totalItens: number,
  maximo: number | null,
): ResultadoDesconto {
  const limite = maximo ?? 0;
  return tipo === 'percentual'
    ? avaliar(texto, limite, null, (p) => p)
    : avaliar(texto, limite, totalItens, (v) => (100 * v) / totalItens);
}

/**
 * An item's discount, typed as a percentage, as a value of the line's gross `prc`, or as the
 * unit price after discount against `precoVenda`; the limit is `descontoMaximo`.
 */
export function regraDescontoItem(
  texto: string,
  tipo: 'percentual' | 'valor' | 'unitario',
  linha: { prc: number; precoVenda: number; descontoMaximo?: number },
): ResultadoDesconto {
  const limite = linha.descontoMaximo ?? 0;
  switch (tipo) {
    case 'percentual':
      return avaliar(texto, limite, null, (p) => p);
    case 'valor':
      return avaliar(texto, limite, linha.prc, (v) => (100 * v) / linha.prc);
    case 'unitario':
      return avaliar(
        texto,
        limite,
        linha.precoVenda,
        (u) => (100 * (linha.precoVenda - u)) / linha.precoVenda,
      );
  }
}

/** A flexible price must lie within `percFlex` percent of `precoVenda`, both bounds included. */
export function regraFlex(texto: string, precoVenda: number, percFlex = 0): ResultadoFlex {
  const minimo = (precoVenda * (100 - percFlex)) / 100;
  const maximo = (precoVenda * (100 + percFlex)) / 100;
  const valor = lerNumero(texto);
  if (valor === null || valor < 0 || !ate(minimo, valor) || !ate(valor, maximo)) {
    return { resultado: 'recusado', minimo, maximo };
  }
  return { resultado: 'aceito', valor };
}
