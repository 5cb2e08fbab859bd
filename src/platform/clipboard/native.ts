/*
 * Hands the text to Capacitor's Clipboard plugin; its failures reach the caller.
 */
import { Clipboard } from '@capacitor/clipboard';
import type { ClipboardService } from './index';

export class NativeClipboard implements ClipboardService {
  writeText = (text: string) => Clipboard.write({ string: text });
}
