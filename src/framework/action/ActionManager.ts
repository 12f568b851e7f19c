/*
 * Keeps the running actions and steps them once per `update`. The same entries are held twice: an
 * array in order of adding drives the stepping, and a map by target serves clearing and counting.
 * Removing an entry only marks it dead in the array, which is compacted after the loop, so actions
 * may add or remove others while being stepped without shifting the loop's indexes.
 */
import { isTargetGone } from "../../engine/tween/isTargetGone";
import type { Action } from "./Action";

interface Running {
  action: Action;
  target: unknown;
  alive: boolean;
}

/**
 * Steps every running action by the frame's seconds. An action added during an update starts
 * stepping on the next one; one removed is skipped at once. Actions of a destroyed target are
 * dropped before they could write to it, and one that throws is logged and dropped alone.
 */
export class ActionManager {
  private running: Running[] = [];
  private byTarget = new Map<unknown, Running[]>();
  /**
   * Number of dead entries still in `running`; each entry must be counted once, or `count` goes
   * wrong.
   */
  private removed = 0;

  addAction<T>(action: Action<T>, target: T): void {
    const entry: Running = { action, target, alive: true };
    this.running.push(entry);
    const list = this.byTarget.get(target);
    if (list) list.push(entry);
    else this.byTarget.set(target, [entry]);
    // Comes after both lists are filled, so an action that is removed during its own start is
    // found.
    action.startWithTarget(target);
  }

  removeAction(action: Action | null | undefined): void {
    if (!action) return;
    const entry = this.running.find((e) => e.alive && e.action === action);
    if (entry) this.remove(entry);
  }

  removeAllActionsFromTarget(target: unknown): void {
    const list = this.byTarget.get(target);
    if (!list) return;
    // Dropped before the `stop` calls, so an action added to this target from within `stop` gets a
    // new list and survives.
    this.byTarget.delete(target);
    for (const entry of list) {
      // An earlier `stop` may already have removed this entry; counting it again would spoil
      // `removed`.
      if (!entry.alive) continue;
      entry.alive = false;
      this.removed++;
      entry.action.stop();
    }
  }

  removeAllActions(): void {
    // The keys are copied first because each call deletes from the map.
    for (const target of [...this.byTarget.keys()]) this.removeAllActionsFromTarget(target);
  }

  getNumberOfRunningActionsInTarget(target: unknown): number {
    const list = this.byTarget.get(target);
    if (!list) return 0;
    let n = 0;
    for (const entry of list) if (entry.alive) n++;
    return n;
  }

  get count(): number {
    return this.running.length - this.removed;
  }

  update(dt: number): void {
    const list = this.running;
    const n = list.length;
    for (let i = 0; i < n; i++) {
      const entry = list[i]!;
      if (!entry.alive) continue;
      if (isTargetGone(entry.target)) {
        this.remove(entry);
        continue;
      }
      try {
        entry.action.step(dt);
        // The step may have removed its own action, hence the second look at `alive`.
        if (entry.alive && entry.action.isDone()) this.remove(entry);
      } catch (e) {
        console.error("ActionManager: an action failed and was removed", e);
        if (entry.alive) this.remove(entry);
      }
    }
    if (this.removed > 0) this.compact();
  }

  private remove(entry: Running): void {
    entry.alive = false;
    this.removed++;
    const list = this.byTarget.get(entry.target);
    if (list) {
      // Builds a new list and deletes an empty one, so the map does not hold on to targets without
      // actions.
      const kept = list.filter((e) => e.alive);
      if (kept.length) this.byTarget.set(entry.target, kept);
      else this.byTarget.delete(entry.target);
    }
    entry.action.stop();
  }

  private compact(): void {
    this.running = this.running.filter((e) => e.alive);
    this.removed = 0;
  }
}
