// An entry of the in-app alert list, and the string hash that alert ids and notification ids
// are built from.

import type { Instant } from '../text/Instant';
import type { AppNotifType } from '../text/Sentiment';

export interface AppNotification {
  /** Unique key of the entry; a second entry with the same id is never added. */
  readonly id: string;
  readonly title: string;
  readonly body: string;
  readonly type: AppNotifType;
  /** When the event happened (critical alerts) or was detected (local entries), device-local. */
  readonly time: Instant;
  readonly read: boolean;
}

/** A 32-bit hash of the UTF-16 code units, the same for the same text in every run. */
export function stableStringHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}
