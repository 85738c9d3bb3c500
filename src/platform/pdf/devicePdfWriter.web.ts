import type { PdfWriter } from './pdfWriter';

/**
 * A browser cannot write a PDF file without a PDF library, so the page downloads the report
 * as the HTML document itself, under the PDF's name with ".html"; the browser saves it in its
 * downloads folder, and printing it from there gives the PDF.
 */
export function createDevicePdfWriter(): PdfWriter {
  return {
    write: async (html, fileName) => {
      const url = URL.createObjectURL(new Blob([html], { type: 'text/html;charset=utf-8' }));
      try {
        const link = document.createElement('a');
        link.href = url;
        link.download = `${fileName}.html`;
        link.style.display = 'none';
        document.body.appendChild(link);
        link.click();
        link.remove();
      } finally {
        // The download has taken its copy once click() returns.
        setTimeout(() => URL.revokeObjectURL(url), 0);
      }
    },
  };
}
