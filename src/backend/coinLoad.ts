// The coin page's load: the saved copies of every document that can name a coin, and the one
// request it makes, the coin's own pump-or-dump reasons (answered from its copy offline).

import type { BubbleReason } from '../models/AiModels';
import type { ApiClient } from './ApiClient';
import { coinFacts, coinPageFeeds, type CoinFacts } from './coinFacts';
import { readCopies, type Copies } from './copies';
import { orFallback } from './settle';

const noReasons: readonly BubbleReason[] = [];

export interface CoinPageData {
  readonly facts: CoinFacts;
  readonly copies: Copies;
}

/** Never fails: an unreadable copy or a failed request only leaves its part out. */
export async function loadCoinPage(
  client: Pick<ApiClient, 'cache' | 'fetchBubbleReasons'>,
  symbol: string,
): Promise<CoinPageData> {
  const [copies, own] = await Promise.all([
    orFallback(() => readCopies(client.cache, coinPageFeeds), {}),
    orFallback(() => client.fetchBubbleReasons(symbol), noReasons),
  ]);
  return { facts: coinFacts(copies, symbol, own), copies };
}
