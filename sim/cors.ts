import type { IncomingMessage, ServerResponse } from 'node:http';

/** The headers the app sends on cloud and robot proxy calls. */
export const APP_HEADERS = [
  'Authorization',
  'X-Origin',
  'Client-Version',
  'Platform',
  'x-accept-language',
  'X-Time-Zone',
  'Content-Type',
] as const;

const METHODS = 'GET, POST, PUT, PATCH, DELETE, OPTIONS';

// The dev server, the preview build and the Android shell (https://localhost) all run on this machine;
// any other origin gets no CORS headers, so the browser refuses it.
const LOCAL_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/;

export function isLocalOrigin(origin: string | undefined): origin is string {
  return origin !== undefined && LOCAL_ORIGIN.test(origin);
}

/** Sets the CORS headers for a local origin; answers a preflight and reports whether it did. */
export function applyCors(req: IncomingMessage, res: ServerResponse): boolean {
  const origin = req.headers.origin;
  res.setHeader('Vary', 'Origin');
  if (isLocalOrigin(origin)) {
    res.setHeader('Access-Control-Allow-Origin', origin);
    res.setHeader('Access-Control-Allow-Methods', METHODS);
    res.setHeader('Access-Control-Allow-Headers', APP_HEADERS.join(', '));
    res.setHeader('Access-Control-Max-Age', '600');
  }
  if (req.method !== 'OPTIONS') return false;
  res.writeHead(204).end();
  return true;
}
