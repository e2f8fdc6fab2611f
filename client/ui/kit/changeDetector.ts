/** A value a window's picture depends on: a model's `version`, a flag, a selected id, the loaded data (by identity). */
export type Shown = string | number | boolean | object | null | undefined;

export interface ChangeDetector {
  /** Whether any value differs from the last call's (the first call always differs); remembers them. */
  changed(...values: readonly Shown[]): boolean;
  /** The next `changed` answers true whatever it is given. */
  invalidate(): void;
}

/** Remembers what a window last drew from, so it touches the DOM only when that changed. */
export function createChangeDetector(): ChangeDetector {
  let last: readonly Shown[] | null = null;
  return {
    changed(...values) {
      if (last && last.length === values.length && values.every((value, i) => Object.is(value, last![i]))) {
        return false;
      }
      last = values;
      return true;
    },
    invalidate() {
      last = null;
    },
  };
}
