// How the screens and the searches read the fields of stored records, whatever the store sent.

/**
 * A field of a stored record as text: a text as it is, a finite number in its decimal form;
 * anything else (missing, null, an object, a list) shows empty.
 */
export function campoTexto(valor: unknown): string {
  if (typeof valor === 'string') return valor;
  return typeof valor === 'number' && Number.isFinite(valor) ? String(valor) : '';
}

/** An amount of a stored record; a missing or non-numeric value counts as zero. */
export function campoNumero(valor: unknown): number {
  return typeof valor === 'number' && Number.isFinite(valor) ? valor : 0;
}
