/** The receipt markup turned into ESC/POS bytes for thermal printers. */

const ESC = 0x1b;
const GS = 0x1d;
const FS = 0x1c;
const LF = 0x0a;

const INICIO = [ESC, 0x40, ESC, 0x32];
const CENTRO = [ESC, 0x61, 1];
const ESQUERDA = [ESC, 0x61, 0];
const ESPACO_PADRAO = [ESC, 0x32];
const SEM_ESPACO = [ESC, 0x33, 0];
// Each line starts left-aligned, in normal size, with the default spacing.
const FIM_DE_LINHA = [...ESQUERDA, GS, 0x21, 0, ...ESPACO_PADRAO];
const ALTURA = [ESC, 0x21, 16, FS, 0x21, 8];
const GRANDE = [ESC, 0x21, 48, FS, 0x21, 12];
const LARGURA = [ESC, 0x21, 32, FS, 0x21, 4];
const NORMAL = [ESC, 0x21, 0, FS, 0x21, 0];

const TAGS: Record<string, number[]> = {
  '<C>': CENTRO,
  '</C>': [],
  '<M>': ALTURA,
  '<B>': GRANDE,
  '<D>': LARGURA,
  '<CM>': [...CENTRO, ...ALTURA],
  '<CB>': [...CENTRO, ...GRANDE],
  '<CD>': [...CENTRO, ...LARGURA],
  '</M>': NORMAL,
  '</B>': NORMAL,
  '</D>': NORMAL,
  '</CM>': NORMAL,
  '</CB>': NORMAL,
  '</CD>': NORMAL,
};
const NOMES_TAGS = Object.keys(TAGS);
const QR = '<QR>';
const FIM_QR = '</QR>';

export interface EscPosOptions {
  /** Five line feeds after the text. */
  trailingLines?: boolean;
  cut?: boolean;
  beep?: boolean;
}

/**
 * Printer text in the GBK set: ASCII as itself. GBK has no ç, ã or õ, so accented Latin
 * letters print as their bare letter; anything else that is not ASCII prints as "?".
 */
export function textBytes(texto: string): number[] {
  const bytes: number[] = [];
  for (const letra of texto) {
    const code = letra.charCodeAt(0);
    if (code < 0x80) {
      bytes.push(code);
      continue;
    }
    const base = letra.normalize('NFD').replace(/[\u0300-\u036f]/g, '');
    bytes.push(/^[\x20-\x7e]+$/.test(base) ? base.charCodeAt(0) : 0x3f);
  }
  return bytes;
}

/** The bytes that print the markup: text, line breaks, and the size and centring tags. */
export function encodeEscPos(markup: string, options: EscPosOptions = {}): Uint8Array {
  const bytes: number[] = [...INICIO];
  let pendente = '';
  const enviar = (...comandos: number[][]) => {
    bytes.push(...textBytes(pendente));
    pendente = '';
    for (const comando of comandos) bytes.push(...comando);
  };
  let i = 0;
  while (i < markup.length) {
    const letra = markup[i] ?? '';
    if (letra === '\n') {
      pendente += letra;
      enviar(FIM_DE_LINHA);
      i += 1;
      continue;
    }
    if (letra !== '<') {
      pendente += letra;
      i += 1;
      continue;
    }
    const fimQr = markup.startsWith(QR, i) ? markup.indexOf(FIM_QR, i + QR.length) : -1;
    if (fimQr >= 0) {
      const conteudo = new TextEncoder().encode(markup.slice(i + QR.length, fimQr));
      enviar(CENTRO, SEM_ESPACO, [...conteudo], ESPACO_PADRAO, ESQUERDA);
      i = fimQr + FIM_QR.length;
      continue;
    }
    const tag = NOMES_TAGS.find((nome) => markup.startsWith(nome, i));
    if (tag) {
      enviar(TAGS[tag] ?? []);
      i += tag.length;
    } else {
      // A "<" that opens no tag is dropped; what follows it prints as text.
      i += 1;
    }
  }
  enviar(
    options.trailingLines ? [LF, LF, LF, LF, LF] : [],
    options.cut ? [ESC, 0x69] : [],
    options.beep ? [ESC, 0x42, 3, 2] : [],
  );
  return Uint8Array.from(bytes);
}
