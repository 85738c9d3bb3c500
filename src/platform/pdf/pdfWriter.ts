/** Renders an HTML document to a PDF file in a named directory of the device. */
export interface PdfWriter {
  /** Writes `fileName` + ".pdf" into `directory`; resolves once the file is written. */
  write(html: string, fileName: string, directory: string): Promise<void>;
}

export interface PdfWritten {
  html: string;
  fileName: string;
  directory: string;
}

/** Keeps every document handed to it; `fail` makes the next writes reject. */
export function createRecordingPdfWriter(): PdfWriter & {
  written: PdfWritten[];
  fail(error: Error | null): void;
} {
  const written: PdfWritten[] = [];
  let failure: Error | null = null;
  return {
    written,
    write: async (html, fileName, directory) => {
      if (failure) throw failure;
      written.push({ html, fileName, directory });
    },
    fail: (error) => {
      failure = error;
    },
  };
}
