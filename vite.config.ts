import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { contentSecurityPolicyPlugin } from './scripts/csp.ts';

export default defineConfig({
  plugins: [react(), contentSecurityPolicyPlugin()],
  resolve: { alias: [{ find: /^@\//, replacement: fileURLToPath(new URL('./src/', import.meta.url)) }] },
  // Relative asset addresses so the same build runs in the browser and in the Android web view.
  base: './',
  server: {
    watch: { ignored: ['**/android/**'] },
    // `npm run dev` beside `npm run devserver`: the stand-in's paths on the same origin.
    proxy: Object.fromEntries(
      ['/api', '/__dev', '/storage'].map((path) => [path, process.env.DEVSERVER ?? 'http://127.0.0.1:8787']),
    ),
  },
  optimizeDeps: {
    include: ['firebase/app', 'firebase/messaging', 'firebase/firestore'],
  },
  build: {
    target: 'es2022',
    sourcemap: false,
    rolldownOptions: {
      treeshake: {
        // Ionic's component modules only define custom elements when asked; marking
        // them side-effect free lets unused ones drop out of the bundle.
        moduleSideEffects: [
          { test: /[\\/]node_modules[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]+\.js$/, sideEffects: false },
        ],
      },
    },
  },
});
