import type { HostPlatform } from "../core/HostPlatform";

/** The parts of the page the life cycle listens on. */
export interface PageTarget {
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
}

export interface PageDocument extends PageTarget {
  readonly visibilityState: DocumentVisibilityState;
}

/**
 * The page's visibility and focus as the host's show and hide: the game is hidden while the page
 * is hidden (another tab, a minimised window, a page put away) or the window has lost the focus,
 * and shown again once it is visible and focused.
 */
export class PageLifecycle {
  private focused = true;
  private pageShown = true;
  private readonly listeners: [PageTarget, string, () => void][];

  constructor(
    private readonly platform: HostPlatform,
    private readonly doc: PageDocument,
    win: PageTarget,
  ) {
    const update = () => this.update();
    this.listeners = [
      [doc, "visibilitychange", update],
      [win, "pagehide", () => this.setPageShown(false)],
      [win, "pageshow", () => this.setPageShown(true)],
      [win, "blur", () => this.setFocused(false)],
      [win, "focus", () => this.setFocused(true)],
    ];
  }

  attach(): void {
    for (const [target, type, fn] of this.listeners) target.addEventListener(type, fn);
    this.update();
  }

  detach(): void {
    for (const [target, type, fn] of this.listeners) target.removeEventListener(type, fn);
  }

  private setFocused(focused: boolean): void {
    this.focused = focused;
    this.update();
  }

  private setPageShown(shown: boolean): void {
    this.pageShown = shown;
    this.update();
  }

  private update(): void {
    const visible = this.pageShown && this.doc.visibilityState !== "hidden";
    if (visible && this.focused) this.platform.show();
    else this.platform.hide();
  }
}
