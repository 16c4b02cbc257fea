import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

export default defineConfig({
  plugins: [react()],
  // The build cuts the icon faces (scripts/iconFontPlugin.ts); tests take the whole font.
  resolve: { alias: { 'virtual:icon-faces': fileURLToPath(new URL('src/test/iconFaces.ts', import.meta.url)) } },
  test: {
    globals: true,
    // Tests wait for events, not for lengths of time; these limits only turn a hang into a
    // failure, so they leave room for a machine busy with other runs.
    testTimeout: 30_000,
    hookTimeout: 30_000,
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          environment: 'jsdom',
          setupFiles: ['src/test/setup.ts'],
          include: ['src/**/*.test.{ts,tsx}'],
        },
      },
      {
        extends: true,
        test: {
          name: 'server',
          environment: 'node',
          include: ['server/**/*.test.ts', 'scripts/**/*.test.ts', 'bench/**/*.test.ts'],
        },
      },
    ],
  },
});
