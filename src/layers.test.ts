// The layering rule of eslint.config.js, checked against small fixtures: every forbidden
// direction must fail lint, and the allowed ones must pass.
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const eslint = new ESLint({ cwd: process.cwd() });

async function restrictedImports(file: string, from: string): Promise<number> {
  const code = `import { x } from '${from}';\nexport const y = x;\n`;
  const [result] = await eslint.lintText(code, { filePath: file });
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').length;
}

describe('layer rule', () => {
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
  ])('%s may not import %s', async (file, from) => {
    expect(await restrictedImports(file, from)).toBe(1);
  });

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
    ['src/app/a.tsx', '@capacitor/app'],
  ])('%s may import %s', async (file, from) => {
    expect(await restrictedImports(file, from)).toBe(0);
  });
});
