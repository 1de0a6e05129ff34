import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// Build settings are fixed at build time; platform/config.ts is the only reader.
const setting = (name: string, fallback: string): string =>
  JSON.stringify(process.env[name] || fallback);

export default defineConfig({
  plugins: [react()],
  base: './',
  define: {
    __TIDEWATCH_BACKEND_HOST__: setting('TIDEWATCH_BACKEND_HOST', '127.0.0.1:8787'),
    __TIDEWATCH_WEBSITE__: setting('TIDEWATCH_WEBSITE', 'https://tidewatch.example'),
    __TIDEWATCH_CONTACT_EMAIL__: setting('TIDEWATCH_CONTACT_EMAIL', 'support@tidewatch.example'),
  },
  build: {
    outDir: process.env.TIDEWATCH_OUT_DIR || 'dist',
    emptyOutDir: true,
    target: 'es2022',
    // The e2e build adds a harness page that mounts single UI primitives for gesture tests.
    rollupOptions: process.env.TIDEWATCH_E2E_HARNESS
      ? {
          input: {
            main: 'index.html',
            harness: 'e2e/harness/index.html',
            probe: 'e2e/probe/index.html',
          },
        }
      : undefined,
  },
  test: {
    include: [
      'src/**/*.test.{ts,tsx}',
      'demo-backend/**/*.test.{ts,mjs}',
      'bench/**/*.test.ts',
      'scripts/**/*.test.ts',
    ],
    environment: 'node',
    globalSetup: ['./scripts/vitest-timezone.ts'],
    restoreMocks: true,
  },
});
