import { configDefaults, defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { playwright } from '@vitest/browser-playwright';
import { packagedAssets } from './scripts/packagedAssets';

// `@/` stands for `src/`, as in the app's build.
const srcAlias = { find: /^@\//, replacement: fileURLToPath(new URL('./src/', import.meta.url)) };

export default defineConfig({
  test: {
    restoreMocks: true,
    projects: [
      {
        plugins: [react(), packagedAssets()],
        resolve: {
          alias: [
            srcAlias,
            // The server build of @lit/react drops Ionic's event props in jsdom.
            {
              find: /^@lit\/react$/,
              replacement: fileURLToPath(new URL('./node_modules/@lit/react/index.js', import.meta.url)),
            },
          ],
        },
        test: {
          name: 'app',
          include: ['src/**/*.test.{ts,tsx}'],
          exclude: [...configDefaults.exclude, 'src/**/*.browser.test.tsx'],
          environment: 'jsdom',
          setupFiles: ['src/test/setup.ts'],
          server: { deps: { inline: [/@ionic\/react/, /@stencil\/react-output-target/] } },
        },
      },
      {
        // What jsdom cannot show: overlays, hit-testing, computed colours, Ionic's own events.
        plugins: [react(), packagedAssets()],
        resolve: { alias: [srcAlias] },
        test: {
          name: 'browser',
          include: ['src/**/*.browser.test.tsx'],
          // One file at a time: focus and timing checks stay steady on a busy machine.
          fileParallelism: false,
          setupFiles: ['src/test/browserSetup.ts'],
          browser: {
            enabled: true,
            headless: true,
            provider: playwright({
              launchOptions: { executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' },
            }),
            // A phone: Ionic turns sheets into centred dialogs from 768 px.
            viewport: { width: 390, height: 844 },
            instances: [{ browser: 'chromium' }],
          },
        },
      },
      {
        test: {
          name: 'server',
          include: ['devserver/**/*.test.ts', 'scripts/**/*.test.ts'],
          environment: 'node',
        },
      },
    ],
  },
});
