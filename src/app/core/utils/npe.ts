/**
 * Answers whether a value is missing or empty, with a three-way result underneath: true, false, or
 * undefined for values that have no notion of emptiness. Both public tests settle null and
 * undefined first, then treat that undefined as not empty, so they stay opposites.
 */
function isIterable(value: unknown): value is Iterable<unknown> {
  return typeof value === 'object' && value !== null && Symbol.iterator in value;
}

/** Emptiness of texts and collections; a Map, like any other value, counts as not empty. */
function emptiness(value: unknown): boolean | undefined {
  if (typeof value === 'string') return value.length === 0;
  if (value instanceof Map || !isIterable(value)) return undefined;
  // One pass through the body proves there is an element. Leaving early closes the iterator, so a
  // generator passed in cannot be read afterwards.
  for (const _ of value) return false;
  return true;
}

export class NPE {
  static isNullOrEmpty(value: unknown): boolean {
    if (value === null || value === undefined) return true;
    return emptiness(value) ?? false;
  }

  static isNotNullOrEmpty(value: unknown): boolean {
    if (value === null || value === undefined) return false;
    const empty = emptiness(value);
    return empty === undefined ? true : !empty;
  }
}
