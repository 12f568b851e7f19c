import { Engine } from "../engine/Engine";

/**
 * Facts about the host that its adapters leave behind as page globals, for the few places where
 * the game must tell hosts apart beyond the engine's host kind.
 */
export class HostFlags {
  /** The game runs inside the native app shell. */
  static get bNativeShell(): boolean {
    return Engine.current.platform.nativeShell;
  }

  /** Whether the page defines the global `name`. */
  static hasGlobal(name: string): boolean {
    return (globalThis as Record<string, unknown>)[name] !== undefined;
  }

  /** The web build: its start page sets the document flag, and no shell is around. */
  static get bWebBuild(): boolean {
    const doc: unknown = (globalThis as Record<string, unknown>).document;
    return !HostFlags.bNativeShell && !!(doc as Record<string, unknown> | undefined)?.__custom_web_platform_tag__;
  }
}
