import type { LocalStorage } from "../storage/LocalStorage";

/**
 * Writes one item; when the store refuses it, lets `makeRoom` give space back (the statistics
 * cache gives way first) and tries once more. A second refusal is the caller's to log and retry.
 */
export function setItemMakingRoom(storage: LocalStorage, key: string, text: string, makeRoom: () => void): void {
  try {
    storage.setItem(key, text);
  } catch {
    makeRoom();
    storage.setItem(key, text);
  }
}
