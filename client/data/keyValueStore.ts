/** The page's asynchronous key-value storage (web storage, or the mobile shell's store).
 * Keys have the form `cv.<area>.<name>`. Every call may complete later and may fail. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}
