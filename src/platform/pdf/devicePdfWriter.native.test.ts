/*
 * Checks how the native writer reports a folder that it did not get on Android. Rendering is
 * mocked to succeed, so the rejection comes from the folder picker, and the writer must turn it
 * into a FolderAccessError that tells a refusal from a failure.
 */
import { Directory } from 'expo-file-system';
import { printToFileAsync } from 'expo-print';

import { createDevicePdfWriter } from './devicePdfWriter.native';
import { FolderAccessError } from './pdfWriter';

jest.mock('react-native', () => ({ Platform: { OS: 'android' } }));
jest.mock('expo-print', () => ({ printToFileAsync: jest.fn() }));
jest.mock('expo-file-system/legacy', () => ({
  StorageAccessFramework: { getUriForDirectoryInRoot: (name: string) => `content://root/${name}` },
}));
jest.mock('expo-file-system', () => {
  class File {
    uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    /**
     * The writer deletes the rendered file in its finally block; without this method a TypeError
     * would replace the error under test.
     */
    delete() {}
  }
  return { File, Directory: { pickDirectoryAsync: jest.fn() }, Paths: {} };
});

const documento = { html: '<p>Pedido</p>', pdf: () => Promise.reject(new Error('unused')) };

beforeEach(() => {
  jest.mocked(printToFileAsync).mockResolvedValue({ uri: 'file:///cache/x.pdf', numberOfPages: 1 });
});

// The picker closed without a choice rejects with its code; any other rejection is a failure.
test.each([
  [{ code: 'ERR_PICKER_CANCELLED', message: 'The file picker was cancelled by the user' }, true],
  [{ code: 'ERR_MISSING_ACTIVITY', message: 'no activity' }, false],
  [new Error('boom'), false],
])('on Android a folder pick that rejects with %p is told apart', async (rejeicao, refused) => {
  // A new writer remembers no granted folder, so each case does reach the picker.
  jest.mocked(Directory.pickDirectoryAsync).mockRejectedValueOnce(rejeicao);
  const falha = await createDevicePdfWriter()
    .write(documento, 'Pedido812', 'Download')
    .catch((e: unknown) => e);
  expect(falha).toBeInstanceOf(FolderAccessError);
  expect((falha as FolderAccessError).refused).toBe(refused);
});
