import { File, Paths } from 'expo-file-system';
import { printToFileAsync } from 'expo-print';
import { isAvailableAsync, shareAsync } from 'expo-sharing';

import { PDF_MIME, type PdfWriter } from '../pdf/pdfWriter';
import type { PdfShare } from './pdfShare';

/**
 * expo-print renders the report into the cache under a random name; it is renamed there, so
 * that the receiving app shows the order's name, and kept: the receiver may read it after the
 * share sheet has closed. The next share of the same order writes over it.
 */
export function createDevicePdfShare(pdf: PdfWriter): PdfShare {
  return {
    share: async (document, fileName, directory) => {
      if (!(await isAvailableAsync())) return pdf.write(document, fileName, directory);
      const { uri } = await printToFileAsync({ html: document.html });
      const rendered = new File(uri);
      const named = new File(Paths.cache, `${fileName}.pdf`);
      if (named.exists) named.delete();
      await rendered.move(named);
      await shareAsync(named.uri, {
        mimeType: PDF_MIME,
        UTI: 'com.adobe.pdf',
        dialogTitle: fileName,
      });
      return null;
    },
  };
}
