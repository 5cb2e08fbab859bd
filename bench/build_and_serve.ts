import { build, type PluginOption, preview } from 'vite';

export interface Served {
  url: string;
  close(): Promise<void>;
}

/**
 * Builds a page for production into a scratch folder and serves it on loopback, as the app is served.
 * `alias` and `plugins` are for a page built without the app's config that still imports app code.
 */
export async function buildAndServe(
  pageRoot: string,
  configFile: string | false,
  outDir: string,
  alias?: Record<string, string>,
  plugins?: PluginOption[],
): Promise<Served> {
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({
      root: pageRoot,
      configFile,
      base: './',
      mode: 'production',
      logLevel: 'silent',
      ...(alias ? { resolve: { alias } } : {}),
      ...(plugins ? { plugins } : {}),
      build: { outDir, emptyOutDir: true },
    });
  } finally {
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
  }
  const server = await preview({
    root: pageRoot,
    configFile,
    logLevel: 'silent',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0 },
  });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('preview server has no address');
  return { url, close: () => new Promise<void>((r) => server.httpServer.close(() => r())) };
}
