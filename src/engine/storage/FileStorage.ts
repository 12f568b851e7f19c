import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { MemoryStorage } from "./MemoryStorage";

/**
 * Local storage for Node runs: one JSON file (key -> text) in a folder, written through on every
 * change so nothing is lost when the process ends. A write that fails undoes the change and
 * throws, as a full store does. A file that cannot be read as storage is kept aside under a
 * ".broken" name and the store starts empty.
 */
export class FileStorage extends MemoryStorage {
  readonly file: string;

  constructor(folder: string, fileName = "localStorage.json") {
    super();
    mkdirSync(folder, { recursive: true });
    this.file = join(folder, fileName);
    this.open();
  }

  override setItem(key: string, value: string): void {
    const old = this.getItem(key);
    super.setItem(key, value);
    this.writeOrUndo(() => (old === null ? this.items.delete(key) : this.items.set(key, old)));
  }

  override removeItem(key: string): void {
    const old = this.getItem(key);
    if (old === null) return;
    super.removeItem(key);
    this.writeOrUndo(() => this.items.set(key, old));
  }

  override clear(): void {
    const old = new Map(this.items);
    super.clear();
    this.writeOrUndo(() => old.forEach((v, k) => this.items.set(k, v)));
  }

  private open(): void {
    if (!existsSync(this.file)) return;
    const text = readFileSync(this.file, "utf8");
    try {
      const data: unknown = JSON.parse(text);
      if (typeof data !== "object" || data === null || Array.isArray(data)) throw new Error("not a JSON object");
      const entries = Object.entries(data as Record<string, unknown>);
      const bad = entries.find(([, v]) => typeof v !== "string");
      if (bad) throw new Error(`value of "${bad[0]}" is not a text`);
      for (const [k, v] of entries) this.items.set(k, v as string);
    } catch (e) {
      const aside = this.asideName();
      renameSync(this.file, aside);
      console.warn(
        `FileStorage: "${this.file}" is unreadable (${e instanceof Error ? e.message : e}); kept aside as "${aside}", starting empty`,
      );
    }
  }

  private asideName(): string {
    let name = `${this.file}.broken`;
    for (let n = 1; existsSync(name); n++) name = `${this.file}.broken-${n}`;
    return name;
  }

  private writeOrUndo(undo: () => void): void {
    try {
      // Written beside and renamed over, so a crash mid-write never leaves half a file.
      const temp = `${this.file}.tmp`;
      writeFileSync(temp, JSON.stringify(Object.fromEntries(this.items)));
      renameSync(temp, this.file);
    } catch (e) {
      undo();
      throw new Error(`FileStorage: cannot write "${this.file}"`, { cause: e });
    }
  }
}
