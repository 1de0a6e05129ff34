// For tests: runs the enclosing describe block with the device in another time zone. Node
// rereads TZ whenever it is assigned, so local Date fields follow at once.
import { afterAll, beforeAll } from 'vitest';

export function inZone(zone: string): void {
  let saved: string | undefined;
  beforeAll(() => {
    saved = process.env.TZ;
    process.env.TZ = zone;
  });
  afterAll(() => {
    process.env.TZ = saved;
  });
}
