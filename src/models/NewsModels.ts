// News, tweet and video records and their parsers.
import type { Instant } from '../text/Instant';

export interface Tweet {
  readonly text: string;
  readonly url: string;
  readonly images: readonly string[] | undefined;
  readonly createdAt: Instant | undefined;
}
