// The layering rule of eslint.config.js, checked against small fixtures: every forbidden
// direction must fail lint, and the allowed ones must pass.
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * Both the config lookup and the relative file paths below resolve against the working directory,
 * so the suite expects to start in the project root. The cases share this one instance.
 */
const eslint = new ESLint({ cwd: process.cwd() });

/**
 * Lints a one-import snippet held in memory as if it were saved at `file`. The path need not exist
 * on disk; it matters because the config picks its restrictions by path. Messages of other rules
 * are left out of the count.
 */
async function restrictedImports(file: string, from: string): Promise<number> {
  // Exporting a value built from `x` keeps the import in use, and the single import declaration
  // gives the rule one thing to report.
  const code = `import { x } from '${from}';\nexport const y = x;\n`;
  // lintText returns a list of results; one text gives one entry.
  const [result] = await eslint.lintText(code, { filePath: file });
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').length;
}

/**
 * The counterpart for import() expressions. no-restricted-imports looks at static import and
 * export declarations, so the lazy form is covered through no-restricted-syntax and has to be
 * counted separately.
 */
async function restrictedDynamicImports(file: string, from: string): Promise<number> {
  const code = `export const load = () => import('${from}');\n`;
  const [result] = await eslint.lintText(code, { filePath: file });
  return result.messages.filter((m) => m.ruleId === 'no-restricted-syntax').length;
}

describe('layer rule', () => {
  // Each row is the importing file and the specifier it uses. Relative specifiers count from the
  // importing file, so src/backend/sub/a.ts needs ../../ui to reach the folder that
  // src/backend/a.ts reaches with ../ui.
  it.each([
    ['src/platform/a.ts', '../text/dates'],
    ['src/platform/a.ts', '../models/Json'],
    ['src/platform/a.ts', '../backend/ApiClient'],
    ['src/text/a.ts', '../models/NewsModels'],
    ['src/text/a.ts', '../backend/ApiClient'],
    ['src/models/a.ts', '../backend/ApiClient'],
    ['src/models/a.ts', '../alerts/AppNotification'],
    ['src/models/a.ts', 'react'],
    ['src/backend/a.ts', '../alerts/CriticalAlertService'],
    ['src/backend/a.ts', '../ui/blocks/CardFrame'],
    ['src/backend/a.ts', '../app/AppBootstrap'],
    ['src/backend/sub/a.ts', '../../ui/kit/icons'],
    ['src/alerts/a.ts', '../ui/kit/icons'],
    ['src/alerts/a.ts', '../core'],
    ['src/ui/news/a.tsx', '../../app/AppShell'],
    ['src/ui/info/a.tsx', '../../core'],
    ['src/app/a.tsx', '../core'],
    // No screen imports another screen.
    ['src/ui/dashboard/a.tsx', '../market/LiveBtcCard'],
    ['src/ui/news/a.tsx', '../dashboard/DashboardCard'],
    ['src/ui/info/a.tsx', '../inbox/InboxPage'],
    ['src/ui/search/a.tsx', '../coin/CoinPage'],
    ['src/ui/coin/a.tsx', '../dashboard/pricesRules'],
    ['src/ui/dashboard/a.tsx', '../search/searchRules'],
    // The shared folders import no screen.
    ['src/ui/live/a.tsx', '../market/MarketOverviewScreen'],
    ['src/ui/blocks/a.ts', '../news/newsScreenData'],
    ['src/ui/blocks/a.ts', '../coin/CoinPage'],
    // kit imports nothing of ui above it.
    ['src/ui/kit/a.tsx', '../blocks/services'],
    ['src/ui/kit/a.tsx', '../theme/BrightnessContext'],
    ['src/ui/kit/a.tsx', '../news/NewsScreen'],
    ['src/ui/kit/a.tsx', '../../app/AppShell'],
  ])('%s may not import %s', async (file, from) => {
    // Exactly one report is required: 0 means the direction is open, and 2 would mean overlapping
    // patterns both match the same import.
    expect(await restrictedImports(file, from)).toBe(1);
  });

  // These rows guard against patterns that are too broad. For example, react is refused in
  // src/models above but must pass in src/ui/news.
  it.each([
    ['src/text/a.ts', './dates'],
    ['src/text/a.ts', '../platform/devLog'],
    ['src/models/a.ts', '../text/dates'],
    ['src/backend/a.ts', '../models/Json'],
    ['src/backend/a.ts', '@capacitor/core'],
    ['src/alerts/a.ts', '../backend/ApiClient'],
    ['src/ui/news/a.tsx', '../../backend/ApiClient'],
    ['src/ui/news/a.tsx', 'react'],
    ['src/app/a.tsx', '../ui/news/NewsScreen'],
    ['src/app/a.tsx', '../ui/coin/CoinPage'],
    ['src/ui/coin/a.tsx', '../blocks/CoinLink'],
    ['src/ui/search/a.tsx', '../../backend/coinFacts'],
    ['src/app/a.tsx', '@capacitor/app'],
    ['src/ui/dashboard/a.tsx', '../live/LiveBtcCard'],
    ['src/ui/market/a.tsx', './marketScreenData'],
    ['src/ui/live/a.tsx', '../charts/LivePriceChart'],
    ['src/ui/kit/a.tsx', './Spinner'],
    ['src/ui/kit/a.tsx', '../../platform/lifecycle'],
  ])('%s may import %s', async (file, from) => {
    expect(await restrictedImports(file, from)).toBe(0);
  });

  it.each([
    ['src/backend/a.ts', '../ui/news/NewsScreen'],
    ['src/models/a.ts', 'react'],
    ['src/ui/dashboard/a.tsx', '../market/MarketOverviewScreen'],
    ['src/ui/kit/a.tsx', '../blocks/services'],
    ['src/ui/info/a.tsx', '../../app/AppShell'],
  ])('%s may not load %s with import()', async (file, from) => {
    expect(await restrictedDynamicImports(file, from)).toBe(1);
  });

  // Package names are covered as well as relative paths, so a syntax pattern that matched every
  // import() would fail here.
  it.each([
    ['src/app/a.tsx', '../alerts/NotificationService'],
    ['src/app/a.tsx', '../ui/kit/PageStack'],
    ['src/ui/kit/a.tsx', '@capacitor/app'],
    ['src/platform/a.ts', '@capacitor/local-notifications'],
  ])('%s may load %s with import()', async (file, from) => {
    expect(await restrictedDynamicImports(file, from)).toBe(0);
  });
});
