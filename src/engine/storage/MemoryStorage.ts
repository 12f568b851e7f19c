import type { LocalStorage } from "./LocalStorage";

/** In-memory storage; a quota (total characters) can be set to make writes fail, as a full store does. */
export class MemoryStorage implements LocalStorage {
  protected readonly items = new Map<string, string>();
  /** Largest total of key and value characters accepted; Infinity means no limit. */
  quota = Infinity;

  getItem(key: string): string | null {
    return this.items.has(key) ? this.items.get(key)! : null;
  }

  setItem(key: string, value: string): void {
    const text = String(value);
    const old = this.items.get(key);
    const size = this.usedChars() - (old === undefined ? 0 : key.length + old.length) + key.length + text.length;
    if (size > this.quota) throw new Error(`QuotaExceededError: cannot store "${key}"`);
    this.items.set(key, text);
  }

  removeItem(key: string): void {
    this.items.delete(key);
  }

  keys(): string[] {
    return [...this.items.keys()];
  }

  clear(): void {
    this.items.clear();
  }

  usedChars(): number {
    let n = 0;
    for (const [k, v] of this.items) n += k.length + v.length;
    return n;
  }
}
