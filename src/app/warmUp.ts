// The splash's warm-up: wait for the prefetch at most the budget and at least the minimum, then
// hand over. The prefetch is never cancelled; a late result is simply ignored.
import { devLog } from '../platform/devLog';

const splashBudget = 8_000;
const splashMinimum = 900;

export async function warmUp(
  run: () => Promise<unknown>,
  log: (line: string) => void = devLog,
): Promise<void> {
  const start = Date.now();
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    await Promise.race([
      run(),
      new Promise((_, reject) => {
        timer = setTimeout(
          () => reject(new Error(`Prefetch still running after ${splashBudget / 1000}s`)),
          splashBudget,
        );
      }),
    ]);
  } catch (error) {
    log('AppBootstrap.run() failed or timed out: ' + String(error) + ' — proceeding to app.');
  } finally {
    clearTimeout(timer);
  }
  const elapsed = Date.now() - start;
  if (elapsed < splashMinimum)
    await new Promise((resolve) => setTimeout(resolve, splashMinimum - elapsed));
}
