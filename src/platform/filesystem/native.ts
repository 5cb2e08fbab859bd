/*
 * Looks up directories and manages folders through the Filesystem plugin. Paths are passed without
 * a directory option, so they must be full URIs like those the lookups return.
 */
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { FileSystemService } from './index';

async function uri(directory: Directory): Promise<string> {
  const { uri } = await Filesystem.getUri({ directory, path: '' });
  // Drops one trailing slash, so a caller can append "/name" without doubling it.
  return uri.replace(/\/$/, '');
}

export class NativeFileSystem implements FileSystemService {
  documentsDirectory = () => uri(Directory.Documents);
  temporaryDirectory = () => uri(Directory.Cache);
  externalStorageDirectory = () => uri(Directory.External);

  async exists(path: string): Promise<boolean> {
    try {
      await Filesystem.stat({ path });
      return true;
    } catch {
      // Any failure of stat counts as absence.
      return false;
    }
  }

  async createFolder(path: string): Promise<void> {
    await Filesystem.mkdir({ path, recursive: true });
  }
}
