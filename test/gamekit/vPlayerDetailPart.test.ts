/*
 * Checks the cell that shows one part: its icon, level stars, owned tag and tap action. A room
 * game is started before each test, and the cell is filled, added to the scene layer and stepped
 * through frames until it has loaded. Expected values come from the part's config row and from
 * amounts set on the player.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { vPlayerDetailPart } from "../../src/gamekit/vPlayerDetailPart";
import { mgrCfg } from "../../src/data/mgrCfg";
import { mgrPlayer } from "../../src/data/mgrPlayer";
import { mgrDirector } from "../../src/framework/mgrDirector";
import { mgrTip } from "../../src/framework/mgrTip";
import type { vStarLevelItem } from "../../src/framework/vStarLevelItem";
import { startRoomGame, type RoomGame } from "../hub/room/roomGame";

/** Parts of levels 1 and 5. */
const LEVEL_1 = 11000;
const LEVEL_5 = 14002;

let r: RoomGame;

async function cellOf(partId: number, fOnRouter = vi.fn()): Promise<vPlayerDetailPart> {
  const cell = new vPlayerDetailPart();
  cell.fillByData({ partId, fOnRouter });
  mgrDirector.get2DSceneLayer().addChild(cell);
  await r.game.until(() => cell.bResLoaded);
  // The stars are a nested view that loads separately, so the cell being ready does not mean they
  // are.
  await r.game.until(() => (cell.boxStar!.getChildAt(0) as vStarLevelItem).bResLoaded);
  await r.game.frames(1);
  return cell;
}

const shownStars = (cell: vPlayerDetailPart) => {
  const stars = cell.boxStar!.getChildAt(0) as vStarLevelItem;
  // Unused stars stay in the box but hidden, so the level is the number of visible children.
  return stars.boxStars!.children.filter((s) => s.visible).length;
};

beforeEach(() => {
  r = startRoomGame();
});

afterEach(() => vi.restoreAllMocks());

describe("vPlayerDetailPart", () => {
  it.each([
    [LEVEL_1, 1],
    [LEVEL_5, 5],
  ])("part %i shows its icon and %i stars", async (partId, level) => {
    const cell = await cellOf(partId);
    expect(cell.imageIcon!.skin).toBe(mgrCfg.get_from_part_db(partId)!.icon);
    expect(shownStars(cell)).toBe(level);
  });

  it.each([
    [1, true],
    [0, false],
  ])("with %i held the owned tag shows: %s", async (amount, shown) => {
    // Set before the cell is made, so that the amount is in place when the cell first shows its
    // tag.
    mgrPlayer._setItemAmount(LEVEL_5, amount);
    const cell = await cellOf(LEVEL_5);
    expect(cell.spriteTagHaved!.visible).toBe(shown);
  });

  it("a tap opens the part's detail with routing allowed and the cell's route action", async () => {
    // The spy has no replacement, so the real dialog call still runs while its arguments are
    // recorded.
    const detail = vi.spyOn(mgrTip, "showItemDetailDialog");
    const onRouter = vi.fn();
    const cell = await cellOf(LEVEL_5, onRouter);
    cell.onTouchButtonBg();
    // The callback is matched by reference: the very function given to the cell must reach the
    // dialog.
    expect(detail).toHaveBeenCalledWith(LEVEL_5, false, onRouter);
  });
});
