/*
 * Exercises the suit showcase dialog, where a player steps through a category's suits, buys
 * missing parts, watches a video for one and claims the reward of a complete suit. The part
 * layouts and the discounted price it depends on are checked on their own first. Each test starts
 * with 1000 of item 2, the currency, and with guide 2102 marked finished, so purchases are
 * charged. Ownership, price rows and the discount have to be set before `openShowcase`, because
 * the dialog shows them as it opens. A fake idol records role changes and parts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { mgrCfg } from "../../../src/data/mgrCfg";
import { mgrGuide } from "../../../src/data/mgrGuide";
import { mgrPart } from "../../../src/data/mgrPart";
import { mgrPlayer } from "../../../src/data/mgrPlayer";
import { mgrRole } from "../../../src/data/mgrRole";
import { RecordFields } from "../../../src/data/RecordFields";
import { mgrDirector } from "../../../src/framework/mgrDirector";
import { mgrTip } from "../../../src/framework/mgrTip";
import { createSuitIdol, type SuitIdol } from "../../../src/hub/suit/createSuitIdol";
import { suitPartPlaces } from "../../../src/hub/suit/SUIT_PART_LAYOUTS";
import { suitPartPrice } from "../../../src/hub/suit/suitPartPrice";
import { PART_FRAME_SCALE, VIDEO_FREE_GET_SUIT, vSuitShowingDialog } from "../../../src/hub/suit/vSuitShowingDialog";
import { FakeAvatar, startRoomGame, type RoomGame } from "../room/roomGame";

// Hoisted above the imports by Vitest, so the dialog never builds a real idol; `beforeEach` makes
// the mock return the fake.
vi.mock("../../../src/hub/suit/createSuitIdol", () => ({ createSuitIdol: vi.fn() }));

/** Category 2 holds suit 501 alone (6 parts); category 6 holds 506 and the rare 507. */
const SUIT = 501;
const RARE = 507;

class FakeSuitIdol extends FakeAvatar implements SuitIdol {
  roleIds: (number | null | undefined)[] = [];
  changeRoleId(roleId?: number | null): void {
    this.roleIds.push(roleId);
  }
}

let r: RoomGame;
let idol: FakeSuitIdol;
let getTip: ReturnType<typeof vi.spyOn>;

const partsOf = (suitId: number) =>
  RecordFields.list<unknown>(mgrCfg.get_from_suit_db(suitId)!.partIds).map(RecordFields.numeric);
const owned = (suitId: number) => partsOf(suitId).filter((id) => mgrPlayer.getItemAmount(id) > 0);

/**
 * Copies the current level info and changes the discount alone, so the dialog still finds the
 * other level fields. The real value must be read before the spy replaces the method.
 */
function atDiscount(suitDiscount: number): void {
  const level = mgrRole.getLevelInfo()!;
  vi.spyOn(mgrRole, "getLevelInfo").mockReturnValue({ ...level, suitDiscount });
}

/**
 * Writes a price into the suit's own config object under the number of parts already owned. Its
 * `priceUnit` 2 is the item that pays, the same one the game starts with 1000 of.
 */
function priceRow(suitId: number, count: number, price: number): void {
  const inner = mgrCfg.get_from_suit_lottery_price_db(suitId) as Record<string, unknown>;
  inner[String(count)] = { suitId, count, price, priceUnit: 2 };
}

/**
 * Adds the dialog to the layer directly, so the end of its opening animation has to be signalled
 * by hand. The 1.2 seconds after loading let the suit appear before anything is checked.
 */
async function openShowcase(categoryId: number): Promise<vSuitShowingDialog> {
  const dialog = new vSuitShowingDialog({ categoryId });
  dialog.name = "vSuitShowingDialog";
  mgrDirector.get2DSceneLayer().addChild(dialog);
  dialog.manualSendAnimationFinished();
  await r.game.until(() => dialog.bResLoaded);
  await r.game.seconds(1.2);
  return dialog;
}

beforeEach(() => {
  r = startRoomGame({ gold: 1000 });
  mgrGuide.finishedGuideIdDict[2102] = true;
  idol = new FakeSuitIdol();
  vi.mocked(createSuitIdol).mockImplementation(() => idol);
  // Without a replacement this spy still runs the real tip. It records the arguments, which is how
  // the tests learn which part was granted.
  getTip = vi.spyOn(mgrTip, "addGotItemTip");
  // Part icons are not among the test host's files.
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

describe("the showcase's part layouts", () => {
  it.each([
    [5, { x: 774, y: 302, skew: 8 }],
    [6, { x: 689, y: 302, skew: 8 }],
    [7, { x: 689, y: 397, skew: 11 }],
    [8, { x: 689, y: 397, skew: 11 }],
  ])("places %i parts, the last at its corner", (n, last) => {
    // The first part sits at the same corner in each tested layout, while the last one moves with
    // the count: from y 302 for six parts to 397 for seven.
    const places = suitPartPlaces(n)!;
    expect(places).toHaveLength(n);
    expect(places[0]).toEqual({ x: 254, y: 30, skew: 16 });
    expect(places.at(-1)).toEqual(last);
  });

  it.each([4, 9])("has no layout for %i parts", (n) => {
    expect(suitPartPlaces(n)).toBeNull();
  });
});

describe("the discounted price", () => {
  // Saving and charge add up to the list price in each row. 0.8 on 100 shows how fractions are
  // treated: `1 - 0.8` is slightly under 0.2 in floating point, so the saving is cut to 19 and the
  // charge becomes 81, not 80.
  it.each([
    [0.8, 19, 81],
    [0.5, 50, 50],
    [1, 0, 100],
  ])("a discount of %f on 100 saves %i and charges %i", (discount, saving, charge) => {
    priceRow(SUIT, 2, 100);
    expect(suitPartPrice(SUIT, 2, discount)).toMatchObject({ itemId: 2, listPrice: 100, saving, charge });
  });

  it("a rare suit has no price", () => {
    expect(suitPartPrice(RARE, 0, 0.8)).toBeNull();
  });
});

describe("the suit showcase", () => {
  it("shows the suit's parts, dresses its idol and places the buttons for six parts", async () => {
    const dialog = await openShowcase(2);
    expect(dialog.suitId).toBe(SUIT);
    expect(dialog.labelSuitName!.text).toBe(mgrCfg.get_from_suit_db(SUIT)!.name);
    expect(idol.roleIds).toEqual([101]);
    expect(idol.getPartIds()).toEqual(expect.arrayContaining(partsOf(SUIT)));
    const places = suitPartPlaces(6)!;
    const button = (k: number) => (dialog as any)[`buttonPart0${k}`].owner;
    // Button 6 takes entry 5 of the six-part layout. The table's coordinates are multiplied by
    // `PART_FRAME_SCALE`, as is the button's size, so the parts keep their spacing.
    expect([button(6).x, button(6).y]).toEqual([places[5]!.x * PART_FRAME_SCALE, places[5]!.y * PART_FRAME_SCALE]);
    expect(button(6).scaleX).toBe(PART_FRAME_SCALE);
    expect(button(6).visible).toBe(true);
    expect(button(7).visible).toBe(false);
    expect(dialog.hasEffectAtFront(dialog.boxContainerMC!)).toBe(true);
    expect(dialog.hasEffectAtFront(dialog.spriteEffect1!)).toBe(false);
  });

  it.each([
    [4, 510, 7],
    [5, 511, 8],
  ])(
    "category %i's second suit %i shows its %i parts at their places, skewed as their table says",
    async (categoryId, suitId, n) => {
      const dialog = await openShowcase(categoryId);
      dialog.onTouchButtonToRight();
      await r.game.seconds(1.2);
      expect(dialog.suitId).toBe(suitId);
      const places = suitPartPlaces(n)!;
      // All eight buttons are looked at and the hidden ones dropped, so the comparison also proves
      // the count: with seven parts, the eighth must be invisible. Position is scaled, skew is
      // taken from the table unchanged.
      const shown = [1, 2, 3, 4, 5, 6, 7, 8]
        .map((k) => (dialog as any)[`buttonPart0${k}`].owner)
        .filter((button) => button.visible)
        .map((button) => ({ x: button.x, y: button.y, skewY: button.skewY }));
      expect(shown).toEqual(
        places.map(({ x, y, skew }) => ({ x: x * PART_FRAME_SCALE, y: y * PART_FRAME_SCALE, skewY: skew })),
      );
    },
  );

  // Two of six parts are owned, so the price row for count 2 applies: 100 at a discount of 0.5
  // charges 50, leaving 950 of 1000. The showcase then reads 3/6.
  it("buys one of the missing parts at the discounted price and shows the suit again", async () => {
    for (const id of partsOf(SUIT).slice(0, 2)) mgrPlayer._setItemAmount(id, 1);
    priceRow(SUIT, 2, 100);
    atDiscount(0.5);
    const dialog = await openShowcase(2);
    expect(dialog.labelPrice!.text).toBe("50");
    expect(dialog.labelDiscountNum!.text).toBe("50");
    dialog.onTouchButtonExtract();
    expect(mgrPlayer.getItemAmount(2)).toBe(950);
    expect(owned(SUIT)).toHaveLength(3);
    const got = getTip.mock.calls[0]![0] as number;
    // Which missing part is granted is left open; it must just not be one of the two already
    // owned.
    expect(partsOf(SUIT).slice(2)).toContain(got);
    expect(r.statis.common).toHaveBeenCalledWith(80000, String(got));
    expect(dialog.labelProgress!.text).toBe("3/6");
  });

  it("the guided purchase is free, as its label says", async () => {
    // Reopens the guide that `beforeEach` marked finished, which makes this purchase the guided
    // one. It must happen before opening, since the label already reads free then.
    mgrGuide.finishedGuideIdDict[2102] = false;
    const dialog = await openShowcase(2);
    expect(dialog.labelPrice!.text).toBe("免费");
    dialog.onTouchButtonExtract();
    expect(mgrPlayer.getItemAmount(2)).toBe(1000);
    expect(owned(SUIT)).toHaveLength(1);
    expect(getTip.mock.calls[0]![3]).toMatchObject({ bGuideEffect: true });
  });

  it("short of currency grants nothing", async () => {
    mgrPlayer._setItemAmount(2, 10);
    const dialog = await openShowcase(2);
    dialog.onTouchButtonExtract();
    expect(owned(SUIT)).toHaveLength(0);
  });

  it("a rare suit hides the buy button, shows its notice and never the video", async () => {
    // The video is made available on both counts, so its hidden button can be put down to the suit
    // being rare.
    r.ads.canTrigger[VIDEO_FREE_GET_SUIT] = true;
    r.ads.noCd[VIDEO_FREE_GET_SUIT] = true;
    const dialog = await openShowcase(6);
    // The category has two suits, so a single step reaches the rare one if the other was shown
    // first.
    if (dialog.suitId !== RARE) dialog.onTouchButtonToLeft();
    expect(dialog.suitId).toBe(RARE);
    await r.game.seconds(1.1);
    expect(dialog.labelBanBuy!.visible).toBe(true);
    expect(dialog.buttonExtract!.owner!.visible).toBe(false);
    expect(dialog.buttonAdGetSuit!.owner!.visible).toBe(false);
  });

  it("a complete suit reads 已集齐, only starts the guide on a tap, and its reward is claimed once", async () => {
    for (const id of partsOf(SUIT)) mgrPlayer._setItemAmount(id, 1);
    const start = vi.spyOn(mgrGuide, "startGuide");
    const dialog = await openShowcase(2);
    expect(dialog.hasEffectAtFront(dialog.spriteEffect1!)).toBe(true);
    expect(dialog.labelCollectionFinish!.visible).toBe(true);
    expect(dialog.spriteDiscountBg!.visible).toBe(false);
    // With nothing left to buy, the same button just starts guide 2102, and the 1000 must stay
    // untouched.
    dialog.onTouchButtonExtract();
    expect(start).toHaveBeenCalledWith(2102);
    expect(mgrPlayer.getItemAmount(2)).toBe(1000);
    dialog.onTouchButtonReward();
    expect(mgrPart.isSuitRewardGeted(SUIT)).toBe(true);
    // Hiding the button after the claim keeps the reward from being taken twice.
    expect(dialog.buttonReward!.owner!.visible).toBe(false);
  });

  it("a video grants a missing part", async () => {
    const dialog = await openShowcase(2);
    r.watchVideo(VIDEO_FREE_GET_SUIT, {});
    await r.game.seconds(0.1);
    expect(owned(SUIT)).toHaveLength(1);
    expect(dialog.labelProgress!.text).toBe("1/6");
  });

  it("the arrows wrap around the category", async () => {
    const dialog = await openShowcase(6);
    // Left from index 0 goes to the last suit, index 1, and right from there wraps back to 0.
    dialog.onTouchButtonToLeft();
    expect(dialog.index).toBe(1);
    dialog.onTouchButtonToRight();
    expect(dialog.index).toBe(0);
  });
});
