import type { ServiceMap } from "./ServiceContracts";

/**
 * The one registry of late binding: a layer that must call a manager above it (or beside it, where
 * an import would close a cycle) asks here, by the slot's name, and gets that slot's contract.
 *
 * To add a service: write its contract (types only) in ServiceContracts.ts and give it a slot in
 * `ServiceMap`; the provider installs itself once, in its own `__init`:
 *   `Services.install("tip", mgrTip);`
 * A caller reads the slot and copes with its absence (nothing is installed before the start-up
 * registers the provider, nor in a test that does not):
 *   `Services.get("tip")?.showMsgTip(text);`
 * Tests start each case with `Services.reset()` and install fakes the same way.
 */
export class Services {
  private static slots: { [K in keyof ServiceMap]?: ServiceMap[K] } = {};

  /** Puts `provider` in the slot, replacing what was there. */
  static install<K extends keyof ServiceMap>(name: K, provider: ServiceMap[K]): void {
    Services.slots[name] = provider;
  }

  /** The slot's provider; null while none is installed. */
  static get<K extends keyof ServiceMap>(name: K): ServiceMap[K] | null {
    return Services.slots[name] ?? null;
  }

  /** Empties one slot. */
  static remove(name: keyof ServiceMap): void {
    delete Services.slots[name];
  }

  /** Empties every slot. */
  static reset(): void {
    Services.slots = {};
  }
}
