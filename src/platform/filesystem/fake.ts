/*
 * Answers directory lookups from paths given at construction and records created folders in a set.
 */
import type { FileSystemService } from './index';

export class FakeFileSystem implements FileSystemService {
  readonly folders = new Set<string>();
  constructor(readonly dirs: { documents?: string; temporary?: string; external?: string } = {}) {}

  private dir(d: string | undefined, what: string): Promise<string> {
    // A directory that was not given rejects, e.g. with "no documents", as the interface asks of a
    // platform without it.
    return d ? Promise.resolve(d) : Promise.reject(new Error(`no ${what}`));
  }

  documentsDirectory = () => this.dir(this.dirs.documents, 'documents');
  temporaryDirectory = () => this.dir(this.dirs.temporary, 'temporary');
  externalStorageDirectory = () => this.dir(this.dirs.external, 'external');
  exists = async (p: string) => this.folders.has(p);
  createFolder = async (p: string) => {
    this.folders.add(p);
  };
}
