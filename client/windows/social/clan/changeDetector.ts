/** Remembers the last key given: `changed` answers whether a key differs from it. */
export function createChangeDetector(): { changed(key: string): boolean; invalidate(): void } {
  let last: string | null = null;
  return {
    changed(key) {
      if (key === last) return false;
      last = key;
      return true;
    },
    invalidate() {
      last = null;
    },
  };
}
