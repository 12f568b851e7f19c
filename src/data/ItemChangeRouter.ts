import { MsgHandler } from "../framework/MsgHandler";

type ItemListener = (data: unknown) => void;

interface Entry {
  owner: object;
  fn: ItemListener;
  alive: boolean;
}

export const ITEM_CHANGED_MSG = "MSG_ITEM_AMOUNT_CHANGED";

/**
 * Hands each item change only to the listeners of that item, from one binding on the bus, so a
 * change costs nothing for listeners of other items. Listeners of an item run in the order they
 * joined, each in its own guard as on the bus; one joining during a change waits for the next,
 * one leaving is skipped at once.
 */
export class ItemChangeRouter {
  private readonly byItem = new Map<string, Entry[]>();
  private readonly owners = new Set<object>();
  private readonly handler = new MsgHandler();

  /** `items`: ids whose text form (`String`) is compared with the changed item's. */
  add(owner: object, items: readonly unknown[], fn: ItemListener): void {
    if (this.owners.size === 0) {
      this.handler.registerListeners({ [ITEM_CHANGED_MSG]: (data?: unknown) => this.route(data) });
      this.handler.startProcMsg();
    }
    this.owners.add(owner);
    const entry: Entry = { owner, fn, alive: true };
    for (const key of new Set(items.map(String))) this.byItem.set(key, [...(this.byItem.get(key) ?? []), entry]);
  }

  remove(owner: object): void {
    if (!this.owners.delete(owner)) return;
    for (const [key, list] of this.byItem) {
      if (!list.some((e) => e.owner === owner)) continue;
      for (const e of list) if (e.owner === owner) e.alive = false;
      const kept = list.filter((e) => e.alive);
      if (kept.length === 0) this.byItem.delete(key);
      else this.byItem.set(key, kept);
    }
    if (this.owners.size === 0) this.handler.stopProcMsg();
  }

  private route(data: unknown): void {
    const list = this.byItem.get(String((data as { itemId?: unknown } | null | undefined)?.itemId));
    if (list === undefined) return;
    // Lists are replaced, never changed in place, so this one is a snapshot.
    for (const e of list) {
      if (!e.alive) continue;
      try {
        e.fn(data);
      } catch (err) {
        console.warn("MsgHandler.sendMsg has exception", err);
      }
    }
  }
}
