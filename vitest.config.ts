import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

export default defineConfig({
  test: {
    restoreMocks: true,
    projects: [
      {
        plugins: [react()],
        resolve: {
          alias: [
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
          environment: 'jsdom',
          setupFiles: ['src/test/setup.ts'],
          server: { deps: { inline: [/@ionic\/react/, /@stencil\/react-output-target/] } },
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
