import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  // Relative asset addresses so the same build runs in the browser and in the Android web view.
  base: './',
  server: {
    watch: { ignored: ['**/android/**'] },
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
