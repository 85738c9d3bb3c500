import { folderLabel, PDF_MIME, type PdfWriter } from './pdfWriter';

/** Hands a PDF to the browser as a download; the browser saves it in its downloads folder. */
function downloadPdf(bytes: Uint8Array<ArrayBuffer>, name: string): void {
  const url = URL.createObjectURL(new Blob([bytes], { type: PDF_MIME }));
  try {
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
  } finally {
    // The download has taken its copy once click() returns.
    setTimeout(() => URL.revokeObjectURL(url), 0);
  }
}

/** A browser has no HTML-to-PDF renderer: the report's own PDF drawing is downloaded. */
export function createDevicePdfWriter(): PdfWriter {
  return {
    write: async (document, fileName, directory) => {
      const name = `${fileName}.pdf`;
      downloadPdf(await document.pdf(), name);
      return { folder: folderLabel(directory), name };
    },
  };
}
