import { PDF_MIME, type PdfWriter } from '../pdf/pdfWriter';
import type { PdfShare } from './pdfShare';

/**
 * The Web Share API with files where the browser has it (phones, mostly); elsewhere, or when
 * the browser refuses this share, the report is downloaded as the PDF button does.
 */
export function createDevicePdfShare(pdf: PdfWriter): PdfShare {
  return {
    share: async (document, fileName, directory) => {
      const file = new File([await document.pdf()], `${fileName}.pdf`, { type: PDF_MIME });
      const data: ShareData = { files: [file], title: fileName };
      if (typeof navigator.canShare === 'function' && navigator.canShare(data)) {
        try {
          await navigator.share(data);
          return null;
        } catch (error) {
          // The seller closed the share sheet.
          if (error instanceof DOMException && error.name === 'AbortError') return null;
        }
      }
      return pdf.write(document, fileName, directory);
    },
  };
}
