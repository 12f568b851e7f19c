import type { CfgReceivers } from "../../src/data/mgrCfg";
import { mgrRecord } from "../../src/data/mgrRecord";
import { createHeadlessEngine, type HeadlessEngine } from "../../src/engine/headless/createHeadlessEngine";
import { Manager } from "../../src/framework/Manager";
import { FORM, loadTables, resetManagers, START_MS, type Form } from "../data/playerGame";

export interface StartOptions {
  /** The engine to boot on, made beforehand (the SDK harness's); by default a new one at `START_MS`. */
  engine?: HeadlessEngine;
  /** Text stored under the record key before the start. */
  stored?: string;
  form?: Form;
  /** The stage scripts the tables' stages name (none by default). */
  stageScripts?: CfgReceivers["stageScripts"];
  /** Managers registered after mgrRecord, in order. */
  managers?: (typeof Manager)[];
  /** Installs fakes into DataServices before the managers register; a registered provider replaces its fake. */
  services?: () => void;
  /** The store's size in characters from the start, as a full store. */
  quota?: number;
  /** Runs the first frame, with the wall clock still at the start (default true). */
  firstFrame?: boolean;
}

/**
 * The one boot of a game on the headless host, as the loading scene does it: managers and record
 * state afresh, tables built, the fakes installed, mgrRecord and the given managers registered and
 * loaded in order, then one first frame. `second()` runs one second of frames, so each 1 s loop
 * ticks once, on its last frame.
 */
export function startGame(options: StartOptions = {}): HeadlessEngine & { second(): void } {
  resetManagers();
  const h = options.engine ?? createHeadlessEngine({ wallMs: START_MS });
  if (options.stored !== undefined) h.storage.setItem(mgrRecord.RECORD_KEY, options.stored);
  if (options.quota !== undefined) h.storage.quota = h.storage.usedChars() + options.quota;
  loadTables(options.form ?? FORM, options.stageScripts);
  options.services?.();
  mgrRecord.__init();
  for (const manager of options.managers ?? []) manager.__init();
  Manager.loadAllManagers(() => {});
  if (options.firstFrame ?? true) h.clock.step(1000 / 60);
  return { ...h, second: () => h.run(10, 100) };
}
