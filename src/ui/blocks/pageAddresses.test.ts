import { describe, expect, it } from 'vitest';
import { coinAddress, infoAddress, parseAddress, searchAddress } from './pageAddresses';

describe('page addresses', () => {
  it.each([
    [coinAddress('sol'), { kind: 'coin', symbol: 'SOL' }],
    ['#/coin/btc', { kind: 'coin', symbol: 'BTC' }],
    [searchAddress, { kind: 'search' }],
    [infoAddress('about'), { kind: 'info', topic: 'about' }],
    ['#/coin/', undefined],
    ['#/coin/not%20a%20coin', undefined],
    ['#/coin/%E0%A4%A', undefined],
    ['#/search/more', undefined],
    ['#/settings', undefined],
    ['', undefined],
    ['#top', undefined],
  ])('%s', (address, page) => {
    expect(parseAddress(address)).toEqual(page);
  });
});
