/*
 * Sends simulated touches into a headless stage and checks which nodes hear them. The nodes are
 * plain boxes, and the listeners write to a log that shows both the order of events and the node
 * that heard them. Together the cases fix how a target is found, how the event travels up from it,
 * and what hides, clips or disables a node. One case talks to the stage's touch handler directly
 * in order to use two touch ids.
 */
import { describe, expect, it } from "vitest";
import { Event } from "../../../src/engine/display/Event";
import { Node } from "../../../src/engine/display/Node";
import { Rectangle } from "../../../src/engine/display/Rectangle";
import { Script } from "../../../src/engine/display/Script";
import { createHeadlessEngine } from "../../../src/engine/headless/createHeadlessEngine";

function box(name: string, x: number, y: number, w: number, h: number): Node {
  return Object.assign(new Node(), { name, x, y }).size(w, h);
}

/** Records "<type>@<currentTarget>" for every touch event a node hears. */
function listen(log: string[], node: Node, types = [Event.MOUSE_DOWN, Event.MOUSE_UP, Event.CLICK]): void {
  // currentTarget is the node whose listener is running, so a bubbling event leaves one entry for
  // every node that hears it.
  for (const t of types) node.on(t, null, (e: Event) => log.push(`${t}@${e.currentTarget.name}`));
}

describe("touch input", () => {
  it("reaches the topmost listening node and not the one below", () => {
    const { engine, input } = createHeadlessEngine();
    const log: string[] = [];
    const below = engine.stage.addChild(box("below", 0, 0, 100, 100));
    const above = engine.stage.addChild(box("above", 50, 50, 100, 100));
    listen(log, below);
    listen(log, above);
    // This point lies in both boxes and the next one in the lower box alone. The two are siblings,
    // so an event on the upper one does not bubble to the lower.
    input.click(60, 60);
    input.click(20, 20);
    expect(log).toEqual([
      "mousedown@above",
      "mouseup@above",
      "click@above",
      "mousedown@below",
      "mouseup@below",
      "click@below",
    ]);
  });

  it("lets a touch through a node that does not listen, or one that is hidden", () => {
    const { engine, input } = createHeadlessEngine();
    const log: string[] = [];
    const below = engine.stage.addChild(box("below", 0, 0, 100, 100));
    listen(log, below, [Event.CLICK]);
    // Lies on top of the listening box but has no listener, so the touch goes on to what is below.
    engine.stage.addChild(box("cover", 0, 0, 100, 100));
    const hidden = engine.stage.addChild(box("hidden", 0, 0, 100, 100));
    listen(log, hidden, [Event.CLICK]);
    hidden.visible = false;
    input.click(10, 10);
    expect(log).toEqual(["click@below"]);
  });

  it("catches a touch on a node with alpha 0 that listens", () => {
    const { engine, input } = createHeadlessEngine();
    const log: string[] = [];
    listen(log, engine.stage.addChild(box("below", 0, 0, 100, 100)), [Event.CLICK]);
    const mask = engine.stage.addChild(box("mask", 0, 0, 100, 100));
    // Invisible through alpha but still a target, unlike a node with visible set to false.
    mask.alpha = 0;
    listen(log, mask, [Event.CLICK]);
    input.click(10, 10);
    expect(log).toEqual(["click@mask"]);
  });

  it("bubbles from a child to its listening parents until one stops it; the stage hears every touch", () => {
    const { engine, input } = createHeadlessEngine();
    const log: string[] = [];
    const outer = engine.stage.addChild(box("outer", 0, 0, 200, 200));
    const inner = outer.addChild(box("inner", 10, 10, 100, 100));
    // Has no listener of its own, yet it becomes the event's target as the deepest node under the
    // point, because its parent listens.
    inner.addChild(box("label", 5, 5, 20, 20));
    listen(log, outer, [Event.MOUSE_DOWN]);
    listen(log, inner, [Event.MOUSE_DOWN]);
    listen(log, engine.stage, [Event.MOUSE_DOWN]);
    const targets: string[] = [];
    inner.on(Event.MOUSE_DOWN, null, (e: Event) => targets.push(e.target.name));
    input.press(20, 20);
    input.release(20, 20);
    expect(log).toEqual(["mousedown@inner", "mousedown@outer", "mousedown@stage"]);
    expect(targets).toEqual(["label"]);
    log.length = 0;
    // Added after the logging listener on the same node, so inner still logs. The stop keeps the
    // event from outer, while the stage hears it regardless.
    inner.on(Event.MOUSE_DOWN, null, (e: Event) => e.stopPropagation());
    input.press(20, 20);
    expect(log).toEqual(["mousedown@inner", "mousedown@stage"]);
  });

  it("hit-tests through rotation and scale, children before parents, and honours mouseEnabled and mouseThrough", () => {
    const { engine, input } = createHeadlessEngine();
    const log: string[] = [];
    // Turned by 90° and stretched to 100 × 20, the box covers x from 80 to 100 and y from 100 to
    // 200. The second click would lie inside it without the rotation.
    const turned = engine.stage.addChild(box("turned", 100, 100, 50, 20));
    turned.rotation = 90;
    turned.scaleX = 2;
    listen(log, turned, [Event.CLICK]);
    input.click(90, 150); // inside: local (25, 5) lies at (95, 150)
    input.click(120, 110); // outside: right of the turned node
    expect(log).toEqual(["click@turned"]);
    turned.mouseThrough = true;
    input.click(90, 150);
    // Switched back before the next setting is tried, so each of the two has to block the click by
    // itself.
    turned.mouseThrough = false;
    turned.mouseEnabled = false;
    input.click(90, 150);
    expect(log).toEqual(["click@turned"]);
  });

  it("clicks only when press and release share a node, and sends out when the touch leaves a node", () => {
    const { engine, input } = createHeadlessEngine();
    const log: string[] = [];
    const button = engine.stage.addChild(box("button", 0, 0, 50, 50));
    listen(log, button, [Event.MOUSE_DOWN, Event.MOUSE_OUT, Event.CLICK]);
    input.press(10, 10);
    // Leaving the box sends the out event at once. The release then happens over no listening box,
    // so no click follows.
    input.move(80, 80);
    input.release(80, 80);
    expect(log).toEqual(["mousedown@button", "mouseout@button"]);
  });

  it("follows one touch at a time", () => {
    const { engine } = createHeadlessEngine();
    const log: string[] = [];
    listen(log, engine.stage.addChild(box("a", 0, 0, 50, 50)), [Event.MOUSE_DOWN, Event.MOUSE_UP]);
    const touch = engine.stage.touch;
    touch.down(10, 10, 1);
    // A second touch while the first is still down. Neither its press nor its release may reach
    // the node, and the first must still end normally.
    touch.down(20, 20, 2);
    touch.up(20, 20, 2);
    touch.up(10, 10, 1);
    expect(log).toEqual(["mousedown@a", "mouseup@a"]);
  });

  it("clips the children of a scroll rectangle and uses a custom hit area", () => {
    const { engine, input } = createHeadlessEngine();
    const log: string[] = [];
    const panel = engine.stage.addChild(box("panel", 0, 0, 100, 100));
    panel.scrollRect = new Rectangle(0, 0, 100, 100);
    listen(log, panel.addChild(box("item", 0, 80, 100, 100)), [Event.CLICK]);
    // The item spans y from 80 to 180, but the panel's scroll rectangle ends at 100. The point at
    // 150 is inside the item and still misses; the click at 90 further down hits.
    input.click(10, 150);
    const round = engine.stage.addChild(box("round", 200, 0, 100, 100));
    // Receives points in the node's own space. The click at (205, 5) becomes (5, 5), and 45² + 45²
    // = 4050 is more than 2500, so the corner of the box misses the circle.
    round.hitArea = { contains: (x, y) => (x - 50) ** 2 + (y - 50) ** 2 <= 50 ** 2 };
    listen(log, round, [Event.CLICK]);
    input.click(205, 5);
    input.click(250, 50);
    input.click(10, 90);
    expect(log).toEqual(["click@round", "click@item"]);
  });

  it("gives mouse hooks of scripts the node's events and makes the node a target", () => {
    const { engine, input } = createHeadlessEngine();
    const seen: string[] = [];
    class Press extends Script {
      override onMouseDown(e: Event): void {
        seen.push(`down ${e.stageX},${e.stageY}`);
      }
      override onClick(): void {
        seen.push("click");
      }
    }
    // No listener is added with on, so the script's mouse hooks alone have to make the node catch
    // touches.
    engine.stage.addChild(box("button", 0, 0, 50, 50)).addComponent(Press);
    input.click(5, 6);
    expect(seen).toEqual(["down 5,6", "click"]);
  });
});
