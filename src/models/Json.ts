// The decoded JSON shapes every parser reads. Absent members are simply missing (undefined).

export type JsonValue = null | boolean | number | string | JsonValue[] | JsonMap;

export interface JsonMap {
  [key: string]: JsonValue | undefined;
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * How deep a walk over a document goes. Real documents nest a handful of levels; anything deeper
 * is a fault upstream, and a recursive walk over it would overflow the stack.
 */
export const maxJsonDepth = 64;

/**
 * True when a list or object inside value sits more than `limit` levels down (value itself is
 * level 1). Iterative, so a value of any depth is measured without recursion.
 */
export function nestsDeeperThan(value: unknown, limit = maxJsonDepth): boolean {
  if (typeof value !== 'object' || value === null) return false;
  const stack: [object, number][] = [[value, 1]];
  while (stack.length > 0) {
    const [node, depth] = stack.pop()!;
    if (depth > limit) return true;
    const children = Array.isArray(node) ? node : Object.values(node);
    for (const child of children) {
      if (typeof child === 'object' && child !== null) stack.push([child as object, depth + 1]);
    }
  }
  return false;
}
