/*
 * Looks up the platform's directories, keeps them in static fields and creates the application's
 * folder under the preferred one. init has to finish before getDirectory, which otherwise finds no
 * base and returns undefined. A failed lookup is only logged, while a failure to check or create
 * the folder reaches the caller.
 */
import { errorText, Log } from '@/common/utils/log';
import { TVKSpUtils } from '@/common/utils/tvk_sp_utils';
import { platform } from '@/platform/platform';

/** The application's directories, each absent until looked up. */
export class StorageManager {
  static documentsDirectory: string | undefined;
  static temporaryDirectory: string | undefined;
  static externalStorageDirectory: string | undefined;

  static async init(): Promise<void> {
    // A preference store that fails to load does not stop the directory lookups.
    await TVKSpUtils.getInstance().catch(() => undefined);
    const files = platform().files;
    try {
      StorageManager.documentsDirectory = await files.documentsDirectory();
    } catch (e) {
      Log.t(`no documents directory: ${errorText(e)}`);
    }
    // Each lookup has its own try, so one failure leaves the other directories usable.
    try {
      StorageManager.temporaryDirectory = await files.temporaryDirectory();
    } catch (e) {
      Log.t(`no temporary directory: ${errorText(e)}`);
    }
    try {
      StorageManager.externalStorageDirectory = await files.externalStorageDirectory();
    } catch (e) {
      Log.t(`no external storage directory: ${errorText(e)}`);
      // Skips only the path logging below; the directories found so far stay set.
      return;
    }
    Log.t(`文件缓存路径： ${StorageManager.documentsDirectory}`);
    Log.t(`文件缓存路径： ${StorageManager.temporaryDirectory}`);
    Log.t(`文件缓存路径： ${StorageManager.externalStorageDirectory}`);
  }

  /** The application's folder, created when missing; nothing when no directory is known. */
  static async getDirectory(): Promise<string | undefined> {
    const base =
      StorageManager.externalStorageDirectory ?? StorageManager.documentsDirectory ?? StorageManager.temporaryDirectory;
    if (!base) return undefined;
    const folder = await StorageManager.createFolder(`${base}/`);
    Log.t(`文件目录 =========== ${folder}`);
    return folder;
  }

  static async createFolder(path: string): Promise<string> {
    const files = platform().files;
    // The check lets getDirectory be called again without creating the folder twice.
    if (!(await files.exists(path))) await files.createFolder(path);
    return path;
  }

  static resetForTest(): void {
    StorageManager.documentsDirectory = undefined;
    StorageManager.temporaryDirectory = undefined;
    StorageManager.externalStorageDirectory = undefined;
  }
}
