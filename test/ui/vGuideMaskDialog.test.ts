/*
 * Lays the tutorial overlay over buttons placed in the scene layer and checks its hole, dark
 * boxes, bubble and finger, and who gets each tap. Before each test a new game is made and a
 * listener starts to collect guide events in reports. A test places its target, opens the overlay
 * with overlay(), which waits for the fade-in, and then clicks stage points through g.input. A tap
 * that gets through shows in the button's pressed spy, and one the overlay catches shows as
 * "clickGuideMask" in reports. Positions are compared as stage points, so node coordinates are
 * converted first. Changes to a target need a frame or two before the overlay has followed them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { mgrGuide } from "../../src/data/mgrGuide";
import type { Node } from "../../src/engine/display/Node";
import { Event } from "../../src/engine/display/Event";
import { Box } from "../../src/engine/ui/Box";
import { mgrDirector } from "../../src/framework/mgrDirector";
import { MsgHandler } from "../../src/framework/MsgHandler";
import type { vGuideMaskDialog } from "../../src/ui/vGuideMaskDialog";
import { createTestGame, type TestGame } from "../helpers/createTestGame";

let g: TestGame;
/**
 * Ids of the guide events seen in the current test. The listener keeps pushing to this one array,
 * so a test that wants a fresh start must empty it in place; a new array would stay empty.
 */
let reports: unknown[];

/** A button of 100 × 60 at the stage point (x, y), in the scene layer, that counts its presses. */
function button(x: number, y: number): { node: Node; pressed: ReturnType<typeof vi.fn> } {
  const node = new Box();
  node.size(100, 60);
  const layer = mgrDirector.get2DSceneLayer();
  // The layer's own coordinates may differ from those of the stage, so the point is converted
  // before the node is placed.
  const p = layer.globalToLocal({ x, y });
  node.pos(p.x, p.y);
  const pressed = vi.fn();
  // Counts on mouse down, so a press is recorded without waiting for the release.
  node.on(Event.MOUSE_DOWN, null, pressed);
  layer.addChild(node);
  return { node, pressed };
}

/** A hidden box in the scene layer. */
function hiddenBox(): Box {
  const box = new Box();
  box.visible = false;
  mgrDirector.get2DSceneLayer().addChild(box);
  return box;
}

async function overlay(context: Record<string, unknown>): Promise<vGuideMaskDialog> {
  const dialog = mgrDirector.openDialog("vGuideMaskDialog", context, true) as vGuideMaskDialog;
  // Waits for the end of the fade-in, so that no test measures or taps a half-shown overlay.
  await g.until(() => dialog.alpha === 1);
  return dialog;
}

/**
 * Returns the live array, which goes on filling after the call. An event without data is stored as
 * undefined and does not throw.
 */
function recordGuideEvents(): unknown[] {
  const seen: unknown[] = [];
  const handler = new MsgHandler();
  handler.registerListeners({ MSG_GUIDE_EVENT: (d?: { id?: unknown }) => seen.push(d?.id) });
  handler.startProcMsg();
  return seen;
}

beforeEach(() => {
  // The console is silenced, and the spy on console.error also lets a test prove that opening the
  // overlay logged no error.
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
  g = createTestGame();
  reports = recordGuideEvents();
});
afterEach(() => vi.restoreAllMocks());

describe("vGuideMaskDialog", () => {
  it("leaves a hole over its target and keeps the four masks around it at alpha 0.5625", async () => {
    const { node } = button(300, 200);
    const dialog = await overlay({ target: node, maskType: 0 });
    expect(dialog.hole).toEqual({ x: 300, y: 200, width: 100, height: 60 });
    // Gives a node's top left corner as a stage point, followed by its own width and height.
    const box = (n: Node) => [n.localToGlobal({ x: 0, y: 0 }).x, n.localToGlobal({ x: 0, y: 0 }).y, n.width, n.height];
    const { width, height } = g.engine.stage;
    // The hole spans x 300 to 400 and y 200 to 260. The top and bottom boxes take the full width,
    // while the side boxes are only 60 high and fill the band between them. No two boxes overlap,
    // as an overlap of half-transparent boxes would look darker.
    expect(box(dialog.imageMaskTop)).toEqual([0, 0, width, 200]);
    expect(box(dialog.imageMaskBottom)).toEqual([0, 260, width, height - 260]);
    expect(box(dialog.imageMaskLeft)).toEqual([0, 200, 300, 60]);
    expect(box(dialog.imageMaskRight)).toEqual([400, 200, width - 400, 60]);
    expect(dialog.imageMaskTop.alpha).toBe(0.5625);
    expect(dialog.imageMaskCenter.alpha).toBe(0.75);
    expect(dialog.imageMaskContent.visible).toBe(false);
    expect(console.error).not.toHaveBeenCalled();
  });

  it("draws the dark boxes with their edges on whole screen pixels, so they meet without a seam", async () => {
    const { node } = button(300.3, 200.5);
    const dialog = await overlay({ target: node, maskType: 0 });
    const scale = g.engine.stage.clientScaleX;
    // A stage length counts as whole when, multiplied by the client scale, it lies within 1e-9 of
    // an integer, which leaves room for floating-point error.
    const onScreen = (v: number) => Math.abs(v * scale - Math.round(v * scale)) < 1e-9;
    const at = (n: Node) => n.localToGlobal({ x: 0, y: 0 });
    const { imageMaskTop: top, imageMaskLeft: left, imageMaskRight: right, imageMaskBottom: bottom } = dialog;
    // The four borders of the hole: its top, its bottom, the right edge of the left box, which is
    // its width as that box starts at x 0, and the left edge of the right box.
    const edges = [at(left).y, at(left).y + left.height, left.width, at(right).x];
    expect(edges.every(onScreen)).toBe(true);
    expect(at(top).y + top.height).toBeCloseTo(at(left).y, 9);
    expect(at(left).y + left.height).toBeCloseTo(at(bottom).y, 9);
    // Only the drawing is aligned to pixels. The hole itself keeps the target's exact 300.3 and
    // 200.5.
    expect(dialog.hole).toMatchObject({ x: 300.3, y: 200.5 });
  });

  it("follows a moving target and keeps a hole partly off the left edge at x 1", async () => {
    const { node } = button(300, 200);
    const dialog = await overlay({ target: node });
    // The target now spans x -40 to 60. The hole is moved to x 1 and keeps the full width of 100,
    // so it is not cut to the part still on the stage.
    const p = node.parent!.globalToLocal({ x: -40, y: 100 });
    node.pos(p.x, p.y);
    await g.frames(2);
    expect(dialog.hole).toEqual({ x: 1, y: 100, width: 100, height: 60 });
  });

  // Types 0 and 3 let a tap in the hole through to the button, 1 and 2 catch and report it, and 7
  // swallows it without a report. Types 2 and 3 leave the screen undimmed. Outside the hole all
  // five rows behave alike: the tap is reported and does not reach the button.
  it.each([
    // type, a tap inside the hole reaches the button, a tap there reports, masks dimmed
    { type: 0, passes: true, insideReports: false, alpha: 0.5625 },
    { type: 1, passes: false, insideReports: true, alpha: 0.5625 },
    { type: 2, passes: false, insideReports: true, alpha: 0 },
    { type: 3, passes: true, insideReports: false, alpha: 0 },
    { type: 7, passes: false, insideReports: false, alpha: 0.5625 },
  ])("mask type $type: inside the hole passes $passes, reports $insideReports", async (c) => {
    const { node, pressed } = button(300, 200);
    const dialog = await overlay({ target: node, maskType: c.type });
    g.input.click(350, 230);
    expect(pressed).toHaveBeenCalledTimes(c.passes ? 1 : 0);
    expect(reports).toEqual(c.insideReports ? ["clickGuideMask"] : []);
    // Emptied in place, because the listener holds this same array.
    reports.length = 0;
    g.input.click(50, 50);
    expect(reports).toEqual(["clickGuideMask"]);
    // The count is unchanged from the first click, so the click outside added no press.
    expect(pressed).toHaveBeenCalledTimes(c.passes ? 1 : 0);
    expect(dialog.imageMaskLeft.alpha).toBe(c.alpha);
  });

  it("dims the whole screen without a target, reports any tap and stands the finger next to the bubble", async () => {
    const below = g.pressesBelow();
    const dialog = await overlay({ content: "点这里去训练吧！", widget: { x: 0, y: 0.75 }, type: 1 });
    await g.frames(3);
    expect([dialog.imageMaskContent.visible, dialog.imageMaskContent.alpha]).toEqual([true, 0.5625]);
    // The frame belongs round a hole: with none, no frame stands in a corner.
    expect(dialog.imageMaskCenter.visible).toBe(false);
    g.input.click(500, 100);
    expect(reports).toEqual(["clickGuideMask"]);
    expect(below).not.toHaveBeenCalled();
    const tip = dialog.tipNode!;
    // With widget x 0 the bubble stands on the middle of the stage width, and y 0.75 is a share of
    // the stage height.
    const centre = [g.engine.stage.width / 2, g.engine.stage.height * 0.75];
    expect([tip.x, tip.y]).toEqual(centre);
    expect(tip.labelContent1!.text).toBe("点这里去训练吧！");
    expect([tip.spriteDialogBg1!.visible, tip.spriteDialogBg2!.visible]).toEqual([true, false]);
    // The finger's anchor is picked out by its size of 1 × 1. It belongs 70 left of the bubble's
    // bottom right corner and 50 above it: for a bubble of 300 × 120 that is 80 right of the
    // centre and 10 below it.
    const anchor = dialog.nodeResource!.children.find((n) => n.width === 1 && n.height === 1)!;
    expect([anchor.x, anchor.y]).toEqual([centre[0]! + tip.width / 2 - 70, centre[1]! + tip.height / 2 - 50]);
  });

  it("moves its bubble off the target, to the side with more room; a tap on the bubble reaches what lies beneath", async () => {
    // The button covers y 400 to 460 on a stage 576 high, which leaves 400 free above it and 116
    // below.
    const { node, pressed } = button(462, 400);
    const dialog = await overlay({
      target: node,
      maskType: 0,
      content: "点击开始，看看第一关的要求",
      widget: { x: 0.5, y: 0.75 },
    });
    // The bubble's final size needs its resources, so the place is measured only after loading and
    // half a second for the move.
    await g.until(() => dialog.tipNode?.bResLoaded === true);
    await g.seconds(0.5);
    const tip = dialog.tipNode!;
    const top = tip.localToGlobal({ x: 0, y: 0 });
    const bottom = tip.localToGlobal({ x: tip.width, y: tip.height });
    // The button stands low on the stage: the bubble goes above it.
    expect(bottom.y).toBeLessThanOrEqual(400);
    expect(top.y).toBeGreaterThanOrEqual(0);
    g.input.click(512, 430);
    expect(pressed).toHaveBeenCalledTimes(1);
    expect(reports).toEqual([]);
    // The middle of the bubble lies outside the hole. The bubble does not take the tap itself, so
    // the mask beneath reports it.
    g.input.click((top.x + bottom.x) / 2, (top.y + bottom.y) / 2);
    expect(reports).toEqual(["clickGuideMask"]);
  });

  it.each([
    ["high", 60, "below"],
    ["low", 460, "above"],
  ])("a bubble placed over a target standing %s on the stage moves %s it", async (_where, y, side) => {
    // At y 60 there is 60 free above the button and 576 - 120 = 456 below. At y 460 there is 460
    // above and 576 - 520 = 56 below.
    const { node } = button(462, y);
    // Here widget y is a stage position, not a share: 60 + 30 = 90 or 460 + 30 = 490, the middle
    // of the button. Left there, the bubble would cover its own target.
    const dialog = await overlay({
      target: node,
      maskType: 0,
      content: "点这里查看队伍",
      widget: { x: 0.5, y: y + 30 },
    });
    await g.until(() => dialog.tipNode?.bResLoaded === true);
    await g.seconds(0.5);
    const tip = dialog.tipNode!;
    const top = tip.localToGlobal({ x: 0, y: 0 }).y;
    const bottom = tip.localToGlobal({ x: tip.width, y: tip.height }).y;
    if (side === "below") expect(top).toBeGreaterThanOrEqual(y + 60);
    else expect(bottom).toBeLessThanOrEqual(y);
  });

  it("keeps a bubble on the stage when the target leaves too little room above and below it", async () => {
    const window = new Box();
    // The box covers y 48 to 528, so only 48 remains above it and 48 below it on the stage of 576.
    window.size(420, 480);
    const layer = mgrDirector.get2DSceneLayer();
    const at = layer.globalToLocal({ x: 302, y: 48 });
    window.pos(at.x, at.y);
    layer.addChild(window);
    const dialog = await overlay({
      target: window,
      maskType: 0,
      content: "欢迎来到星光偶像学院！点开礼盒，认识你的第一位偶像吧～",
      widget: { x: 0.5, y: 0.75 },
    });
    await g.until(() => dialog.tipNode?.bResLoaded === true);
    await g.seconds(0.5);
    const tip = dialog.tipNode!;
    const top = tip.localToGlobal({ x: 0, y: 0 }).y;
    const bottom = tip.localToGlobal({ x: tip.width, y: tip.height }).y;
    // Makes sure the case is a real one: a bubble of 48 or less would fit beside the target, and
    // the check below would prove nothing.
    expect(tip.height).toBeGreaterThan(48);
    expect([top >= 0, bottom <= 576]).toEqual([true, true]);
  });

  it("pops the second bubble up after its delay", async () => {
    const dialog = await overlay({ content: "先来一场舞蹈训练！", type: 2, tipDelayTime: 1 });
    await g.frames(3);
    const tip = dialog.tipNode!;
    expect([tip.spriteDialogBg1!.visible, tip.spriteDialogBg2!.visible]).toEqual([false, true]);
    // The second background is already visible, and its scale of 0 keeps it unseen until the delay
    // of 1 s is over.
    expect(tip.spriteDialogBg2!.scaleX).toBe(0);
    await g.seconds(1.5);
    expect(tip.spriteDialogBg2!.scaleX).toBe(1);
  });

  // The rows stand on both sides of the limits: 20 turns of 25 px end the tutorial, while 19 turns
  // of 25 px or 20 turns of 15 px do not. Going on to 40 turns must not end it a second time.
  it.each([
    { swing: 25, turns: 20, ends: 1 },
    { swing: 25, turns: 40, ends: 1 },
    { swing: 15, turns: 20, ends: 0 },
    { swing: 25, turns: 19, ends: 0 },
  ])("a wiggle of $turns turns of $swing px ends the tutorial $ends time(s)", async ({ swing, turns, ends }) => {
    const endGuide = vi.spyOn(mgrGuide, "endGuide").mockImplementation(() => {});
    const { node } = button(300, 200);
    await overlay({ target: node, maskType: 1 });
    // The press starts outside the hole, which spans x 300 to 400, so the wiggle begins on the
    // mask.
    g.input.press(600, 450);
    // The pointer jumps from side to side of x 600. With a swing of 25 it goes to 575, then 625,
    // and so on, so every move after the first covers 50 px in the opposite direction.
    for (let i = 0; i < turns; i++) g.input.move(i % 2 === 0 ? 600 - swing : 600 + swing, 450);
    g.input.release(600, 450);
    expect(endGuide).toHaveBeenCalledTimes(ends);
  });

  it("fades out over 300 ms, still reporting taps, then goes and calls fOnClose once", async () => {
    const onClose = vi.fn();
    const { node } = button(300, 200);
    const dialog = await overlay({ target: node, fOnClose: onClose });
    dialog.closeDialog();
    // The second call arrives while the dialog is already closing. It must not lead to a second
    // fOnClose.
    dialog.closeDialog();
    // Six frames leave the fade under way, so the tap below meets an overlay that is lighter but
    // still catches input.
    await g.frames(6);
    expect(dialog.imageMaskTop.alpha).toBeLessThan(0.5625);
    g.input.click(50, 50);
    expect(reports).toEqual(["clickGuideMask"]);
    await g.seconds(0.4);
    expect([dialog.destroyed, onClose.mock.calls.length]).toEqual([true, 1]);
  });

  it("covers a target and its drag target with one hole and slides the hand from one to the other in 1 s", async () => {
    const from = button(200, 300);
    const to = button(600, 150);
    const dialog = await overlay({ target: from.node, dragTarget: to.node });
    // The hole is the rectangle round both buttons: x from 200 to 600 + 100 = 700, y from 150 to
    // 300 + 60 = 360, hence 500 × 210.
    expect(dialog.hole).toEqual({ x: 200, y: 150, width: 500, height: 210 });
    const hand = dialog.nodeResource!.children.find((n) => n.width === 1 && n.height === 1)!;
    const seen: number[] = [];
    // Takes one sample per frame for long enough to see both ends of the slide. The lowest must
    // come within 30 px of x 200 and the highest within 30 px of x 600, with no sample beyond
    // either.
    for (let i = 0; i < 70; i++) {
      await g.frames(1);
      seen.push(Math.round(hand.localToGlobal({ x: 0, y: 0 }).x));
    }
    expect(Math.min(...seen)).toBeLessThan(230);
    expect(Math.max(...seen)).toBeGreaterThan(570);
    expect(seen.every((x) => x >= 200 && x <= 600)).toBe(true);
  });

  it("gives a target of width 0 a hole of width 1 and no finger", async () => {
    const { node } = button(300, 200);
    // A hole is never narrower than 1 here, and a target without width gets no finger skeleton, as
    // there is nothing to point at.
    node.width = 0;
    const dialog = await overlay({ target: node });
    expect(dialog.hole).toMatchObject({ x: 300, width: 1 });
    expect(dialog.skeleton).toBeNull();
  });

  it("goes beneath every other dialog with bScene", async () => {
    const dialog = await overlay({ bScene: true });
    expect(dialog.__dialogRoot!.zOrder).toBe(0);
  });

  // Each row pairs a way to hide the target with the way to bring it back. In the second the
  // target's own visible flag stays true and only its parent is hidden. In the third the node
  // leaves the stage but is not destroyed, so it can be added again.
  it.each([
    ["hidden", (n: Node): void => void (n.visible = false), (n: Node): void => void (n.visible = true)],
    [
      "under a hidden parent",
      (n: Node): void => void hiddenBox().addChild(n),
      (n: Node): void => void (n.parent!.visible = true),
    ],
    [
      "taken off the stage",
      (n: Node): void => void n.removeSelf(),
      (n: Node): void => void mgrDirector.get2DSceneLayer().addChild(n),
    ],
  ])("stands aside while its target is %s: nothing dimmed, every tap reaches the screen", async (_, hide, show) => {
    const { node } = button(300, 200);
    const other = button(600, 400);
    const dialog = await overlay({ target: node, maskType: 1 });
    hide(node);
    await g.frames(2);
    expect(dialog.nodeResource!.visible).toBe(false);
    g.input.click(650, 430);
    expect(other.pressed).toHaveBeenCalledTimes(1);
    expect(reports).toEqual([]);
    show(node);
    await g.frames(2);
    expect(dialog.nodeResource!.visible).toBe(true);
    g.input.click(650, 430);
    // Still the one press from before: with the target back, the same tap is caught by the mask
    // and reported.
    expect(other.pressed).toHaveBeenCalledTimes(1);
    expect(reports).toEqual(["clickGuideMask"]);
  });

  it("stands aside while a dialog opened over its target takes the screen, and comes back once it closes", async () => {
    const { node } = button(300, 200);
    const dialog = await overlay({ target: node, maskType: 1 });
    // The target itself stays visible this time. It is the dialog on top of it that makes the
    // overlay step aside.
    const prompt = mgrDirector.openDialog("vPromptDialog", {
      title: "提示",
      content: "确定退出吗？",
      btnTexts: ["确定"],
    })!;
    await g.frames(2);
    expect(dialog.nodeResource!.visible).toBe(false);
    prompt.closeDialog(true);
    await g.frames(2);
    expect(dialog.nodeResource!.visible).toBe(true);
  });

  it("takes itself down when its target's view closes, and the running step waits for its node again", async () => {
    const { node } = button(300, 200);
    const dialog = await overlay({ target: node, maskType: 1 });
    // Puts the guide manager in the state of a running step that owns this overlay.
    Object.assign(mgrGuide, { guideMaskDialog: dialog, curExecutingGuideId: 901, bStartGuide: true });
    // A destroyed target cannot come back, unlike one that was only removed, so the overlay has to
    // close and not merely stand aside.
    node.destroy();
    await g.frames(2);
    expect(dialog.destroyed).toBe(true);
    // The step's id stays while the overlay reference and the started flag are cleared, so the
    // same step can begin again once its node exists.
    expect([mgrGuide.guideMaskDialog, mgrGuide.curExecutingGuideId, mgrGuide.bStartGuide]).toEqual([null, 901, false]);
    const other = button(600, 400);
    g.input.click(650, 430);
    expect(other.pressed).toHaveBeenCalledTimes(1);
    // The manager is shared by the tests, and restoring mocks does not reset its plain fields, so
    // the step's id is cleared by hand.
    mgrGuide.curExecutingGuideId = null;
  });
});
