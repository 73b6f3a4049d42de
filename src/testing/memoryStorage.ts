/** A web storage area in memory, filled with `initial`. */
export function memoryStorage(initial: Record<string, string> = {}): Storage {
  const items = new Map(Object.entries(initial));
  return {
    get length() {
      return items.size;
    },
    clear: () => items.clear(),
    getItem: (key) => items.get(key) ?? null,
    // Keys stand in insertion order; an index past the end gives null, not undefined.
    key: (index) => [...items.keys()][index] ?? null,
    removeItem: (key) => void items.delete(key),
    // Web storage holds only text, so a stored 5 reads back as '5'.
    setItem: (key, value) => void items.set(key, String(value)),
  };
}
