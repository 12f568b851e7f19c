/*
 * Adapts a Web Storage object to the engine's storage interface, holding no copy, so each call
 * reads or writes the store itself.
 */
import type { LocalStorage } from "./LocalStorage";

/** The browser's localStorage. A full store throws from setItem with the same message as MemoryStorage. */
export class BrowserStorage implements LocalStorage {
  /**
   * The default is evaluated only when no store is passed, so passing one avoids touching
   * `window`.
   */
  constructor(private readonly store: Storage = window.localStorage) {}

  getItem(key: string): string | null {
    return this.store.getItem(key);
  }

  setItem(key: string, value: string): void {
    try {
      this.store.setItem(key, String(value));
    } catch (e) {
      // The original exception stays reachable as `cause`.
      throw new Error(`QuotaExceededError: cannot store "${key}"`, { cause: e });
    }
  }

  removeItem(key: string): void {
    this.store.removeItem(key);
  }

  keys(): string[] {
    // A snapshot: callers can remove keys while walking it without shifting the store's indexes.
    const keys: string[] = [];
    for (let i = 0; i < this.store.length; i++) {
      const k = this.store.key(i);
      if (k !== null) keys.push(k);
    }
    return keys;
  }
}
