/**
 * The pages that addresses name, for the page stack: a coin's page, search and the information
 * pages. Every way of opening one (a tap, a reload, a shared link) goes through here.
 */
import type { AddressedPage } from '../ui/kit/PageStackContext';
import { parseAddress } from '../ui/blocks/pageAddresses';
import { CoinPage } from '../ui/coin/CoinPage';
import { InfoPage } from '../ui/info/InfoPage';
import { infoText, type InfoTopic } from '../ui/info/infoTexts';
import { SearchPage } from '../ui/search/SearchPage';

const infoTopics: readonly InfoTopic[] = ['about', 'disclaimer', 'terms', 'privacy'];

export function resolvePageAddress(address: string): AddressedPage | undefined {
  const page = parseAddress(address);
  switch (page?.kind) {
    case 'coin':
      return { element: <CoinPage key={page.symbol} symbol={page.symbol} /> };
    case 'search':
      return { element: <SearchPage /> };
    case 'info': {
      const topic = infoTopics.find((t) => t === page.topic);
      if (!topic) return undefined;
      const { title, body } = infoText(topic);
      return { element: <InfoPage title={title} body={body} />, title };
    }
    default:
      return undefined;
  }
}
