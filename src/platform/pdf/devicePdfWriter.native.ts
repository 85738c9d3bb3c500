import { Directory, File, Paths } from 'expo-file-system';
import { StorageAccessFramework } from 'expo-file-system/legacy';
import { printToFileAsync } from 'expo-print';
import { Platform } from 'react-native';

import type { PdfWriter } from './pdfWriter';

const PDF = 'application/pdf';

/**
 * expo-print renders into the app's cache; the file is then copied out. On Android the
 * public directory is reached through the Storage Access Framework, which needs no storage
 * permission: the seller grants the folder once and the grant is kept while the app runs.
 */
export function createDevicePdfWriter(): PdfWriter {
  const granted = new Map<string, Directory>();

  const androidDirectory = async (name: string) => {
    const known = granted.get(name);
    if (known) return known;
    const picked = await Directory.pickDirectoryAsync(
      StorageAccessFramework.getUriForDirectoryInRoot(name),
    );
    granted.set(name, picked);
    return picked;
  };

  return {
    write: async (html, fileName, directory) => {
      const { uri } = await printToFileAsync({ html });
      const rendered = new File(uri);
      try {
        if (Platform.OS === 'android') {
          const target = (await androidDirectory(directory)).createFile(fileName, PDF);
          await target.write(await rendered.bytes());
        } else {
          const folder = new Directory(Paths.document, directory);
          folder.create({ intermediates: true, idempotent: true });
          const target = new File(folder, `${fileName}.pdf`);
          if (target.exists) target.delete();
          await rendered.copy(target);
        }
      } finally {
        rendered.delete();
      }
    },
  };
}
