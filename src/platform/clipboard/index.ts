/**
 * Write-only access to the clipboard; reading it is not offered.
 */
export interface ClipboardService {
  writeText(text: string): Promise<void>;
}
