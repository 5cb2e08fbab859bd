/*
 * Chooses an implementation for each platform service by whether the application runs natively.
 * System UI, push and permissions get the same class on both sides; the others come in a native
 * and a web form. The set is only built here: platform() throws until installPlatform has received
 * one. Each call creates new objects, so state held in them, such as recorded push calls, is not
 * shared between two sets.
 */
import { NativeApp } from './app/native';
import { WebApp } from './app/web';
import { NativeBlobStore } from './blob_store/native';
import { WebBlobStore } from './blob_store/web';
import { NativeClipboard } from './clipboard/native';
import { WebClipboard } from './clipboard/web';
import { NativeCredentials } from './credentials/native';
import { WebCredentials } from './credentials/web';
import { NativeDevice } from './device/native';
import { WebDevice } from './device/web';
import { NativeFileSystem } from './filesystem/native';
import { WebFileSystem } from './filesystem/web';
import { NativeGallery } from './gallery/native';
import { WebGallery } from './gallery/web';
import { isNative } from './is_native';
import { WebPermissions } from './permission/web';
import type { PlatformServices } from './platform';
import { NativePreferences } from './preferences/native';
import { WebPreferences } from './preferences/web';
import { RecordingPushClient } from './push/recording';
import { NativeScreenOrientation } from './screen_orientation/native';
import { WebScreenOrientation } from './screen_orientation/web';
import { NativeSqlite } from './sqlite/native';
import { WebSqlite } from './sqlite/web';
import { WebSystemUi } from './system_ui/web';

/** The services of the platform the application runs on. */
export function realPlatform(): PlatformServices {
  // Asked once, so one set cannot mix native and web choices.
  const native = isNative();
  // Each conditional constructs only the chosen side, so web defaults such as window.localStorage
  // are not evaluated for native credentials. The image store names differ by side, and changing
  // one leaves images stored under the old name out of reach.
  return {
    preferences: native ? new NativePreferences() : new WebPreferences(),
    credentials: native ? new NativeCredentials() : new WebCredentials(),
    files: native ? new NativeFileSystem() : new WebFileSystem(),
    sqlite: native ? new NativeSqlite() : new WebSqlite(),
    imageFiles: native ? new NativeBlobStore('tvk_image_cache') : new WebBlobStore('tvk-image-cache'),
    app: native ? new NativeApp() : new WebApp(),
    device: native ? new NativeDevice() : new WebDevice(),
    orientation: native ? new NativeScreenOrientation() : new WebScreenOrientation(),
    // No system-bar plugin is part of the shell; the theme colour serves both.
    systemUi: new WebSystemUi(),
    clipboard: native ? new NativeClipboard() : new WebClipboard(),
    // The push vendor's client is not part of this build; the recording client stands in for it everywhere.
    push: new RecordingPushClient(),
    permissions: new WebPermissions(),
    gallery: native ? new NativeGallery() : new WebGallery(),
  };
}
