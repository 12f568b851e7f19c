/*
 * Runs the clothing shop scene and the shop's cells inside a started room game, with the 3D idol
 * replaced by a FakeAvatar that records her parts, position and clips. Before each test the player
 * gets 5000 gold, no discounts and one locked achievement; a test changes these before it opens
 * the shop, because the list, the prices and the first selection come out of the opening. From
 * there the tests call the touch handlers directly and read the result from labels, player items,
 * tips and recorded warps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Const } from "../../../src/data/constants/Const";
import { AchievementState } from "../../../src/data/enums/AchievementState";
import { PartType } from "../../../src/data/enums/PartType";
import { mgrAchievement } from "../../../src/data/mgrAchievement";
import { mgrCfg } from "../../../src/data/mgrCfg";
import { mgrPlayer } from "../../../src/data/mgrPlayer";
import { mgrShop } from "../../../src/data/mgrShop";
import type { sAchievement } from "../../../src/data/sAchievement";
import { Vector3 } from "../../../src/engine/d3/math/Vector3";
import { mgrDirector } from "../../../src/framework/mgrDirector";
import { mgrSound } from "../../../src/framework/mgrSound";
import type { ViewBase } from "../../../src/framework/ViewBase";
import { clothShopIds } from "../../../src/hub/shop/ClothShopList";
import { createShopIdol } from "../../../src/hub/shop/createShopIdol";
import type { vClothShopItem } from "../../../src/hub/shop/vClothShopItem";
import { vClothShopScene } from "../../../src/hub/shop/vClothShopScene";
import { vShopPartItem } from "../../../src/hub/shop/vShopPartItem";
import { vShopPoitonItem } from "../../../src/hub/shop/vShopPoitonItem";
import { vShopPropItem } from "../../../src/hub/shop/vShopPropItem";
import { mgrRole } from "../../../src/data/mgrRole";
import { FakeAvatar, startRoomGame, type RoomGame } from "../room/roomGame";

// vi.mock is hoisted above the imports, so its factory cannot reach idol. It leaves a bare mock
// here, and beforeEach gives it the avatar to return.
vi.mock("../../../src/hub/shop/createShopIdol", () => ({ createShopIdol: vi.fn() }));

/** Head decorations for sale: 12003 is locked behind achievement 9. */
const HEAD_DECS = { plain10: 12001, plain20: 12002, locked30: 12003, plain30: 12004, crown30: 12006 };
const LOCK_AID = 9;
const GOLD = 5000;

let r: RoomGame;
let idol: FakeAvatar;

/**
 * Replaces today's discount list. The refresh time is in seconds and set 1e9 ahead of now so that
 * the list set here stays today's; a call without ids means no discounts.
 */
function discountToday(...shopIds: number[]): void {
  mgrShop.lastRereshDiscountTime = Date.now() / 1000 + 1e9;
  mgrShop.todayDiscounShopIds = shopIds;
}

/**
 * Answers for achievement 9 with its real template row, so tests can compare names and
 * descriptions with the config, and with undefined for every other id. A second call in a test
 * replaces the state set by beforeEach.
 */
function lockAchievement(state: AchievementState): void {
  const template = mgrCfg.get_from_achievement_db(LOCK_AID)!;
  vi.spyOn(mgrAchievement, "getAchievement").mockImplementation((aid) =>
    aid === LOCK_AID ? ({ id: aid, template, state } as unknown as sAchievement) : undefined,
  );
}

/**
 * Adds the scene to the 2D layer by hand and returns it ready for use. The avatar is awaited first
 * and the cells after it, since tests read both the idol's parts and the labels inside the cells.
 */
async function openShop(context: Record<string, unknown> = {}): Promise<vClothShopScene> {
  const scene = new vClothShopScene(context);
  scene.name = "vClothShopScene";
  mgrDirector.get2DSceneLayer().addChild(scene);
  await r.game.until(() => scene.bAvatarLoaded);
  await r.game.until(() => cells(scene).every((c) => c.bResLoaded));
  return scene;
}

const cells = (scene: vClothShopScene) => scene.reuseListPart!.getAllCells() as vClothShopItem[];
const listed = (scene: vClothShopScene) => scene.reuseListPart!.getDatas().map((d) => (d as { shopId: number }).shopId);
/**
 * The ! is for the type checker alone: a shop id without a cell gives undefined, and the test then
 * fails on the first property it reads.
 */
const cellOf = (scene: vClothShopScene, shopId: number) => cells(scene).find((c) => c.data?.shopId === shopId)!;

beforeEach(() => {
  r = startRoomGame({ gold: GOLD });
  idol = new FakeAvatar();
  // The arrow reads idol when it is called, so the scene gets the avatar made for this very test.
  vi.mocked(createShopIdol).mockImplementation(() => idol);
  discountToday();
  lockAchievement(AchievementState.locked);
});

afterEach(() => vi.restoreAllMocks());

describe("the clothing shop's order", () => {
  // The discount lifts 12001 to the front, and owning 12004 drops it behind even 12002. The three
  // left, neither owned nor discounted, show the last two keys: 12003 before 12006 by id, and both
  // before 12002 by order.
  it("lists parts not owned first, then discounts, then higher order, then lower id", () => {
    discountToday(HEAD_DECS.plain10);
    mgrPlayer._setItemAmount(HEAD_DECS.plain30, 1);
    expect(clothShopIds(PartType.headDec)).toEqual([
      HEAD_DECS.plain10,
      HEAD_DECS.locked30,
      HEAD_DECS.crown30,
      HEAD_DECS.plain20,
      HEAD_DECS.plain30,
    ]);
  });

  // The button names do not tell the type: SockAndShoe selects socks, Back selects shoes and
  // NeckDec selects clothes. The as const keeps the names literal, which indexing the scene by
  // them needs.
  it.each([
    ["buttonTypeSockAndShoe", "onTouchButtonTypeSockAndShoe", PartType.sock],
    ["buttonTypeBack", "onTouchButtonTypeBack", PartType.shoe],
    ["buttonTypeNeckDec", "onTouchButtonTypeNeckDec", PartType.cloth],
  ] as const)("%s lists one type only", async (button, handler, type) => {
    const scene = await openShop();
    scene[handler]();
    expect(scene.curSelectType).toBe(type);
    const ids = listed(scene);
    // every is true for an empty list, so the length is checked first.
    expect(ids.length).toBeGreaterThan(0);
    expect(ids.every((id) => mgrCfg.get_from_part_db(id)?.type === type)).toBe(true);
    // Child 1 of a button's node marks the chosen type. It has to go on for the new button and off
    // for head decorations, which were selected at opening.
    expect(scene[button]!.owner!.getChildAt(1)!.visible).toBe(true);
    expect(scene.buttonTypeHeadDec!.owner!.getChildAt(1)!.visible).toBe(false);
  });
});

describe("the clothing shop", () => {
  it("opens on head decorations, selects the first and dresses the idol at the origin", async () => {
    const scene = await openShop();
    expect(scene.curSelectType).toBe(PartType.headDec);
    expect(scene.curShopId).toBe(listed(scene)[0]);
    expect(idol.getPartIdByType(PartType.headDec, true)).toBe(scene.curShopId);
    expect(idol.transform.position).toEqual(new Vector3());
    expect(idol.played).toContain("look_toufa-look_toufa");
    // The camera distance depends on the type: 3 for head decorations here, 5.95 for dresses in
    // the next test.
    expect(scene.cameraFollow!.distance).toBe(3);
    expect(scene.labelPartName!.text).toBe(mgrCfg.get_from_part_db(scene.curShopId)!.name);
  });

  it("opens on the context's type", async () => {
    const scene = await openShop({ type: PartType.dress });
    expect(scene.curSelectType).toBe(PartType.dress);
    expect(scene.cameraFollow!.distance).toBe(5.95);
  });

  // Half of 45 is 22.5, so an odd price shows that the fraction is dropped. The row is changed
  // before opening because the cell and the button take their price from it.
  it("shows a row of 45 discounted today at 22 in its cell and on the buy button", async () => {
    mgrCfg.get_from_shop_template_db(HEAD_DECS.plain20)!.price = 45;
    discountToday(HEAD_DECS.plain20);
    const scene = await openShop();
    expect(listed(scene)[0]).toBe(HEAD_DECS.plain20);
    expect(cellOf(scene, HEAD_DECS.plain20).labelPrice!.text).toBe("x22");
    expect(cellOf(scene, HEAD_DECS.plain20).spriteTagDiscount!.visible).toBe(true);
    expect(scene.labelPrice!.text).toBe("22");
    // No selection is needed: the discounted row sorts first, and the first row is selected on
    // opening.
    scene.onTouchButtonBuy();
    expect(mgrPlayer.getItemAmount(Const.ITEM_ID_GOLD)).toBe(GOLD - 22);
  });

  it("buys the selected part, refreshes the grid and plays the purchase sound", async () => {
    const play = vi.spyOn(mgrSound, "play");
    const scene = await openShop();
    scene.selectPart(HEAD_DECS.plain10);
    scene.onTouchButtonBuy();
    await r.game.seconds(0.1);
    expect(mgrPlayer.getItemAmount(HEAD_DECS.plain10)).toBe(1);
    // 12001 is not discounted in this test, so its full price of 600 is taken and 4400 gold is
    // left.
    expect(mgrPlayer.getItemAmount(Const.ITEM_ID_GOLD)).toBe(GOLD - 600);
    expect(play).toHaveBeenCalledWith(108);
    // Once the part is owned, the button's price gives way to the owned text and the coin icon
    // goes, as no price is left to show.
    expect(scene.labelPrice!.text).toBe("已拥有");
    expect(scene.spriteCoinIocon!.visible).toBe(false);
    expect(cellOf(scene, HEAD_DECS.plain10).spriteHaved!.visible).toBe(true);
  });

  it("buying an owned part tips and spends nothing", async () => {
    mgrPlayer._setItemAmount(HEAD_DECS.plain10, 1);
    const scene = await openShop();
    scene.selectPart(HEAD_DECS.plain10);
    scene.onTouchButtonBuy();
    expect(r.msgTips).toEqual(["已购买"]);
    expect(mgrPlayer.getItemAmount(Const.ITEM_ID_GOLD)).toBe(GOLD);
  });

  it("a part behind an unfinished achievement shows its name and tips its description", async () => {
    const scene = await openShop();
    scene.selectPart(HEAD_DECS.locked30);
    const template = mgrCfg.get_from_achievement_db(LOCK_AID)!;
    // While the achievement is locked, its name takes the place of the price, both on the buy
    // button and in the cell. Buying then shows the description and leaves gold and items
    // untouched.
    expect(scene.labelPrice!.text).toBe(template.name);
    expect(cellOf(scene, HEAD_DECS.locked30).labelPrice!.text).toBe(template.name);
    scene.onTouchButtonBuy();
    expect(r.msgTips).toEqual([template.desc]);
    expect(mgrPlayer.getItemAmount(HEAD_DECS.locked30)).toBe(0);
    expect(mgrPlayer.getItemAmount(Const.ITEM_ID_GOLD)).toBe(GOLD);
  });

  it("a finished achievement lets the part be bought", async () => {
    // This has to come before openShop, so that the scene and its cells are built with the
    // finished state.
    lockAchievement(AchievementState.finished);
    const scene = await openShop();
    scene.selectPart(HEAD_DECS.locked30);
    expect(scene.labelPrice!.text).toBe(String(mgrCfg.get_from_shop_template_db(HEAD_DECS.locked30)!.price));
    expect(scene.spriteCoinIocon!.visible).toBe(true);
  });

  // A tap on a cell takes the same path as selectPart: the scene's current id changes and the idol
  // puts the part on.
  it("a cell's tap selects its part", async () => {
    const scene = await openShop();
    cellOf(scene, HEAD_DECS.plain30).onTouchButtonBg();
    expect(scene.curShopId).toBe(HEAD_DECS.plain30);
    expect(idol.getPartIdByType(PartType.headDec, true)).toBe(HEAD_DECS.plain30);
  });

  // openShop is not used here because it waits for the avatar. The scene's own resources are ready
  // earlier, and the checks in between need that gap.
  it("keeps the idol aside in the back layer while she loads, then stands her at the origin", async () => {
    const scene = new vClothShopScene({});
    scene.name = "vClothShopScene";
    mgrDirector.get2DSceneLayer().addChild(scene);
    await r.game.until(() => scene.bResLoaded);
    expect(scene.bAvatarLoaded).toBe(false);
    expect(idol.parent).toBe(scene.scene3DBack);
    expect(idol.transform.position).toMatchObject({ x: -10, y: 0, z: -2 });
    await r.game.until(() => scene.bAvatarLoaded);
    expect(idol.transform.position).toMatchObject({ x: 0, y: 0, z: 0 });
  });

  it("turns the idol back to face the camera when a type is chosen", async () => {
    const scene = await openShop();
    idol.transform.localRotationEuler = new Vector3(0, 90, 0);
    scene.onTouchButtonTypeHair();
    // The turn from 90 degrees back to 0 takes time; 0.4 seconds is enough for it to finish.
    await r.game.seconds(0.4);
    expect(idol.transform.localRotationEuler.y).toBeCloseTo(0);
  });

  it.each([
    [{}, "vHubScene", true],
    [{ backSceneName: "vStageScene", backSceneContext: { a: 1 } }, "vStageScene", false],
  ])("goes back with %o", async (context, target, statis) => {
    const scene = await openShop(context);
    scene.onTouchButtonBack();
    expect(r.warps.at(-1)?.name).toBe(target);
    // An end of point "10005" is posted on the default way back to the hub, and not when the
    // context names a scene to return to.
    expect(r.statis.end.mock.calls.some((c) => c[0] === "10005" && c[1] === 1 && c[2] === "")).toBe(statis);
  });
});

describe("the shop cells", () => {
  // Puts a cell on the layer, fills it and waits for its resources, since the labels and sprites
  // the tests read belong to the loaded view.
  async function cell<T extends ViewBase>(view: T, data: object): Promise<T> {
    mgrDirector.get2DSceneLayer().addChild(view);
    view.fillByData(data);
    await r.game.until(() => view.bResLoaded);
    return view;
  }

  // Both cells share one buy callback. The owned one answers the tap with a tip, the other hands
  // its shop id to the callback and leaves the purchase to it.
  it("a part cell tips an owned part and buys one not owned", async () => {
    const fOnClickBuy = vi.fn();
    mgrPlayer._setItemAmount(HEAD_DECS.plain10, 1);
    const owned = await cell(new vShopPartItem(), { shopId: HEAD_DECS.plain10, fOnClickBuy });
    expect(owned.spriteHaved!.visible).toBe(true);
    expect(owned.labelRewardAmount!.visible).toBe(false);
    owned.onTouchButtonBg();
    expect(r.msgTips).toEqual(["已经购买了喔！"]);
    const open = await cell(new vShopPartItem(), { shopId: HEAD_DECS.plain20, fOnClickBuy });
    expect(open.labelConsumeCount!.text).toBe("x1200");
    open.onTouchButtonBg();
    expect(fOnClickBuy).toHaveBeenCalledWith(HEAD_DECS.plain20);
  });

  it("a consumable cell names its item", async () => {
    const shop = await cell(new vShopPoitonItem(), { shopId: HEAD_DECS.plain10, fOnClickBuy: vi.fn() });
    // The shop id also serves as the item id; an item without a template gives an empty label.
    expect(shop.labelRewardAmount!.text).toBe(mgrCfg.get_from_item_template_db(HEAD_DECS.plain10)?.name ?? "");
  });

  // The amounts are functions because the rows are built before beforeEach runs, when the player's
  // unit output is not ready. Without bAd the label shows the plain 1; with it, 2700 times the
  // unit output, rounded down and formatted.
  it.each([
    [false, (row: number) => String(row)],
    [true, () => mgrPlayer.getItemAmountStr(Math.floor(2700 * mgrRole.getUnitOutPut()))],
  ])("a prop cell with bAd %s shows its amount and passes bAd on", async (bAd, amount) => {
    const fOnClickBuy = vi.fn();
    const prop = await cell(new vShopPropItem(), { shopId: HEAD_DECS.plain10, fOnClickBuy, bAd });
    expect(prop.labelRewardAmount!.text).toBe(amount(1));
    expect(prop.spriteAdBg!.visible).toBe(bAd);
    prop.onTouchButtonBg();
    expect(fOnClickBuy).toHaveBeenCalledWith(HEAD_DECS.plain10, bAd);
  });
});
