import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';
import { fileURLToPath } from 'node:url';

const alias = { '@': fileURLToPath(new URL('./src', import.meta.url)) };
const chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

// Logic tests run in Node under the TZ that the npm scripts fix; `dst` files
// run a second time under a zone with daylight saving; `browser` files mount
// components in Debian's Chromium.
export default defineConfig({
  resolve: { alias },
  test: {
    projects: [
      {
        resolve: { alias },
        test: {
          name: 'unit',
          environment: 'node',
          include: ['src/**/*.test.ts', 'services/**/*.test.ts', 'scripts/**/*.test.ts'],
          exclude: ['**/*.dst.test.ts', '**/node_modules/**'],
          testTimeout: 30_000,
        },
      },
      {
        resolve: { alias },
        test: {
          name: 'dst',
          environment: 'node',
          include: ['src/**/*.dst.test.ts'],
        },
      },
      {
        plugins: [react()],
        resolve: { alias },
        css: { modules: { localsConvention: 'camelCaseOnly', generateScopedName: 'sv-[local]_[hash:base64:5]' } },
        // Found late by the scan of the test files (the modal element is imported on first use), they would make
        // Vite reload a running test page.
        optimizeDeps: { include: ['@ionic/core/components', '@ionic/core/components/ion-modal.js'] },
        test: {
          name: 'browser',
          include: ['src/**/*.browser.test.tsx'],
          globalSetup: ['./scripts/stall-server.ts'],
          browser: {
            enabled: true,
            headless: true,
            provider: playwright({ launchOptions: { executablePath: chromium } }),
            instances: [{ browser: 'chromium', viewport: { width: 390, height: 844 } }],
            screenshotDirectory: 'test-results/screens',
          },
        },
      },
    ],
  },
});
