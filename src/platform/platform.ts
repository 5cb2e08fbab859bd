import type { AppService } from './app';
import type { BlobStore } from './blob_store';
import type { ClipboardService } from './clipboard';
import type { CredentialStore } from './credentials';
import type { DeviceService } from './device';
import type { FileSystemService } from './filesystem';
import type { GalleryService } from './gallery';
import type { PermissionService } from './permission';
import type { PreferencesStore } from './preferences';
import type { PushClient } from './push';
import type { ScreenOrientationService } from './screen_orientation';
import type { SqliteService } from './sqlite';
import type { SystemUiService } from './system_ui';

/** The platform services the application uses; start-up installs the real ones, tests install fakes. */
export interface PlatformServices {
  preferences: PreferencesStore;
  credentials: CredentialStore;
  files: FileSystemService;
  /** SQLite databases (the image cache keeps its index in one). */
  sqlite: SqliteService;
  /** The downloaded images of the image cache. */
  imageFiles: BlobStore;
  app: AppService;
  device: DeviceService;
  orientation: ScreenOrientationService;
  systemUi: SystemUiService;
  clipboard: ClipboardService;
  push: PushClient;
  permissions: PermissionService;
  /** The photo gallery that saved pictures go to. */
  gallery: GalleryService;
}

let current: PlatformServices | undefined;

export function platform(): PlatformServices {
  if (!current) throw new Error('platform services are not installed');
  return current;
}

export function installPlatform(services: PlatformServices): void {
  current = services;
}
