import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { contentSecurityPolicyPlugin } from './scripts/csp.ts';
import { ionicReactTrim } from './scripts/ionicReactTrim';
import { packagedAssets } from './scripts/packagedAssets';
import { virtuosoScrollOrder } from './scripts/virtuosoScrollOrder';

/**
 * Adds modulepreload hints for the start-up chain's chunks that the entry only
 * asks for as it runs: the app itself and its styles (started after the first
 * paint), the splash page and the platform layers start-up awaits (Capacitor's web
 * preferences, the local push transport, the network watch). Without them each
 * is one more round trip before the splash page. Plain <link> tags, nothing
 * inline, so the page keeps a strict content policy.
 */
function preloadStartChain(required: readonly RegExp[], optional: readonly RegExp[]): Plugin {
  return {
    name: 'preload-start-chain',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return html;
        const chunks = Object.values(bundle).flatMap((out) => (out.type === 'chunk' ? [out] : []));
        const find = (test: RegExp) =>
          chunks.find((chunk) => chunk.facadeModuleId !== null && test.test(chunk.facadeModuleId));
        const entry = chunks.find((chunk) => chunk.isEntry);
        const already = new Set([entry?.fileName, ...(entry?.imports ?? [])]);
        const files: string[] = [];
        const styles = new Set<string>();
        const visit = (fileName: string) => {
          if (already.has(fileName) || files.includes(fileName)) return;
          files.push(fileName);
          const chunk = chunks.find((c) => c.fileName === fileName);
          for (const css of chunk?.viteMetadata?.importedCss ?? []) styles.add(css);
          for (const next of chunk?.imports ?? []) visit(next);
        };
        for (const test of required) {
          const chunk = find(test);
          if (!chunk) throw new Error(`preload-start-chain: no chunk for ${test}`);
          visit(chunk.fileName);
        }
        // A build without the local push stand-in, or with another platform, has fewer of these.
        for (const test of optional) {
          const chunk = find(test);
          if (chunk) visit(chunk.fileName);
        }
        return [
          ...files.map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `./${file}` },
            injectTo: 'head' as const,
          })),
          // The app's styles are fetched at once but do not hold back index.html's own first paint.
          ...[...styles].map((file) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `./${file}` },
            injectTo: 'head' as const,
          })),
        ];
      },
    },
  };
}

// The chunks of the start-up chain: the splash, its player and the pages a start
// lands on. Their imports keep Vite's preload links, fetched side by side.
const START_CHAIN_CHUNK = /(?:^|\/)(?:SplashView|FirstView|HomeView)-[\w-]+\.js$/;

export default defineConfig({
  plugins: [
    react(),
    contentSecurityPolicyPlugin(),
    packagedAssets(),
    ionicReactTrim(),
    virtuosoScrollOrder(),
    preloadStartChain(
      [/[\\/]src[\\/]main\.tsx$/, /[\\/]status[\\/]SplashView\.tsx$/],
      [
        /[\\/]@capacitor[\\/]preferences[\\/]dist[\\/]esm[\\/]web\.js$/,
        /[\\/]notifications[\\/]localTransport\.ts$/,
        /[\\/]@capacitor[\\/]network[\\/]dist[\\/]esm[\\/]web\.js$/,
      ],
    ),
  ],
  resolve: {
    alias: [{ find: /^@\//, replacement: fileURLToPath(new URL('./src/', import.meta.url)) }],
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
    modulePreload: {
      // Any other page brings its code when it loads (in idle time after the first
      // screen, or on demand): links added for all of them at once would fill the
      // first seconds with requests and one long task of appending them.
      resolveDependencies: (file, deps, { hostType }) =>
        hostType === 'html' || START_CHAIN_CHUNK.test(file) ? deps : [],
    },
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
