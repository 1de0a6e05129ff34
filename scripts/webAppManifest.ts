// The installable web app's manifest, written by the PWA plugin (vite.config.ts), which also adds
// the one manifest link to index.html. Paths are relative to the app's own folder, so the build
// works under any base path. The shortcuts open a tab or the inbox through the start address's
// query (src/platform/launchTarget.ts reads it).
import type { ManifestOptions } from 'vite-plugin-pwa';

export const webAppManifest = {
  id: './',
  name: 'Tidewatch',
  short_name: 'Tidewatch',
  description: 'Read-only crypto market information',
  lang: 'en',
  start_url: './',
  scope: './',
  display: 'standalone',
  theme_color: '#0C0E12',
  background_color: '#0C0E12',
  categories: ['finance', 'news'],
  icons: [
    { src: 'icon-192.png', sizes: '192x192', type: 'image/png' },
    { src: 'icon-512.png', sizes: '512x512', type: 'image/png' },
    { src: 'icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    { src: 'icon-monochrome-512.png', sizes: '512x512', type: 'image/png', purpose: 'monochrome' },
  ],
  shortcuts: [
    { name: 'Dashboard', url: './?tab=dashboard' },
    { name: 'Trading View', url: './?tab=trading' },
    { name: 'News', url: './?tab=news' },
    { name: 'Notifications', short_name: 'Inbox', url: './?open=inbox' },
  ].map((shortcut) => ({
    ...shortcut,
    icons: [{ src: 'icon-192.png', sizes: '192x192', type: 'image/png' }],
  })),
  screenshots: [
    {
      src: 'screenshots/phone.png',
      sizes: '390x844',
      type: 'image/png',
      form_factor: 'narrow',
      label: 'The Dashboard on a phone',
    },
    {
      src: 'screenshots/tablet.png',
      sizes: '1024x768',
      type: 'image/png',
      form_factor: 'wide',
      label: 'The Dashboard on a tablet',
    },
  ],
} satisfies Partial<ManifestOptions>;
