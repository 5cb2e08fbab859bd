/*
 * Stands for a platform without folders: lookups and createFolder reject with an error naming the
 * place, and exists answers false.
 */
import type { FileSystemService } from './index';

const none = (what: string) => Promise.reject(new Error(`no ${what} directory in a browser`));

export class WebFileSystem implements FileSystemService {
  documentsDirectory = () => none('documents');
  temporaryDirectory = () => none('temporary');
  externalStorageDirectory = () => none('external storage');
  exists = async () => false;
  createFolder = () => none('writable');
}
