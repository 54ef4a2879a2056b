import path from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { precompress } from './services/static-assets.js';

/** Compresses the finished build once, so that the server sends it compressed without work per request. */
function precompressed(): Plugin {
  let outDir = 'dist';
  const emitted: string[] = [];
  return {
    name: 'servora-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    writeBundle(_options, bundle) {
      emitted.push(...Object.keys(bundle));
    },
    async closeBundle() {
      await precompress(outDir, emitted);
    },
  };
}

export default defineConfig({
  plugins: [react(), precompressed()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    outDir: 'dist',
    sourcemap: false,
    chunkSizeWarningLimit: 2000,
    rolldownOptions: {
      // Ionic's component modules only define custom elements: without this, every one of them is bundled.
      treeshake: {
        moduleSideEffects: (id: string) => !/[\\/]@ionic[\\/]core[\\/]components[\\/](?!index).+\.js$/.test(id),
      },
    },
  },
  // Scoped class names keep the source name readable in the page: sv-<class>_<hash>.
  css: { modules: { localsConvention: 'camelCaseOnly', generateScopedName: 'sv-[local]_[hash:base64:5]' } },
  worker: { format: 'es' },
});
