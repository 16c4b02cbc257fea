import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  build: {
    outDir: 'dist',
    rolldownOptions: {
      treeshake: {
        // @ionic/core declares no sideEffects, so every component would land in the first chunk;
        // its component modules only define elements when imported, so unused ones can go.
        // @ionic/react leaves these wrapper factories unmarked, so wrappers nobody uses (ion-nav) stayed.
        manualPureFunctions: ['createForwardRef', 'createReactComponent'],
        moduleSideEffects: [{ test: /@ionic\/core\/components\/ion-[^/]+\.js$/, sideEffects: false }],
      },
    },
  },
});
