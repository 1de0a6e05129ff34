/**
 * The addresses of the pushed pages ("#/coin/SOL", "#/search", "#/info/about"): how a page is
 * asked for, and on the web its URL hash.
 */
import { isCoinSymbol, symbolKey } from '../../backend/coinFacts';

export type PageAddress =
  | { readonly kind: 'coin'; readonly symbol: string }
  | { readonly kind: 'search' }
  | { readonly kind: 'info'; readonly topic: string };

export const searchAddress = '#/search';
export const coinAddress = (symbol: string): string =>
  `#/coin/${encodeURIComponent(symbolKey(symbol))}`;
export const infoAddress = (topic: string): string => `#/info/${encodeURIComponent(topic)}`;

/** What an address names; undefined for any other text. */
export function parseAddress(address: string): PageAddress | undefined {
  const match = /^#\/([a-z]+)(?:\/([^/?#]*))?$/.exec(address.trim());
  if (!match) return undefined;
  let argument: string | undefined;
  try {
    argument = match[2] === undefined ? undefined : decodeURIComponent(match[2]);
  } catch {
    return undefined;
  }
  switch (match[1]) {
    case 'search':
      return argument === undefined ? { kind: 'search' } : undefined;
    case 'coin':
      return argument !== undefined && isCoinSymbol(argument)
        ? { kind: 'coin', symbol: symbolKey(argument) }
        : undefined;
    case 'info':
      return argument ? { kind: 'info', topic: argument } : undefined;
    default:
      return undefined;
  }
}
