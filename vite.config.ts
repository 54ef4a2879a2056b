import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

export default defineConfig({
  plugins: [react()],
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
