/** A report ready to be written: the page that the device's renderer prints, and the same page drawn as PDF. */
export interface PdfDocument {
  html: string;
  /** The report as PDF bytes, for where there is no HTML renderer; loads its drawing code when called. */
  pdf(): Promise<Uint8Array<ArrayBuffer>>;
}

/** Where a file actually went, as the seller finds it: the folder's name and the file's name. */
export interface WrittenFile {
  folder: string;
  name: string;
}

/** Writes a report as a PDF file into a named directory of the device. */
export interface PdfWriter {
  /** Writes `fileName` + ".pdf" into `directory`; resolves once written, with where it went. */
  write(document: PdfDocument, fileName: string, directory: string): Promise<WrittenFile>;
}

export const PDF_MIME = 'application/pdf';

/** The folder for a report could not be had: the seller refused it (`refused`), or asking failed. */
export class FolderAccessError extends Error {
  readonly refused: boolean;

  constructor(refused: boolean, options?: ErrorOptions) {
    super(refused ? 'The folder was refused.' : 'The folder could not be asked for.', options);
    this.name = 'FolderAccessError';
    this.refused = refused;
  }
}

/** The seller-facing name of a folder: the Download folder shows as "Downloads". */
export const folderLabel = (directory: string): string =>
  directory === 'Download' ? 'Downloads' : directory;

export interface PdfWritten {
  html: string;
  fileName: string;
  directory: string;
}

/**
 * Keeps every document handed to it; `fail` makes the next writes reject, `place` makes them
 * land elsewhere (a folder the seller picked, a name the system changed).
 */
export function createRecordingPdfWriter(): PdfWriter & {
  written: PdfWritten[];
  fail(error: Error | null): void;
  place(file: WrittenFile | null): void;
} {
  const written: PdfWritten[] = [];
  let failure: Error | null = null;
  let placed: WrittenFile | null = null;
  return {
    written,
    write: async ({ html }, fileName, directory) => {
      if (failure) throw failure;
      written.push({ html, fileName, directory });
      return placed ?? { folder: folderLabel(directory), name: `${fileName}.pdf` };
    },
    fail: (error) => {
      failure = error;
    },
    place: (file) => {
      placed = file;
    },
  };
}
