import type { BrowserContextOptions } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { GamePage } from "./GamePage";
import { passLoading, placeholders } from "./passLoading";
import { enterRoom, leaderPoints } from "./roomPage";
import { usePageInChromium } from "./usePageInChromium";

/** What the director prints while the first scene after loading is not built yet. */
const NO_FIRST_SCENE = /cannot build "vTeamBornScene"/;
/** A first idol whose own set holds no head piece, earring or back piece. */
const LEADER = 103;
const PHONE = { viewport: { width: 844, height: 390 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true };
const HEAD_DEC = 2;
const BACK_DECO = 11;

const pages = usePageInChromium();

interface RoomView {
  ready: boolean;
  partIds: number[];
  bEmptyShown: boolean;
  bBubbleShown: boolean;
  /** The score panel's bottom edge, in stage units. */
  panelBottom: number;
  /** Stage centres of the type cells, by part type. */
  typeCells: Record<number, { x: number; y: number }>;
}

function readRoom(game: GamePage): Promise<RoomView> {
  return game.page.evaluate(async () => {
    const { mgrDirector } = await (window as any).load("/src/framework/mgrDirector.ts");
    const room = mgrDirector.get2DSceneLayer().getChildByName("vFreedomRoomScene")?.room;
    const cells = room?.bResLoaded ? room.listPart.getAllCells().filter((c: any) => c.data) : [];
    const typeCells: Record<number, { x: number; y: number }> = {};
    for (const [type, cell] of room?.typeCells ?? [])
      typeCells[type] = cell.localToGlobal({ x: cell.width / 2, y: cell.height / 2 });
    const panel = room?.spriteStageTag;
    return {
      ready: !!room?.bResLoaded && cells.every((c: any) => c.bResLoaded) && !room.avatar.bLoading,
      partIds: room?.bResLoaded ? room.listPart.getDatas().map((d: any) => d.partId) : [],
      bEmptyShown: !!room?.labelEmptyList?.visible,
      bBubbleShown: !!room?.spriteTip?.visible && Math.abs(room.spriteTip.scaleY) > 0.95,
      panelBottom: panel ? panel.localToGlobal({ x: 0, y: panel.height }).y : 0,
      typeCells,
    };
  });
}

async function tapAt(game: GamePage, at: { x: number; y: number }): Promise<void> {
  const on = await game.toPage(at.x, at.y);
  await game.page.mouse.click(on.x, on.y);
}

/** A page past loading with the leader in the free dressing room, its list loaded. */
async function openRoom(options?: BrowserContextOptions): Promise<GamePage> {
  const game = await pages.open(options);
  await passLoading(game);
  await game.waitFrames(30);
  await enterRoom(game, LEADER);
  await game.until(
    () => readRoom(game),
    (s) => s.ready,
    "the room opens",
    60_000,
  );
  return game;
}

describe("the dressing room on a phone", () => {
  it("keeps the score panel off her head, sells a crown to an idol without one, and says when a tab is empty", async () => {
    const game = await openRoom(PHONE);
    // Building the shaped idol holds the frame loop for a while; on a busy machine that is many seconds.
    await game.waitFrames(60, 60_000);

    // A stage room shows the score panel over the free room's backdrop: it stays above her hair.
    await game.page.evaluate(async () => {
      const { mgrDirector } = await (window as any).load("/src/framework/mgrDirector.ts");
      mgrDirector.get2DSceneLayer().getChildByName("vFreedomRoomScene").room.spriteStageTag.visible = true;
    });
    const view = await readRoom(game);
    const [head, left, right] = await leaderPoints(game, "vFreedomRoomScene", [
      "head_point",
      "Bip01 L Hand",
      "Bip01 R Hand",
    ]);
    expect(view.panelBottom).toBeLessThan(head!.y);
    // She faces the camera: her left hand is on the screen's right.
    expect(left!.x).toBeGreaterThan(right!.x);
    await game.screenshot("dressing-room-phone-score");

    await tapAt(game, view.typeCells[HEAD_DEC]!);
    const crowns = await game.until(
      () => readRoom(game),
      (s) => s.ready && s.partIds.includes(12006),
      "the crown is listed",
      20_000,
    );
    expect(crowns.partIds).toContain(12006);
    expect(crowns.bEmptyShown).toBe(false);
    await game.until(
      () => readRoom(game),
      (s) => s.bBubbleShown,
      "the lucky-reward bubble pops in",
      20_000,
    );
    expect(await placeholders(game)).toEqual([]);
    await game.screenshot("dressing-room-phone-crowns");

    // The back pieces' tab is the last: scrolled into view first.
    await game.page.evaluate(async () => {
      const { mgrDirector } = await (window as any).load("/src/framework/mgrDirector.ts");
      mgrDirector.get2DSceneLayer().getChildByName("vFreedomRoomScene").room.listType.scrollTo(8);
    });
    const scrolled = await game.until(
      () => readRoom(game),
      (s) => s.typeCells[BACK_DECO] !== undefined,
      "the back tab is in view",
      10_000,
    );
    await game.waitFrames(10);
    await tapAt(game, (await readRoom(game)).typeCells[BACK_DECO] ?? scrolled.typeCells[BACK_DECO]!);
    const empty = await game.until(
      () => readRoom(game),
      (s) => s.bEmptyShown,
      "the back tab says it is empty",
      20_000,
    );
    expect(empty.partIds).toEqual([]);
    await game.screenshot("dressing-room-phone-empty");
    expect(game.errors.filter((e) => !NO_FIRST_SCENE.test(e))).toEqual([]);
    await game.close();
  }, 180_000);
});
