/*
 * Exercises the native share with the Expo modules mocked and a set of URIs in place of the file
 * system. When sharing is available, the report is rendered, renamed in the cache and passed to
 * the sheet; otherwise it goes to the PDF writer. The mocked calls and the remaining URIs show
 * which path ran.
 */
import { printToFileAsync } from 'expo-print';
import { isAvailableAsync, shareAsync } from 'expo-sharing';

import { createRecordingPdfWriter } from '../pdf/pdfWriter';
import { createDevicePdfShare } from './devicePdfShare.native';

// The files the mocked file system holds, by URI.
const mockFiles = new Set<string>();

jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn() }));
jest.mock('expo-print', () => ({ printToFileAsync: jest.fn() }));
// Jest hoists this call above the imports and lets the factory refer to outside variables only
// when their names start with "mock", hence `mockFiles`.
jest.mock('expo-file-system', () => {
  class File {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((part) => (typeof part === 'string' ? part : part.uri)).join('/');
    }
    get exists() {
      return mockFiles.has(this.uri);
    }
    delete() {
      if (!mockFiles.delete(this.uri)) throw new Error(`${this.uri} does not exist`);
    }
    async move(to: File) {
      // Moving onto an existing file fails, so the repeated share passes only if the earlier PDF
      // is deleted first.
      if (mockFiles.has(to.uri)) throw new Error(`${to.uri} exists`);
      this.delete();
      mockFiles.add(to.uri);
      // The moved object then points at its new place.
      this.uri = to.uri;
    }
  }
  return { File, Paths: { cache: { uri: 'file:///cache' } } };
});

const RENDERED = 'file:///cache/Print/5f0c.pdf';
/**
 * `pdf()` rejects, so the share has to render from `html`.
 */
const documento = { html: '<p>Pedido Nº812</p>', pdf: () => Promise.reject(new Error('unused')) };

beforeEach(() => {
  // Clears the recorded calls but keeps implementations, which are set again below.
  jest.clearAllMocks();
  mockFiles.clear();
  jest.mocked(printToFileAsync).mockImplementation(async () => {
    mockFiles.add(RENDERED);
    return { uri: RENDERED, numberOfPages: 1 };
  });
  jest.mocked(shareAsync).mockResolvedValue(undefined);
});

test.each([
  ['the first share', []],
  ['a share after an earlier one of the same order', ['file:///cache/Pedido812.pdf']],
])('%s hands the rendered report, named after the order, to the share sheet', async (_, kept) => {
  // Puts the earlier share's file in place before the new one starts.
  kept.forEach((uri) => mockFiles.add(uri));
  jest.mocked(isAvailableAsync).mockResolvedValue(true);
  const pdf = createRecordingPdfWriter();
  const arquivo = await createDevicePdfShare(pdf).share(documento, 'Pedido812', 'Download');
  expect(arquivo).toBeNull();
  expect(printToFileAsync).toHaveBeenCalledWith({ html: documento.html });
  expect(shareAsync).toHaveBeenCalledWith('file:///cache/Pedido812.pdf', {
    mimeType: 'application/pdf',
    UTI: 'com.adobe.pdf',
    dialogTitle: 'Pedido812',
  });
  // Kept for the receiving app, which may read it after the sheet has closed.
  expect([...mockFiles]).toEqual(['file:///cache/Pedido812.pdf']);
  expect(pdf.written).toEqual([]);
});

test('without a share sheet the report is written into the downloads instead', async () => {
  jest.mocked(isAvailableAsync).mockResolvedValue(false);
  const pdf = createRecordingPdfWriter();
  const arquivo = await createDevicePdfShare(pdf).share(documento, 'Pedido812', 'Download');
  expect(arquivo).toEqual({ folder: 'Downloads', name: 'Pedido812.pdf' });
  expect(pdf.written).toEqual([
    { html: documento.html, fileName: 'Pedido812', directory: 'Download' },
  ]);
  // Availability is checked before rendering, so this path leaves no rendered file in the cache.
  expect(printToFileAsync).not.toHaveBeenCalled();
  expect(shareAsync).not.toHaveBeenCalled();
});
