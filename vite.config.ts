import { fileURLToPath } from 'node:url';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { contentSecurityPolicy } from './scripts/content_security_policy';
import { CHART_TOOLKIT, eagerCompile } from './scripts/eager_compile';

const r = (p: string) => fileURLToPath(new URL(p, import.meta.url));

/**
 * The built pages carry the app's Content-Security-Policy as a meta. The dev server goes without: its client
 * injects inline scripts.
 */
function policyMeta(): Plugin {
  let policy = '';
  return {
    name: 'tvk-content-security-policy',
    apply: 'build',
    configResolved(config) {
      policy = contentSecurityPolicy(loadEnv(config.mode, config.envDir || config.root, 'VITE_'));
    },
    transformIndexHtml: {
      order: 'post',
      // Right after the charset, which must stay in the first bytes, and before any script.
      handler: (html) =>
        html.replace(
          /(<meta charset="UTF-8" \/>)/,
          `$1\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`,
        ),
    },
  };
}

export default defineConfig({
  plugins: [policyMeta(), eagerCompile(CHART_TOOLKIT)],
  // Relative base so the same build runs from the Android shell's file origin.
  base: './',
  publicDir: false,
  resolve: {
    alias: {
      '@': r('./src'),
      'tervik-utils': r('./packages/tervik_utils/src'),
    },
  },
  build: {
    outDir: 'dist',
    assetsDir: 'static',
    chunkSizeWarningLimit: 2000,
    // Icons stay files fetched when shown; as data addresses they would all ride in the entry chunk.
    assetsInlineLimit: 0,
    rollupOptions: {
      // The kit page and the map playground are test harnesses: only the browser-test build carries them.
      input:
        process.env.TVK_KIT === '1'
          ? { app: r('./index.html'), kit: r('./kit.html'), mapPlayground: r('./map_playground.html') }
          : { app: r('./index.html') },
    },
  },
  // The broker connection's worker imports code the pages share; only module workers may split it.
  worker: { format: 'es' },
  optimizeDeps: {
    include: ['react', 'react-dom', 'react-dom/client', 'antd-mobile', 'axios', 'mqtt', 'dayjs', '@bufbuild/protobuf'],
  },
  server: { host: '127.0.0.1' },
});
