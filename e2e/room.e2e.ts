import { describe, expect, it } from "vitest";
import type { GamePage } from "./GamePage";
import { colourCount, pixelAt } from "./png";
import { passLoading, placeholders } from "./passLoading";
import { enterRoom, leaderPoints, type StagePoint } from "./roomPage";
import { usePageInChromium } from "./usePageInChromium";

/** What the director prints while the first scene after loading is not built yet. */
const NO_FIRST_SCENE = /cannot build "vTeamBornScene"/;
const LEADER = 101;

interface RoomState {
  /** The room's interface is made and its part cells are loaded. */
  ready: boolean;
  score: string;
  cloth: number;
  /** Stage point of the first part cell's centre. */
  firstCell: { x: number; y: number; partId: number } | null;
}

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** Stage points of the leader's named nodes as the room's camera sees them, and the part list's box. */
async function readLeader(game: GamePage, names: string[]): Promise<{ points: StagePoint[]; panel: Box }> {
  const points = await leaderPoints(game, "vFreedomRoomScene", names);
  const panel = await game.page.evaluate(async () => {
    const { mgrDirector } = await (window as any).load("/src/framework/mgrDirector.ts");
    const list = mgrDirector.get2DSceneLayer().getChildByName("vFreedomRoomScene").room.listPart;
    const corner = list.localToGlobal({ x: 0, y: 0 });
    return { left: corner.x, top: corner.y, right: corner.x + list.width, bottom: corner.y + list.height };
  });
  return { points, panel };
}

/** Hue in degrees (0 red) and saturation of an RGB colour. */
function hueOf([r, g, b]: readonly number[]): { hue: number; saturation: number } {
  const max = Math.max(r!, g!, b!);
  const d = max - Math.min(r!, g!, b!);
  if (d === 0) return { hue: 0, saturation: 0 };
  const h = max === r ? ((g! - b!) / d + 6) % 6 : max === g ? (b! - r!) / d + 2 : (r! - g!) / d + 4;
  return { hue: h * 60, saturation: d / max };
}

const pages = usePageInChromium();

function readRoom(game: GamePage): Promise<RoomState> {
  return game.page.evaluate(async () => {
    const { mgrDirector } = await (window as any).load("/src/framework/mgrDirector.ts");
    const room = mgrDirector.get2DSceneLayer().getChildByName("vFreedomRoomScene")?.room;
    if (!room?.bResLoaded) return { ready: false, score: "", cloth: 0, firstCell: null };
    const cells = room.listPart.getAllCells().filter((c: any) => c.data);
    const first = cells[0];
    const centre = first ? first.localToGlobal({ x: first.width / 2, y: first.height / 2 }) : null;
    return {
      ready: cells.length > 0 && cells.every((c: any) => c.bResLoaded) && !room.avatar.bLoading,
      score: room.labelTargeScore.text,
      cloth: room.avatar.getPartIdByType(3, true),
      firstCell: centre ? { x: centre.x, y: centre.y, partId: first.data.partId } : null,
    };
  });
}

describe("the dressing room in Chromium", () => {
  it("opens on the part list, dresses the leader by a tap on a part and scores it, and opens the bar's dialog", async () => {
    const game = await pages.open();
    await passLoading(game);
    await game.waitFrames(30);
    await enterRoom(game, LEADER);
    const before = await game.until(
      () => readRoom(game),
      (s) => s.ready,
      "the room opens",
      30_000,
    );
    // Building the shaped idol holds the frame loop for a while; on a busy machine that is many seconds.
    await game.waitFrames(60, 60_000);
    expect(await placeholders(game)).toEqual([]);
    const { picture } = await game.screenshot("room");
    expect(colourCount(picture)).toBeGreaterThan(8);
    // She stands whole in the view, head to feet, left of the part list.
    const { points, panel } = await readLeader(game, [
      "head_point",
      "Bip01 L Hand",
      "Bip01 R Hand",
      "Bip01 L Foot",
      "Bip01 R Foot",
    ]);
    const xs = points.map((p) => p.x);
    const ys = points.map((p) => p.y);
    expect(Math.min(...ys)).toBeGreaterThan(0);
    expect(Math.max(...ys)).toBeLessThan(576);
    expect(Math.min(...xs)).toBeGreaterThan(0);
    expect(Math.max(...xs)).toBeLessThan(panel.left);

    const cell = before.firstCell!;
    expect(cell.partId).toBe(13001);
    const at = await game.toPage(cell.x, cell.y);
    await game.page.mouse.click(at.x, at.y);
    const after = await game.until(
      () => readRoom(game),
      (s) => s.ready && s.cloth === 13001 && s.score !== before.score,
      "the part is worn and scored",
      10_000,
    );
    expect(Number(after.score)).toBeGreaterThan(0);
    await game.waitFrames(30);
    const dressed = await game.screenshot("room-dressed");
    // The top she now wears, 13001, shows its own red on her chest, not white or skin.
    const [chest] = (await readLeader(game, ["Bip01 Spine1"])).points;
    const scale = dressed.picture.width / 1024;
    const top = hueOf(pixelAt(dressed.picture, chest!.x * scale, chest!.y * scale));
    expect(Math.min(top.hue, 360 - top.hue)).toBeLessThan(25);
    expect(top.saturation).toBeGreaterThan(0.3);

    // The currency bar opens the mall or the free-gold offer, drawn in full.
    const gold = await game.page.evaluate(async () => {
      const { mgrDirector } = await (window as any).load("/src/framework/mgrDirector.ts");
      const room = mgrDirector.get2DSceneLayer().getChildByName("vFreedomRoomScene").room;
      const button = room.spriteTopBarHolder.getChildAt(0).buttonGold.owner;
      return button.localToGlobal({ x: button.width / 2, y: button.height / 2 });
    });
    const goldAt = await game.toPage(gold.x, gold.y);
    await game.page.mouse.click(goldAt.x, goldAt.y);
    const opened = await game.until(
      () =>
        game.page.evaluate(async () => {
          const { DialogBase } = await (window as any).load("/src/framework/DialogBase.ts");
          return DialogBase.ShowingDialog.slice() as string[];
        }),
      (names) => names.length > 0,
      "a currency dialog opens",
    );
    expect(["vMallDialog", "vLuckGoldDialog"]).toContain(opened[0]);
    await game.waitFrames(60);
    expect(await placeholders(game)).toEqual([]);
    await game.screenshot("room-currency");
    expect(game.errors.filter((e) => !NO_FIRST_SCENE.test(e))).toEqual([]);
    await game.close();
    // The shaped idol and her parts load in about 40 s on a quiet machine; leave room for a busy one.
  }, 150_000);
});
