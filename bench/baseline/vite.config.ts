import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The starter's own build settings: nothing tuned, so it stands for what the toolchain gives by default.
export default defineConfig({
  root: import.meta.dirname,
  base: './',
  plugins: [react()],
  build: { outDir: 'dist', emptyOutDir: true },
});
