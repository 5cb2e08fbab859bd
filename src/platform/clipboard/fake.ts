/*
 * Remembers the last text written; undefined until the first write.
 */
import type { ClipboardService } from './index';

export class FakeClipboard implements ClipboardService {
  text: string | undefined;
  writeText = async (text: string) => {
    this.text = text;
  };
}
