/*
 * Pins the exact shape of the information texts and the wording of the refresh periods. The text
 * checks split each body at its line feeds, so adding, removing or reordering lines means updating
 * the counts and indexes here. Placeholder addresses are passed to the builders, which keeps those
 * checks independent of the build settings.
 */
import { describe, expect, it } from 'vitest';
import { refreshPeriodLabel, refreshPeriods } from './refreshPeriods';
import { aboutBody, disclaimerBody, infoText, privacyBody, termsBody } from './infoTexts';

describe('information texts', () => {
  it.each([
    ['about', aboutBody('https://site.example'), 12],
    ['disclaimer', disclaimerBody, 3],
    ['terms', termsBody, 14],
    ['privacy', privacyBody('help@site.example'), 12],
  ])('%s has its lines, each ended by one line feed', (_name, body, lines) => {
    expect(body.endsWith('\n')).toBe(true);
    expect(body.endsWith('\n\n')).toBe(false);
    // The closing line feed yields one extra empty piece: 3 disclaimer lines split into 4.
    expect(body.split('\n')).toHaveLength(lines + 1);
  });

  it('keeps the spaces that end some lines', () => {
    // The fourth value is that empty piece after the last line feed, not a line of text.
    expect(disclaimerBody.split('\n').map((line) => line.endsWith(' '))).toEqual([
      true,
      true,
      false,
      false,
    ]);
    expect(privacyBody('x').split('\n')[2].endsWith('partner APIs. ')).toBe(true);
  });

  it('completes the last lines with the website and the contact address', () => {
    expect(aboutBody('https://site.example').split('\n')[11]).toBe(
      '- Please see https://site.example for more details.',
    );
    expect(privacyBody('help@site.example').split('\n')[11]).toBe(
      '- If you have privacy questions, email: help@site.example',
    );
  });

  it('titles the disclaimer page in full', () => {
    expect(infoText('disclaimer').title).toBe('Disclaimer (Not Financial Advice)');
  });
});

describe('refresh periods', () => {
  it('offers 5 min to 1 hr in order', () => {
    expect(refreshPeriods.map(refreshPeriodLabel)).toEqual([
      '5 min',
      '10 min',
      '15 min',
      '30 min',
      '1 hr',
    ]);
  });

  // Hours are cut, not rounded: 90 minutes is 1.5 hours and reads "1 hr".
  it.each([
    [90 * 60_000, '1 hr'],
    [120 * 60_000, '2 hr'],
    [59 * 60_000, '59 min'],
  ])('%d ms reads %s', (ms, label) => {
    expect(refreshPeriodLabel(ms)).toBe(label);
  });
});
