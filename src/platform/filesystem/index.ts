/** Directories of the application and folder creation. Each lookup rejects when the platform has no such place. */
export interface FileSystemService {
  documentsDirectory(): Promise<string>;
  temporaryDirectory(): Promise<string>;
  externalStorageDirectory(): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** Creates the folder with every missing parent. */
  createFolder(path: string): Promise<void>;
}
