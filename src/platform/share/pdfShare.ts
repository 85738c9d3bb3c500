import type { PdfDocument, PdfWriter, WrittenFile } from '../pdf/pdfWriter';

/** Hands a report to the system's share sheet (WhatsApp, e-mail, whatever the device offers). */
export interface PdfShare {
  /**
   * Shares the report as `fileName` + ".pdf". Resolves with null once the share sheet has had
   * it (sent or dismissed); where nothing can share a file, the report is written into
   * `directory` instead, and the answer is where it went.
   */
  share(document: PdfDocument, fileName: string, directory: string): Promise<WrittenFile | null>;
}

export interface PdfShared {
  html: string;
  fileName: string;
}

/**
 * Keeps every report handed to the share sheet; `unavailable` makes it write through `pdf`
 * instead, as a device without a share sheet does, and `fail` makes the next shares reject.
 */
export function createRecordingShare(pdf: PdfWriter): PdfShare & {
  shared: PdfShared[];
  unavailable(yes: boolean): void;
  fail(error: Error | null): void;
} {
  const shared: PdfShared[] = [];
  let sheet = true;
  let failure: Error | null = null;
  return {
    shared,
    share: async (document, fileName, directory) => {
      if (failure) throw failure;
      if (!sheet) return pdf.write(document, fileName, directory);
      shared.push({ html: document.html, fileName });
      return null;
    },
    unavailable: (yes) => {
      sheet = !yes;
    },
    fail: (error) => {
      failure = error;
    },
  };
}
