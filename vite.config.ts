import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { ionicReactTrim } from './scripts/ionicReactTrim';

/**
 * Adds modulepreload hints for the splash page's chunk and its imports: the
 * first page is loaded on demand, and without the hint the browser learns of it
 * only once the entry has run. Plain <link> tags: nothing inline for the CSP.
 */
function preloadStartChunk(page: RegExp): Plugin {
  return {
    name: 'preload-start-chunk',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return html;
        const chunks = Object.values(bundle).flatMap((out) => (out.type === 'chunk' ? [out] : []));
        const start = chunks.find((chunk) => chunk.facadeModuleId !== null && page.test(chunk.facadeModuleId));
        if (!start) throw new Error(`preload-start-chunk: no chunk for ${page}`);
        const entry = chunks.find((chunk) => chunk.isEntry);
        const already = new Set([entry?.fileName, ...(entry?.imports ?? [])]);
        const files: string[] = [];
        const visit = (fileName: string) => {
          if (already.has(fileName) || files.includes(fileName)) return;
          files.push(fileName);
          for (const next of chunks.find((chunk) => chunk.fileName === fileName)?.imports ?? []) visit(next);
        };
        visit(start.fileName);
        return files.map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `./${file}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), ionicReactTrim(), preloadStartChunk(/[\\/]status[\\/]SplashView\.tsx$/)],
  resolve: {
    alias: [
      { find: /^@\//, replacement: fileURLToPath(new URL('./src/', import.meta.url)) },
      // The packaged assets, for the few that are bundled into code (the splash animation).
      { find: /^@assets\//, replacement: fileURLToPath(new URL('./public/assets/', import.meta.url)) },
    ],
  },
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
          // The app's own wrappers over them (src/core/ionic/components) likewise.
          { test: /[\\/]src[\\/]core[\\/]ionic[\\/]components[\\/][^\\/]+\.ts$/, sideEffects: false },
        ],
      },
    },
  },
});
