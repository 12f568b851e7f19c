/*
 * Drives the comment emitter inside a simulated room game and checks when comments are sent, how
 * they fly, what they show and when they are reused. A fresh game starts before each test;
 * `attach` puts the emitter on a sized box, and nothing is sent until frames run. The checks read
 * `activeBarrages` and `barragesPool` straight from the emitter, so timing is proved by counting
 * frames. `quietEmitter` serves the cases where a second automatic comment would disturb the
 * count.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BarrageManager } from "../../src/gamekit/BarrageManager";
import { mgrCfg } from "../../src/data/mgrCfg";
import { Box } from "../../src/engine/ui/Box";
import { mgrDirector } from "../../src/framework/mgrDirector";
import { startRoomGame, type RoomGame } from "../hub/room/roomGame";

const STAGE = { width: 1024, height: 250 };

let r: RoomGame;
let box: Box;

/**
 * Leaves the box in the shared `box` variable, so a test can count its children or look up its
 * component afterwards.
 */
function attach(): BarrageManager {
  box = new Box();
  box.size(STAGE.width, STAGE.height);
  mgrDirector.get2DSceneLayer().addChild(box);
  return box.addComponent(BarrageManager);
}

/** An emitter that sends its first comment and then none for a long while. */
async function quietEmitter(): Promise<BarrageManager> {
  const emitter = attach();
  // Has to be set before the first frame: the first comment does not wait for the interval, but
  // the second one does.
  emitter.interval = 1000;
  await r.game.frames(1);
  return emitter;
}

/**
 * `root.x` marks the centre of a comment, so half the width comes off to reach its left edge.
 */
const leftEdge = (b: { root: { x: number; width: number } }) => b.root.x - b.root.width / 2;

beforeEach(() => {
  r = startRoomGame();
  // Emoticon pictures are not among the test host's files.
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

describe("BarrageManager", () => {
  it("sends a comment on the first frame and then one every half second of game time", async () => {
    const emitter = attach();
    expect(emitter.activeBarrages).toHaveLength(0);
    await r.game.frames(1);
    expect(emitter.activeBarrages).toHaveLength(1);
    await r.game.seconds(0.45);
    expect(emitter.activeBarrages).toHaveLength(1);
    await r.game.seconds(0.1);
    expect(emitter.activeBarrages).toHaveLength(2);
    // The sending frame's own duration is not counted: at 60 frames a second, a comment every 31 frames.
    await r.game.seconds(1.05);
    // Comments fall on frames 1, 32, 63 and 94, while the waits end on frames 1, 28, 34 and 97,
    // which gives 1, 1, 2 and 4 comments.
    expect(emitter.activeBarrages).toHaveLength(4);
  });

  it("flies each comment 3 px to the left per frame from the stage's right edge", async () => {
    const emitter = await quietEmitter();
    const [first] = emitter.activeBarrages;
    // The sending frame already moves the comment once, hence 3 px after one frame and 33 px after
    // ten more.
    expect(leftEdge(first!)).toBeCloseTo(STAGE.width - 3);
    await r.game.frames(10);
    expect(leftEdge(first!)).toBeCloseTo(STAGE.width - 33);
  });

  it("shows a sent comment at once with its text, colours and emoticon, at a random height", async () => {
    const emitter = await quietEmitter();
    emitter.sendBarrage(3, 2, 1, true);
    const sent = emitter.activeBarrages.at(-1)!;
    expect(emitter.activeBarrages).toHaveLength(2);
    expect(sent.label.text).toBe(mgrCfg.get_from_barrage_db(3)!.content);
    expect(sent.label.color).toBe(mgrCfg.get_from_barrage_color_db(2)!.color);
    expect(sent.label.strokeColor).toBe(mgrCfg.get_from_barrage_color_db(2)!.outlineColor);
    expect(sent.label.stroke).toBe(2);
    expect(sent.imoge.visible).toBe(true);
    expect(sent.imoge.skin).toBe(mgrCfg.get_from_imoge_db(1)!.icon);
    expect(sent.root.width).toBeCloseTo(sent.label.width + sent.imoge.width + 40);
    expect(sent.root.skin).toBe("");
    // No frame has run since the call, so the comment still touches the right edge without the
    // first 3 px step.
    expect(leftEdge(sent)).toBeCloseTo(STAGE.width);
    expect(sent.root.y).toBeGreaterThanOrEqual(0);
    expect(sent.root.y).toBeLessThan(STAGE.height);
  });

  it.each([
    ["id 0", 0],
    ["an id without a row", 99],
  ])("shows no emoticon for %s", async (_what, imogeId) => {
    const emitter = await quietEmitter();
    emitter.sendBarrage(1, 1, imogeId, true);
    const sent = emitter.activeBarrages.at(-1)!;
    expect(sent.imoge.visible).toBe(false);
    // A hidden emoticon adds nothing to the width; just the label and the fixed 40 px remain.
    expect(sent.root.width).toBeCloseTo(sent.label.width + 40);
  });

  it("sends automatic comments without emoticons when the emoticon table is empty", async () => {
    // Bound before the spy replaces the method; calling `mgrCfg.getDbArr` from inside the mock
    // would call the mock again without end.
    const rows = mgrCfg.getDbArr.bind(mgrCfg);
    vi.spyOn(mgrCfg, "getDbArr").mockImplementation(((name: string) =>
      name === "imoge_db" ? [] : rows(name)) as typeof mgrCfg.getDbArr);
    const emitter = attach();
    emitter.imogeRatio = 1;
    await r.game.seconds(2);
    // Guards the next check, since `every` is true for an empty list. Two seconds are 120 frames,
    // enough for the sends on frames 1, 32, 63 and 94.
    expect(emitter.activeBarrages.length).toBeGreaterThan(3);
    expect(emitter.activeBarrages.every((b) => !b.imoge.visible)).toBe(true);
  });

  it("puts a comment in the pool only once its centre has passed 1280 px left of the stage, and reuses it", async () => {
    const emitter = await quietEmitter();
    const [first] = emitter.activeBarrages;
    // One step takes the centre from -1277 to exactly -1280, which still counts as active; the
    // next takes it to -1283 and into the pool.
    first!.root.x = -1280 + 3;
    await r.game.frames(1);
    expect(emitter.activeBarrages).toContain(first);
    await r.game.frames(1);
    expect(emitter.activeBarrages).not.toContain(first);
    expect(emitter.barragesPool).toEqual([first]);
    const children = box.numChildren;
    emitter.sendBarrage(2, 1, 0, true);
    expect(emitter.activeBarrages).toEqual([first]);
    expect(emitter.barragesPool).toHaveLength(0);
    // An unchanged child count together with the emptied pool shows that the old comment was taken
    // again and no new node was added.
    expect(box.numChildren).toBe(children);
  });

  it("stops sending once destroyed", async () => {
    const emitter = attach();
    await r.game.frames(1);
    emitter.destroy();
    await r.game.seconds(2);
    expect(box.getComponent(BarrageManager)).toBeNull();
    // The comment already sent stays in the list after `destroy`; a running emitter would have
    // reached four by now.
    expect(emitter.activeBarrages).toHaveLength(1);
  });
});
