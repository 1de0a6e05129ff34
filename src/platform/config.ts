// Build settings. Vite replaces the __TIDEWATCH_*__ constants at build time; under Vitest and
// plain Node they do not exist, so every read is guarded and falls back to the local defaults.
// This is the only module that reads them; everything else receives values from here.

function setting(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

export const backendHost: string = setting(
  typeof __TIDEWATCH_BACKEND_HOST__ !== 'undefined' ? __TIDEWATCH_BACKEND_HOST__ : undefined,
  '127.0.0.1:8787',
);

/**
 * True in the dev server and under tests; false in every built bundle, so development-only
 * output (the dev log's console echo) never reaches a shipped page.
 */
export const isDevelopmentBuild: boolean = import.meta.env?.DEV === true;

export const productWebsite: string = setting(
  typeof __TIDEWATCH_WEBSITE__ !== 'undefined' ? __TIDEWATCH_WEBSITE__ : undefined,
  'https://tidewatch.example',
);

export const contactEmail: string = setting(
  typeof __TIDEWATCH_CONTACT_EMAIL__ !== 'undefined' ? __TIDEWATCH_CONTACT_EMAIL__ : undefined,
  'support@tidewatch.example',
);

/** True for localhost, 127.x.x.x and [::1], with or without a port. */
function isLoopbackHost(host: string): boolean {
  const h = host.trim().toLowerCase();
  if (h === '::1') return true;
  const name = /^(\[[^\]]*\]|[^:]*)(?::\d+)?$/.exec(h)?.[1];
  return (
    name === 'localhost' ||
    name === '[::1]' ||
    (name !== undefined && /^127(\.(25[0-5]|2[0-4]\d|1?\d?\d)){3}$/.test(name))
  );
}

/** Plain HTTP is used only for a backend on this machine (the demo backend, tests). */
export function baseUrlFor(host: string): string {
  const scheme = isLoopbackHost(host) ? 'http://' : 'https://';
  return scheme + host.trim() + '/o/tidewatch';
}

export const backendBaseUrl: string = baseUrlFor(backendHost);
