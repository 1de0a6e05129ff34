import { afterEach, describe, expect, it, vi } from 'vitest';
import { SystemBars, SystemBarsStyle, SystemBarType } from '@capacitor/core';
import { styleSystemBars, systemBarStyleFor } from './systemBars';

const platform = vi.hoisted(() => ({ native: false }));

vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/core')>()),
  Capacitor: { isNativePlatform: () => platform.native, getPlatform: () => 'android' },
  SystemBars: { setStyle: vi.fn(async () => undefined) },
}));

afterEach(() => {
  platform.native = false;
  vi.mocked(SystemBars.setStyle).mockClear();
});

describe('systemBarStyleFor', () => {
  it.each([
    ['dark', true, SystemBarsStyle.Dark],
    ['light', true, SystemBarsStyle.Light],
    // The bars sit on the native window, coloured by the system's day or night mode.
    ['dark', false, SystemBarsStyle.Default],
    ['light', false, SystemBarsStyle.Default],
  ] as const)('%s theme, page under the bars %s: %s', (brightness, under, style) => {
    expect(systemBarStyleFor(brightness, under)).toBe(style);
  });
});

describe('styleSystemBars', () => {
  it.each([
    ['dark', SystemBarsStyle.Dark],
    ['light', SystemBarsStyle.Light],
  ] as const)(
    'gives both bars the %s theme style in the Android shell',
    async (brightness, style) => {
      platform.native = true;
      await styleSystemBars(brightness, () => true);
      expect(SystemBars.setStyle).toHaveBeenCalledTimes(2);
      expect(SystemBars.setStyle).toHaveBeenCalledWith({ style, bar: SystemBarType.StatusBar });
      expect(SystemBars.setStyle).toHaveBeenCalledWith({
        style,
        bar: SystemBarType.NavigationBar,
      });
    },
  );

  it('leaves the bars to the system when the page is inset below them', async () => {
    platform.native = true;
    await styleSystemBars('light', () => false);
    expect(vi.mocked(SystemBars.setStyle).mock.calls.map(([options]) => options.style)).toEqual([
      SystemBarsStyle.Default,
      SystemBarsStyle.Default,
    ]);
  });

  it('does nothing in a browser', async () => {
    await styleSystemBars('light', () => true);
    expect(SystemBars.setStyle).not.toHaveBeenCalled();
  });

  it('swallows a shell without the plugin', async () => {
    platform.native = true;
    vi.mocked(SystemBars.setStyle).mockRejectedValueOnce(new Error('not implemented'));
    await expect(styleSystemBars('dark', () => true)).resolves.toBeUndefined();
  });
});
