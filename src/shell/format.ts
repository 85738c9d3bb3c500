import { Dimensions } from 'react-native';

import { campoNumero } from '../store/campos';
import type { Dialogs } from '../platform/dialogs/dialogs';

/**
 * Fixed-point text with a comma. `toFixed` rounds the exact binary value, half away from
 * zero, and keeps the sign of a negative value that rounds to zero; past 1e21 it would
 * switch to an exponent, where every double is a whole number anyway.
 */
export function valorStr(valor: number, casas = 2): string {
  const magnitude = Math.abs(valor);
  const fixed =
    magnitude >= 1e21 && Number.isFinite(valor)
      ? `${valor < 0 ? '-' : ''}${BigInt(magnitude)}${casas > 0 ? `.${'0'.repeat(casas)}` : ''}`
      : valor.toFixed(casas);
  return fixed.replace('.', ',');
}

/** "R$ " and the amount with two decimals and a comma; a missing amount counts as zero. */
export const reais = (valor: unknown): string => `R$ ${valorStr(campoNumero(valor))}`;

/** What a card shows for a price that the store did not give as a number. */
export const PRECO_INDISPONIVEL = 'Preço indisponível';

/** A price after its prefix ("R$ ", "R$", none), or that the price is unavailable. */
export const precoStr = (preco: number | null, prefixo = 'R$ '): string =>
  preco === null ? PRECO_INDISPONIVEL : `${prefixo}${valorStr(preco)}`;

/** True unless the value is missing, null or the empty text. */
export function ValidarNull(valor: unknown): boolean {
  return valor !== undefined && valor !== null && valor !== '';
}

export const doisDigitos = (n: number): string => String(n).padStart(2, '0');

/** Today's local date as DD/MM/YYYY. */
export function GetDate(now: Date = new Date()): string {
  return `${doisDigitos(now.getDate())}/${doisDigitos(now.getMonth() + 1)}/${now.getFullYear()}`;
}

/** The local day as YYYY-MM-DD, the form in which orders store their dates. */
export function dataIso(now: Date): string {
  return `${now.getFullYear()}-${doisDigitos(now.getMonth() + 1)}-${doisDigitos(now.getDate())}`;
}

/** The local time as HH:MM. */
export const horaMinuto = (now: Date): string =>
  `${doisDigitos(now.getHours())}:${doisDigitos(now.getMinutes())}`;

/** The local date and time as DD/MM/YYYY HH:MM. */
export function GetDateAndTime(now: Date = new Date()): string {
  return `${GetDate(now)} ${horaMinuto(now)}`;
}

/**
 * The text as a sentence to be followed by another: a full stop added unless it already ends
 * with one (or with "!" or "?"), so that a reason joined into a longer text never gets two.
 */
export function frase(texto: string): string {
  const limpo = texto.trimEnd();
  return limpo === '' || /[.!?]$/.test(limpo) ? limpo : `${limpo}.`;
}

/** A modal alert with the single button "OK". */
export function ShowAlert(dialogs: Dialogs, titulo: string, texto: string): void {
  void dialogs.alert(titulo, texto, 'ok');
}

const ACCENTS: Record<string, string> = {
  Á: 'A',
  À: 'A',
  Â: 'A',
  Ã: 'A',
  É: 'E',
  È: 'E',
  Ê: 'E',
  Í: 'I',
  Ì: 'I',
  Î: 'I',
  Ó: 'O',
  Ò: 'O',
  Ô: 'O',
  Õ: 'O',
  Ú: 'U',
  Ù: 'U',
  Û: 'U',
  Ç: 'C',
};

/** Upper case without the Portuguese accents; other marks (Ä, Ñ…) stay. */
export function RemoveAccent(texto: string): string {
  return texto
    .toUpperCase()
    .replace(/[ÁÀÂÃÉÈÊÍÌÎÓÒÔÕÚÙÛÇ]/g, (letter) => ACCENTS[letter] ?? letter);
}

const CPF_MASK = '000.000.000-00';
const CNPJ_MASK = '00.000.000/0000-00';

/**
 * Each 0 of the mask takes the next digit. A text that is not all digits, or that has more
 * digits than the mask holds, cannot be formatted and comes back unchanged; a shorter one
 * is formatted as far as its digits go.
 */
export function FormatCpfCnpj(texto: string): string {
  const mask = texto.length === 11 ? CPF_MASK : CNPJ_MASK;
  const slots = mask.split('').filter((c) => c === '0').length;
  if (!/^\d*$/.test(texto) || texto.length > slots) return texto;
  let out = '';
  let next = 0;
  for (const c of mask) {
    if (next >= texto.length) break;
    out += c === '0' ? texto[next++] : c;
  }
  return out;
}

const isWordChar = (c: string) => /[A-Za-z0-9_]/.test(c);

/**
 * Lower case, then upper case for each ASCII letter that starts the text or follows a
 * character that is not an ASCII letter, digit or underscore. Accented letters therefore
 * count as separators.
 */
export function FirstUpper<T extends string | null | undefined>(texto: T): T {
  if (texto === null || texto === undefined) return texto;
  const lower = texto.toLowerCase();
  let out = '';
  for (let i = 0; i < lower.length; i++) {
    const c = lower[i] as string;
    const startsWord = i === 0 || !isWordChar(lower[i - 1] as string);
    out += startsWord && /[a-z]/.test(c) ? c.toUpperCase() : c;
  }
  return out as T;
}

const window = Dimensions.get('window');
/** The window's width and height, measured once at start. */
export const Dw = window.width;
export const Dh = window.height;
