import type { NativeShell } from "./NativeShell";

/**
 * Whether the game runs inside a native app shell, and which one. An app build's host adapter
 * installs its shell before the game starts; in the browser, in mini-game hosts and in Node there
 * is none.
 */
export class NativeApp {
  private static current: NativeShell | null = null;

  static get shell(): NativeShell | null {
    return NativeApp.current;
  }

  static install(shell: NativeShell | null): void {
    NativeApp.current = shell;
  }
}
