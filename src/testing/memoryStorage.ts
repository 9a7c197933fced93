// A web storage in memory for the screens' tests; `failWrites` makes writes fail as a full one does.
export function memoryStorage(failWrites = false): Storage & { entries: Map<string, string> } {
  const entries = new Map<string, string>();
  return {
    entries,
    get length() {
      return entries.size;
    },
    clear: () => entries.clear(),
    getItem: (k) => entries.get(k) ?? null,
    key: (i) => [...entries.keys()][i] ?? null,
    removeItem: (k) => {
      entries.delete(k);
    },
    setItem: (k, v) => {
      if (failWrites) throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
      entries.set(k, String(v));
    },
  };
}
