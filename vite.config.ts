import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import type { Plugin } from 'vite';
import { baseUrlFor } from './src/platform/config.js';
import { contentSecurityPolicy } from './scripts/securityPolicy.mjs';
import { VitePWA } from 'vite-plugin-pwa';

// The installable web app: the manifest and a service worker that precaches the built shell
// (HTML, JS, CSS, icons) so a returning visitor opens offline. Backend documents are never
// cached by the worker (the app's response cache owns them). A new build's worker takes over
// at once and serves the new shell from the next start on; the app registers it itself, and
// never inside the native shell.
const pwa = VitePWA({
  injectRegister: false,
  registerType: 'autoUpdate',
  manifestFilename: 'manifest.webmanifest',
  includeAssets: ['icon.svg'],
  manifest: {
    name: 'Tidewatch',
    short_name: 'Tidewatch',
    description: 'Read-only crypto market information',
    start_url: './',
    scope: './',
    display: 'standalone',
    theme_color: '#0C0E12',
    background_color: '#0C0E12',
    icons: [
      { src: 'icon-192.png', sizes: '192x192', type: 'image/png' },
      { src: 'icon-512.png', sizes: '512x512', type: 'image/png' },
      { src: 'icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  },
  workbox: {
    globPatterns: ['**/*.{html,js,css,svg,png,webmanifest}'],
    navigateFallback: 'index.html',
    navigateFallbackDenylist: [/\/o\//, /\/__control/],
    runtimeCaching: [],
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
  },
});

// Build settings are fixed at build time; platform/config.ts is the only reader.
const setting = (name: string, fallback: string): string =>
  JSON.stringify(process.env[name] || fallback);

/**
 * Writes the content security policy into every built page, allowing the backend the build
 * targets. The dev server is left without one: its hot reload runs inline scripts.
 */
function securityPolicyMeta(backendHost: string): Plugin {
  const policy = contentSecurityPolicy({
    backendOrigin: new URL(baseUrlFor(backendHost)).origin,
    forMeta: true,
  });
  return {
    name: 'tidewatch-security-policy',
    apply: 'build',
    // Right after the charset, ahead of every script and style it governs.
    transformIndexHtml(html, { filename }) {
      const charset = /(<meta charset="UTF-8" \/>\n)(\s*)/;
      if (!charset.test(html))
        throw new Error(`${filename}: no charset meta to put the policy after`);
      return html.replace(
        charset,
        (_all, meta: string, indent: string) =>
          `${meta}${indent}<meta http-equiv="Content-Security-Policy" content="${policy}" />\n${indent}`,
      );
    },
  };
}

/**
 * The start-up's chunks (the services, the prefetch, the shell) are imported one after the
 * other as the start proceeds, so that each is evaluated in a task of its own; listed in the
 * page as module preloads (and their styles as preloads), they are all fetched at once with the
 * entry instead of in waves that each wait a round trip.
 */
function preloadStartChunks(): Plugin {
  return {
    name: 'tidewatch-preload-start-chunks',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle, chunk }) {
        if (!bundle || !chunk) return [];
        const scripts = new Set<string>();
        const styles = new Set<string>();
        const visit = (fileName: string) => {
          const next = bundle[fileName];
          if (!next || next.type !== 'chunk' || scripts.has(fileName)) return;
          scripts.add(fileName);
          next.viteMetadata?.importedCss.forEach((css) => styles.add(css));
          next.imports.forEach(visit);
        };
        chunk.dynamicImports.forEach(visit);
        // The entry's own imports and styles are loaded with it already.
        const loaded = new Set([
          chunk.fileName,
          ...chunk.imports,
          ...(chunk.viteMetadata?.importedCss ?? []),
        ]);
        return [
          ...[...scripts]
            .filter((file) => !loaded.has(file))
            .map((file) => ({
              tag: 'link',
              attrs: {
                rel: 'modulepreload',
                crossorigin: true,
                fetchpriority: 'low',
                href: `./${file}`,
              },
              injectTo: 'head' as const,
            })),
          ...[...styles]
            .filter((file) => !loaded.has(file))
            .map((file) => ({
              tag: 'link',
              attrs: {
                rel: 'preload',
                as: 'style',
                crossorigin: true,
                fetchpriority: 'low',
                href: `./${file}`,
              },
              injectTo: 'head' as const,
            })),
        ];
      },
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    securityPolicyMeta(process.env.TIDEWATCH_BACKEND_HOST || '127.0.0.1:8787'),
    preloadStartChunks(),
    pwa,
  ],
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
