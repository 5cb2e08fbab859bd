import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { reply } from './reply';
import type { Router } from './router';
import { DEFAULT_FIXTURES_DIR } from './state';

/** The HTML file names of the two documents; the app's build settings name the same files. */
export interface AgreementFiles {
  privacy: string;
  agreement: string;
}

export const DEFAULT_AGREEMENT_FILES: AgreementFiles = {
  privacy: 'privacy_policy.html',
  agreement: 'user_agreement.html',
};

const NOT_FOUND = '<!doctype html><html><head><meta charset="utf-8"><title>404</title></head><body>404</body></html>';

/**
 * Serves "/help/<file>" (Chinese) and "/help/en/<file>" (English). Only the two configured names are
 * served; the page text comes from fixtures/help/<document>.<zh|en>.html.
 */
export function helpPages(router: Router, files: AgreementFiles): void {
  const read = (doc: keyof AgreementFiles, lang: 'zh' | 'en') =>
    readFileSync(join(DEFAULT_FIXTURES_DIR, 'help', `${doc}.${lang}.html`), 'utf8');
  const pages = new Map<string, string>();
  for (const doc of ['privacy', 'agreement'] as const) {
    pages.set(files[doc], read(doc, 'zh'));
    pages.set(`en/${files[doc]}`, read(doc, 'en'));
  }
  router.get('/help/*', (req) => {
    const page = pages.get(req.params['*'] ?? '');
    return page === undefined ? reply.html(NOT_FOUND, 404) : reply.html(page);
  });
}
