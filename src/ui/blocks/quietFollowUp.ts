// The quiet follow-up, one rule for screens and cards alike: a load that revalidated answered
// from the copies and started background refreshes; once those have settled (or after the
// limit), and if one of them brought a new copy, one load from the copies alone shows it in
// place, unless a newer load or follow-up has started or the caller says it is no longer current.

/** The longest a follow-up waits for the refreshes of a load before it takes the copies anyway. */
const followUpLimitMs = 10_000;

/** Resolves when `work` settles or after `limitMs`, whichever comes first; never rejects. */
export function settledOrAfter(work: Promise<unknown>, limitMs = followUpLimitMs): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, limitMs);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    void work.then(done, done);
  });
}

export class QuietFollowUp {
  private seq = 0;

  /**
   * Without `refreshesSettled` there is no follow-up. With `copiesWritten` (the cache's count of
   * new copies) a follow-up is made only when the count has moved since the load started;
   * without it, always.
   */
  constructor(
    private readonly refreshesSettled?: () => Promise<void>,
    private readonly copiesWritten?: () => number,
  ) {}

  /** Called as a revalidating load starts: what its follow-up compares the count with. */
  mark(): number | undefined {
    return this.copiesWritten?.();
  }

  async run<T>(
    since: number | undefined,
    stillCurrent: () => boolean,
    load: () => Promise<T>,
    take: (value: T) => void,
  ): Promise<void> {
    if (!this.refreshesSettled) return;
    const id = ++this.seq;
    await settledOrAfter(this.refreshesSettled());
    const current = () => this.seq === id && stillCurrent();
    if (!current() || (since !== undefined && this.copiesWritten?.() === since)) return;
    try {
      const value = await load();
      if (current()) take(value);
    } catch {
      // What is on screen stays.
    }
  }
}
