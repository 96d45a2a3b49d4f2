/** The platform's fast synchronous key-value store of strings. */
export interface KvStore {
  getString(key: string): string | undefined;
  set(key: string, value: string): void;
  remove(key: string): void;
  /**
   * Resolves once what the store kept from an earlier start can be read; a store that reads
   * from its medium at once has none.
   */
  ready?(): Promise<void>;
}
