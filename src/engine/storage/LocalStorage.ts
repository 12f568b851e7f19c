/** String key/value storage, the shape of the browser's localStorage. */
export interface LocalStorage {
  /** null when the key is absent. */
  getItem(key: string): string | null;
  /** Throws when the store is full. */
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  keys(): string[];
}
