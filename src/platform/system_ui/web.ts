import type { SystemUiService } from './index';

// The nearest a page gets to the system bars is the browser's theme colour.
export class WebSystemUi implements SystemUiService {
  setNavigationBarColor(color: string): void {
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    meta.content = color;
  }
}
