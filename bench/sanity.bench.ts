/*
 * Reports how long one JSON.parse of a prebuilt 100-item document takes, in microseconds.
 */
import { result, timePerCallSync } from './harness';

export default async function run() {
  const doc = JSON.stringify({ items: Array.from({ length: 100 }, (_, i) => ({ i })) });
  return [result('JSON.parse of a small document', timePerCallSync(() => JSON.parse(doc)), 'µs')];
}
