/*
 * Checks how the User-Agent facts are built in the native shell, outside it, and when the device
 * plugin rejects, and then where the header is sent at all. The Capacitor core and device plugin
 * are mocked, and one shared flag decides which platform the code sees. Cases set that flag, load
 * a fresh copy of the module and compare its facts with the mocked answers or with the facts read
 * before initialisation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Device } from '@capacitor/device';

/**
 * The mocked functions below read this flag at call time, so a case can flip it after the mocks
 * are in place.
 */
const platform = vi.hoisted(() => ({ native: false }));

vi.mock('@capacitor/core', () => ({
  Capacitor: {
    isNativePlatform: () => platform.native,
    getPlatform: () => (platform.native ? 'android' : 'web'),
  },
}));
vi.mock('@capacitor/device', () => ({
  Device: {
    getInfo: vi.fn(async () => ({
      operatingSystem: 'android',
      osVersion: '15',
      model: 'Pixel 8',
      isVirtual: false,
    })),
    getLanguageTag: vi.fn(async () => ({ value: 'de-AT' })),
  },
}));

// The facts are read once per process, so every case starts from a fresh module.
async function freshDeviceInfo() {
  // Resetting clears loaded modules but not the vi.mock registrations, so the new copy starts
  // without cached facts and still gets the fake plugins.
  vi.resetModules();
  return import('./deviceInfo');
}

beforeEach(() => {
  // Clears recorded calls but keeps the default answers; without it the "not called" check further
  // down would see calls from earlier cases.
  vi.mocked(Device.getInfo).mockClear();
  vi.mocked(Device.getLanguageTag).mockClear();
});
afterEach(() => {
  platform.native = false;
  vi.unstubAllGlobals();
});

describe('device facts for the User-Agent', () => {
  it('come from the device in the Android shell', async () => {
    platform.native = true;
    const { initDeviceInfo, platformDeviceInfo } = await freshDeviceInfo();
    await initDeviceInfo();
    // The empty emulator part is filtered out before joining, so no trailing space appears, and
    // "de-AT" becomes "de_AT". The runtime name comes from the base facts, which the plugin does
    // not replace.
    expect(platformDeviceInfo()).toMatchObject({
      osVersion: 'android 15 Pixel 8',
      localeName: 'de_AT',
      runtimeName: 'Node',
    });
  });

  it('name an emulator as such', async () => {
    platform.native = true;
    vi.mocked(Device.getInfo).mockResolvedValueOnce({
      operatingSystem: 'android',
      osVersion: '16',
      model: 'sdk_gphone64_x86_64',
      isVirtual: true,
    } as Awaited<ReturnType<typeof Device.getInfo>>);
    const { initDeviceInfo, platformDeviceInfo } = await freshDeviceInfo();
    await initDeviceInfo();
    expect(platformDeviceInfo().osVersion).toBe('android 16 sdk_gphone64_x86_64 emulator');
  });

  it('stay with the runtime facts outside the shell, without asking the device plugin', async () => {
    const { initDeviceInfo, platformDeviceInfo } = await freshDeviceInfo();
    const before = platformDeviceInfo();
    await initDeviceInfo();
    expect(Device.getInfo).not.toHaveBeenCalled();
    expect(platformDeviceInfo()).toEqual(before);
  });

  it('stay with the runtime facts when the device plugin fails', async () => {
    platform.native = true;
    // One rejected call fails the whole Promise.all before the facts are reassigned, so the
    // earlier ones must survive.
    vi.mocked(Device.getInfo).mockRejectedValueOnce(new Error('not implemented'));
    const { initDeviceInfo, platformDeviceInfo } = await freshDeviceInfo();
    const before = platformDeviceInfo();
    await expect(initDeviceInfo()).resolves.toBeUndefined();
    expect(platformDeviceInfo()).toEqual(before);
  });

  it.each([
    ['the Android shell, whose native HTTP sends it', true, true],
    ['a browser, which refuses a script-set User-Agent', false, false],
  ])('are sent as a User-Agent in %s', async (_name, native, sends) => {
    platform.native = native;
    // With a window present the Node check is false. Otherwise the browser row would also report
    // true, because the tests themselves run under Node.
    vi.stubGlobal('window', {});
    const { transportSendsUserAgent } = await freshDeviceInfo();
    expect(transportSendsUserAgent()).toBe(sends);
  });
});
