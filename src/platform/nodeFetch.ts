// A fetch for Node (tests and benchmarks) with separate connect and headers time-outs, which
// the browser's fetch cannot offer. Never import this from code that ships to the browser.

import { Agent, fetch as undiciFetch } from 'undici';

export interface NodeFetchTimeouts {
  readonly connectTimeout?: number;
  readonly headersTimeout?: number;
  readonly bodyTimeout?: number;
}

export function createNodeFetch({
  connectTimeout = 12_000,
  headersTimeout = 20_000,
  bodyTimeout = 20_000,
}: NodeFetchTimeouts = {}): (input: string, init: RequestInit) => Promise<Response> {
  const dispatcher = new Agent({ connectTimeout, headersTimeout, bodyTimeout });
  return (input, init) =>
    undiciFetch(input, {
      ...(init as Parameters<typeof undiciFetch>[1]),
      dispatcher,
    }) as unknown as Promise<Response>;
}
