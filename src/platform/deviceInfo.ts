// Facts about the platform for the User-Agent: OS version, locale and the JavaScript runtime.
// Read synchronously from navigator or process; in the Android shell initDeviceInfo() refines
// them from @capacitor/device, and should be awaited before the HTTP client is first created.

import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';

export interface DeviceInfo {
  readonly osVersion: string;
  readonly localeName: string;
  readonly runtimeName: string;
  readonly runtimeVersion: string;
}

/** True when running under Node (tests, benchmarks), where no browser rules apply to headers. */
export function isNodeRuntime(): boolean {
  return (
    typeof process !== 'undefined' &&
    typeof process.versions?.node === 'string' &&
    typeof (globalThis as { window?: unknown }).window === 'undefined'
  );
}

/**
 * Browsers refuse a script-set User-Agent (and a non-safelisted header would cost a CORS
 * preflight); Node and the native shell's CapacitorHttp send it as given.
 */
export function transportSendsUserAgent(): boolean {
  return isNodeRuntime() || Capacitor.isNativePlatform();
}

function localeName(): string {
  let tag: string | undefined;
  if (typeof navigator !== 'undefined' && navigator.language) tag = navigator.language;
  tag ??= Intl.DateTimeFormat().resolvedOptions().locale;
  return (tag || 'en-US').replace(/-/g, '_');
}

const browserRuntimes: readonly (readonly [string, RegExp])[] = [
  ['Edge', /\bEdg\/(\S+)/],
  ['Firefox', /\bFirefox\/(\S+)/],
  ['Chrome', /\bChrome\/(\S+)/],
  ['Safari', /\bVersion\/(\S+).*Safari\//],
];

function readPlatformInfo(): DeviceInfo {
  if (isNodeRuntime()) {
    const os = process.getBuiltinModule?.('node:os');
    return {
      osVersion: os ? `${os.type()} ${os.release()} ${os.version()}` : process.platform,
      localeName: localeName(),
      runtimeName: 'Node',
      runtimeVersion: process.versions.node,
    };
  }
  const ua = typeof navigator !== 'undefined' ? navigator.userAgent : '';
  // The first parenthesised group of a browser User-Agent names the OS, e.g. "Linux; Android 14".
  const osVersion = /\(([^)]*)\)/.exec(ua)?.[1] ?? 'unknown';
  for (const [name, pattern] of browserRuntimes) {
    const match = pattern.exec(ua);
    if (match)
      return { osVersion, localeName: localeName(), runtimeName: name, runtimeVersion: match[1] };
  }
  return { osVersion, localeName: localeName(), runtimeName: 'WebView', runtimeVersion: '0' };
}

let current: DeviceInfo | undefined;

export function platformDeviceInfo(): DeviceInfo {
  current ??= readPlatformInfo();
  return current;
}

/** On the native platform, replaces the OS facts with the device's own; never fails. */
export async function initDeviceInfo(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  try {
    const [info, language] = await Promise.all([Device.getInfo(), Device.getLanguageTag()]);
    const base = platformDeviceInfo();
    const osVersion = [
      info.operatingSystem,
      info.osVersion,
      info.model,
      info.isVirtual ? 'emulator' : '',
    ]
      .filter((part) => part)
      .join(' ');
    current = {
      ...base,
      osVersion: osVersion || base.osVersion,
      localeName: language.value ? language.value.replace(/-/g, '_') : base.localeName,
    };
  } catch {
    // The navigator-derived facts stay in place.
  }
}
