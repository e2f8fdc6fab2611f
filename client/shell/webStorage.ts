import type { KeyValueStore } from '../data/keyValueStore';

/** The page's own web storage as a `KeyValueStore`; a storage that refuses (private mode, quota) rejects. */
export function webStorage(storage: () => Storage = () => globalThis.localStorage): KeyValueStore {
  const run = <T>(action: (store: Storage) => T): Promise<T> =>
    new Promise((resolve) => {
      resolve(action(storage()));
    });
  return {
    getItem: (key) => run((store) => store.getItem(key)),
    setItem: (key, value) => run((store) => store.setItem(key, value)),
    removeItem: (key) => run((store) => store.removeItem(key)),
  };
}
