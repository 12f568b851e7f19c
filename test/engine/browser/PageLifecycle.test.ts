/*
 * Tests that page and window events become hide and show on the host platform, without a real
 * browser. Fake targets keep the listeners that attach registers, and a test fires them by name
 * after setting the visibility. Several reasons to be hidden can overlap, and the platform should
 * report one change for them together.
 */
import { describe, expect, it } from "vitest";
import { PageLifecycle, type PageDocument, type PageTarget } from "../../../src/engine/browser/PageLifecycle";
import { HostPlatform } from "../../../src/engine/core/HostPlatform";

class FakeTarget implements PageTarget {
  /**
   * Holds one listener for each event type; a second one for the same type would replace the
   * first.
   */
  readonly listeners = new Map<string, () => void>();
  addEventListener(type: string, fn: () => void): void {
    this.listeners.set(type, fn);
  }
  removeEventListener(type: string): void {
    this.listeners.delete(type);
  }
  fire(type: string): void {
    this.listeners.get(type)?.();
  }
}

class FakeDocument extends FakeTarget implements PageDocument {
  visibilityState: DocumentVisibilityState = "visible";
}

function setUp() {
  const platform = new HostPlatform();
  const doc = new FakeDocument();
  const win = new FakeTarget();
  const log: string[] = [];
  // The log listens before attach, so a hide raised during attach would be recorded too.
  platform.on(HostPlatform.HIDE, null, () => log.push("hide"));
  platform.on(HostPlatform.SHOW, null, () => log.push("show"));
  const lifecycle = new PageLifecycle(platform, doc, win);
  lifecycle.attach();
  return { platform, doc, win, log, lifecycle };
}

describe("PageLifecycle", () => {
  it("hides the game while the page is hidden and shows it when it is visible again", () => {
    const { doc, log, platform } = setUp();
    doc.visibilityState = "hidden";
    doc.fire("visibilitychange");
    expect(platform.isHidden).toBe(true);
    doc.visibilityState = "visible";
    doc.fire("visibilitychange");
    expect(log).toEqual(["hide", "show"]);
  });

  it("hides it while the window has lost the focus or the page is put away, once for both", () => {
    const { doc, win, log } = setUp();
    win.fire("blur");
    doc.visibilityState = "hidden";
    doc.fire("visibilitychange");
    // Focus comes back while the document is still hidden, so no show may follow yet; it comes
    // when visibility returns.
    win.fire("focus");
    expect(log).toEqual(["hide"]);
    doc.visibilityState = "visible";
    doc.fire("visibilitychange");
    win.fire("pagehide");
    win.fire("pageshow");
    expect(log).toEqual(["hide", "show", "hide", "show"]);
  });

  it("starts hidden on a page that opens in the background, and stops listening when detached", () => {
    const platform = new HostPlatform();
    // The state is set before attach and no event is fired, so attach itself has to read it.
    const doc = Object.assign(new FakeDocument(), { visibilityState: "hidden" as const });
    const win = new FakeTarget();
    const lifecycle = new PageLifecycle(platform, doc, win);
    lifecycle.attach();
    expect(platform.isHidden).toBe(true);
    lifecycle.detach();
    expect([doc.listeners.size, win.listeners.size]).toEqual([0, 0]);
  });
});
