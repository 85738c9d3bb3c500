import { Directory, File, Paths } from 'expo-file-system';
import { StorageAccessFramework } from 'expo-file-system/legacy';
import { printToFileAsync } from 'expo-print';
import { Platform } from 'react-native';

import { FolderAccessError, folderLabel, PDF_MIME, type PdfWriter } from './pdfWriter';

/**
 * expo-print renders into the app's cache; the file is then copied out. On Android the
 * public directory is reached through the Storage Access Framework, which needs no storage
 * permission: the seller grants the folder once and the grant is kept while the app runs.
 * The seller may pick another folder, and the provider renames a name already there, so the
 * writer answers with the folder and the name it actually got.
 */
export function createDevicePdfWriter(): PdfWriter {
  const granted = new Map<string, Directory>();

  const androidDirectory = async (name: string) => {
    const known = granted.get(name);
    if (known) return known;
    let picked: Directory;
    try {
      picked = await Directory.pickDirectoryAsync(
        StorageAccessFramework.getUriForDirectoryInRoot(name),
      );
    } catch (error) {
      // A picker closed without a choice rejects with this code; anything else is a failure.
      const code = (error as { code?: unknown } | null)?.code;
      throw new FolderAccessError(code === 'ERR_PICKER_CANCELLED', { cause: error });
    }
    granted.set(name, picked);
    return picked;
  };

  return {
    write: async ({ html }, fileName, directory) => {
      const { uri } = await printToFileAsync({ html });
      const rendered = new File(uri);
      try {
        if (Platform.OS === 'android') {
          const folder = await androidDirectory(directory);
          const target = folder.createFile(fileName, PDF_MIME);
          await target.write(await rendered.bytes());
          return { folder: folderLabel(folder.name || directory), name: target.name };
        }
        const folder = new Directory(Paths.document, directory);
        folder.create({ intermediates: true, idempotent: true });
        const target = new File(folder, `${fileName}.pdf`);
        if (target.exists) target.delete();
        await rendered.copy(target);
        return { folder: folderLabel(directory), name: target.name };
      } finally {
        rendered.delete();
      }
    },
  };
}
