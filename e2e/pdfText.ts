/*
 * Turns the bytes of a PDF into lists of strings with pdf.js, so that tests can compare a document
 * by its words.
 */
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';

/**
 * The closing slash is required: pdf.js appends font file names straight to this path.
 */
const STANDARD_FONTS = `${join(dirname(createRequire(import.meta.url).resolve('pdfjs-dist/package.json')), 'standard_fonts')}/`;

/** A PDF file's texts, page by page, one entry per text run, read by Mozilla's PDF engine. */
export async function pdfPages(bytes: Uint8Array): Promise<string[][]> {
  // The copy gives pdf.js a plain Uint8Array, since it refuses a Node Buffer, and leaves the
  // caller's bytes untouched.
  const loading = getDocument({ data: new Uint8Array(bytes), standardFontDataUrl: STANDARD_FONTS });
  try {
    const document = await loading.promise;
    const pages: string[][] = [];
    // pdf.js numbers pages from 1.
    for (let n = 1; n <= document.numPages; n++) {
      const { items } = await (await document.getPage(n)).getTextContent();
      // Items without `str` are structure marks, and blank runs are only spacing; dropping both
      // lets callers rely on neighbouring entries being neighbouring words.
      pages.push(
        items.flatMap((item) => ('str' in item && item.str.trim() !== '' ? [item.str] : [])),
      );
    }
    return pages;
  } finally {
    // Runs on failure too, so a broken PDF does not leave pdf.js resources open.
    await loading.destroy();
  }
}
