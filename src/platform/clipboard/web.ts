/*
 * Writes through the browser's asynchronous Clipboard API; a refused write rejects.
 */
import type { ClipboardService } from './index';

export class WebClipboard implements ClipboardService {
  writeText = (text: string) => navigator.clipboard.writeText(text);
}
