import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

const r = (p: string) => fileURLToPath(new URL(p, import.meta.url));

export default defineConfig({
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
  optimizeDeps: {
    include: ['react', 'react-dom', 'react-dom/client', 'antd-mobile', 'axios', 'mqtt', 'dayjs', '@bufbuild/protobuf'],
  },
  server: { host: '127.0.0.1' },
});
