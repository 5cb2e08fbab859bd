// The Content-Security-Policy of the built app, written into its pages by vite.config.ts.

/** The build settings the policy reads: the VITE_* values of the environments. */
export type BuildEnv = Record<string, string | undefined>;

const ENVIRONMENTS = ['PROD', 'TEST', 'DEV'] as const;

function originOf(url: string | undefined): string | undefined {
  if (!url) return undefined;
  try {
    const u = new URL(url);
    return ['http:', 'https:', 'ws:', 'wss:'].includes(u.protocol) ? u.origin : undefined;
  } catch {
    return undefined;
  }
}

const isLoopback = (hostname: string) =>
  hostname === 'localhost' || hostname === '[::1]' || /^127\.\d+\.\d+\.\d+$/.test(hostname);

/** Where the web app opens its broker connection: the WebSocket setting (ws only on loopback), else wss on the host. */
function brokerOrigin(env: BuildEnv, name: string): string | undefined {
  const ws = env[`VITE_${name}_MQTT_WS_URL`];
  const host = env[`VITE_${name}_MQTT_HOST`];
  const origin = originOf(ws ?? (host ? `wss://${host}/mqtt` : undefined));
  if (!origin) return undefined;
  const u = new URL(origin);
  return u.protocol === 'ws:' && !isLoopback(u.hostname) ? origin.replace(/^ws:/, 'wss:') : origin;
}

const unique = (list: (string | undefined)[]) => [...new Set(list.filter((x): x is string => !!x))];

/**
 * Scripts only from the app's own files (WebAssembly may be compiled, code from text never is), connections only to
 * the environments' cloud and broker, pictures and media from the cloud's hosts and data/blob addresses.
 */
export function contentSecurityPolicy(env: BuildEnv): string {
  const clouds = unique(ENVIRONMENTS.map((name) => originOf(env[`VITE_${name}_BASE_URL`])));
  const brokers = unique(ENVIRONMENTS.map((name) => brokerOrigin(env, name)));
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'", "'wasm-unsafe-eval'"],
    ['worker-src', "'self'", 'blob:'],
    // data: and blob: are this page's own bytes (the report picture reads its images back through them).
    ['connect-src', "'self'", 'data:', 'blob:', ...clouds, ...brokers],
    ['img-src', "'self'", 'data:', 'blob:', ...clouds],
    ['media-src', "'self'", 'blob:', ...clouds],
    // Inline style attributes are how the views and the kit lay themselves out.
    ['style-src', "'self'", "'unsafe-inline'"],
    ['font-src', "'self'", 'data:'],
    // The in-app web page shows outside pages, sandboxed without scripts.
    ['frame-src', "'self'", 'https:', ...clouds],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'none'"],
  ];
  return directives.map((d) => d.join(' ')).join('; ');
}
