/*
 * Builds a full set of platform services from fakes, installs it as the current platform and hands
 * the same object back, so a test can seed or inspect exactly what the application uses. Each call
 * makes new fakes, and installing them replaces the set installed before.
 */
import { FakeApp } from './app/fake';
import { FakeBlobStore } from './blob_store/fake';
import { FakeClipboard } from './clipboard/fake';
import { FakeCredentials } from './credentials/fake';
import { FakeDevice } from './device/fake';
import { FakeFileSystem } from './filesystem/fake';
import { FakeGallery } from './gallery/fake';
import { FakePermissions } from './permission/fake';
import { installPlatform, type PlatformServices } from './platform';
import { FakePreferences } from './preferences/fake';
import { RecordingPushClient } from './push/recording';
import { FakeScreenOrientation } from './screen_orientation/fake';
import { FakeSqlite } from './sqlite/fake';
import { FakeSystemUi } from './system_ui/fake';

/**
 * Narrows each service to its fake class, so members such as saved or writes can be reached
 * without casts.
 */
export interface FakePlatform extends PlatformServices {
  preferences: FakePreferences;
  credentials: FakeCredentials;
  files: FakeFileSystem;
  sqlite: FakeSqlite;
  imageFiles: FakeBlobStore;
  app: FakeApp;
  device: FakeDevice;
  orientation: FakeScreenOrientation;
  systemUi: FakeSystemUi;
  clipboard: FakeClipboard;
  push: RecordingPushClient;
  permissions: FakePermissions;
  gallery: FakeGallery;
}

/** Installs in-memory fakes of every platform service and returns them for inspection. */
export function installFakePlatform(overrides: Partial<FakePlatform> = {}): FakePlatform {
  // Overrides are spread last, so a service given there wins over the default. The push client
  // gets its own permission answers, not enabled but granted on request, and so does not consult
  // the browser's Notification API.
  const fake: FakePlatform = {
    preferences: new FakePreferences(),
    credentials: new FakeCredentials(),
    files: new FakeFileSystem(),
    sqlite: new FakeSqlite(),
    imageFiles: new FakeBlobStore(),
    app: new FakeApp(),
    device: new FakeDevice(),
    orientation: new FakeScreenOrientation(),
    systemUi: new FakeSystemUi(),
    clipboard: new FakeClipboard(),
    push: new RecordingPushClient({ enabled: async () => false, request: async () => true }),
    permissions: new FakePermissions(),
    gallery: new FakeGallery(),
    ...overrides,
  };
  installPlatform(fake);
  return fake;
}
