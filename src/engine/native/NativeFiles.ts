import type { NativeFileShell } from "./NativeFileShell";

/**
 * The native app shell's file side, when the game runs inside one. An app build's host adapter
 * installs it beside the shell's bridge before the game starts; in the browser, in mini-game hosts
 * and in plain Node runs there is none.
 */
export class NativeFiles {
  private static current: NativeFileShell | null = null;

  static get shell(): NativeFileShell | null {
    return NativeFiles.current;
  }

  static install(shell: NativeFileShell | null): void {
    NativeFiles.current = shell;
  }
}
