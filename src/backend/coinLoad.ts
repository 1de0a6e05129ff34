// The coin page's load: the saved copies of every document that can name a coin, and the one
// request it makes, the coin's own pump-or-dump reasons (answered from its copy offline). Once
// the background refreshes have settled, the page is made again from the copies alone.

import type { BubbleReason } from '../models/AiModels';
import type { ApiClient } from './ApiClient';
import { coinFacts, coinPageFeeds, type CoinFacts } from './coinFacts';
import { readCopies, readCopy, type Copies } from './copies';
import { readBubbleReasons } from './FeedCatalogue';
import { bubbleReasonsPathFor } from './feeds';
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

/** The page again from the copies alone, its own reasons document included: no request. */
export async function coinPageFromCopies(
  client: Pick<ApiClient, 'cache'>,
  symbol: string,
): Promise<CoinPageData> {
  const [copies, own] = await Promise.all([
    orFallback(() => readCopies(client.cache, coinPageFeeds), {}),
    orFallback(async () => {
      const copy = await readCopy(client.cache, bubbleReasonsPathFor(symbol));
      return copy ? readBubbleReasons(copy.value) : noReasons;
    }, noReasons),
  ]);
  return { facts: coinFacts(copies, symbol, own), copies };
}
