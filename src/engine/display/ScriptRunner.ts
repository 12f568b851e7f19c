import type { Script } from "./Script";

/**
 * Steps the running scripts of one stage once a frame: every script's `onStart` that has not run
 * yet, then every `onUpdate`, then every `onLateUpdate`. A script enabled during a frame starts on
 * the next one; one disabled during a frame is skipped at once.
 */
export class ScriptRunner {
  private scripts: Script[] = [];

  get count(): number {
    return this.scripts.length;
  }

  add(script: Script): void {
    this.scripts.push(script);
  }

  remove(script: Script): void {
    const i = this.scripts.indexOf(script);
    if (i >= 0) this.scripts.splice(i, 1);
  }

  frame(): void {
    const list = this.scripts.slice();
    for (const s of list) {
      if (s._running && !s._started) {
        s._started = true;
        s._step("onStart");
      }
    }
    for (const s of list) if (s._running) s._step("onUpdate");
    for (const s of list) if (s._running) s._step("onLateUpdate");
  }
}
