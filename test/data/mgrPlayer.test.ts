/*
 * Tests the player's stored section: item amounts, recovering items, item boxes, name and user id,
 * ad rewards and the promotional mode. play() starts a game from a given section, or from nothing,
 * and tests then act on mgrPlayer and look at its fields, the messages it posts, the warnings and
 * the saved record. Amounts live in mgrPlayer.items and changes are announced as
 * MSG_ITEM_AMOUNT_CHANGED. Saving is deferred: a change marks the record as needing a flush, and
 * h.second() lets the one-second loop write it. Services are installed after the start, so loading
 * runs without them.
 */
import { Services } from "../../src/framework/Services";
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { mgrCfg } from "../../src/data/mgrCfg";
import { mgrPlayer } from "../../src/data/mgrPlayer";
import { mgrRecord } from "../../src/data/mgrRecord";
import type { AdService, GuideService, SdkWrapperService, TipService } from "../../src/framework/ServiceContracts";
import { fakeService } from "../helpers/fakeService";
import { startGame } from "../helpers/startGame";
import { DAY_S, FORM, listen, storedRecord, table, type Form } from "./playerGame";

const CHANGED = "MSG_ITEM_AMOUNT_CHANGED";
/**
 * Midday in a UTC+8 calendar, which the daily tests rely on: one hour later, 11 hours remain until
 * midnight.
 */
const START_S = Date.UTC(2026, 0, 1, 4, 0, 0) / 1000;

let warn: MockInstance<(...args: unknown[]) => void>;
const warnings = () => warn.mock.calls.map((c) => c.map(String).join(" "));

/** A started game with the player's section as given (a version-1 record), or a first start. */
function play(player?: object, form?: Form) {
  // Without a section nothing is stored at all, which differs from an empty section in an existing
  // record.
  const stored = player === undefined ? undefined : JSON.stringify({ __version__: 1, player });
  const h = startGame({ stored, form, managers: [mgrPlayer] });
  // Drops the warnings raised while loading, so tests see those of their own calls. A test about
  // loading warnings has to call startGame itself.
  warn.mockClear();
  return h;
}

/** Flushes pending writes so that a later flush shows whether anything new was asked. */
function settle() {
  mgrRecord._flush();
}

/** Installs an SDK wrapper with these remote values that records item statistics. */
function sdkWith(cops: Record<string, number> = {}) {
  // A remote key that was not given reads as 0.
  const sdk = { statisOnAddItemAmount: vi.fn(), getCopNumberValueByKey: vi.fn((key: string) => cops[key] ?? 0) };
  Services.install("sdk", fakeService<SdkWrapperService>(sdk));
  return sdk;
}

beforeEach(() => {
  // Silences the console and records what would have been printed; warnings() joins the arguments
  // of each call into one line.
  warn = vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe("mgrPlayer loading", () => {
  it("gives a new player every template item at its default amount and stores the section", () => {
    const h = play();
    expect(mgrPlayer.items).toEqual({
      1: 200,
      2: 3000,
      5: 30,
      6: 30,
      17: 5,
      29: 3,
      40: 1,
      41: 0,
      998: 0,
      11001: 0,
      11002: 0,
      19001: 0,
      101: 0,
      102: 0,
      301: 0,
      302: 0,
      501: 0,
      401: 0,
      3001: 0,
      3002: 0,
      3003: 0,
      3004: 0,
    });
    expect(mgrPlayer.getBeginGameTime()).toBe(START_S);
    expect(mgrPlayer.lastDailyRefreshTime).toBe(START_S);
    // The first start asks for a save by itself; one second lets it be written.
    h.second();
    const player = storedRecord(h)!.player;
    expect(player).toMatchObject({ playerName: "", beginGameTime: START_S, items: mgrPlayer.items });
    expect(player.uid).toBeUndefined();
  });

  it("keeps stored fields, fills only missing items and carries the part lists over", () => {
    // Item 700 has no template row but is kept, item 2 keeps its stored 50 over the default 3000,
    // and the absent item 1 is filled with 200.
    const stored = {
      playerName: "小星",
      items: { 2: 50, 700: 4 },
      beginGameTime: 100,
      lastDailyRefreshTime: START_S - 60,
      curAvatarPartIds: [11001],
      matchAvatarPartIds: [11002, 19001],
      bRenamePlayerName: true,
      uid: "u-9",
    };
    const h = play(stored);
    expect(mgrPlayer.getName()).toBe("小星");
    expect(mgrPlayer.getItemAmount(2)).toBe(50);
    expect(mgrPlayer.getItemAmount(700)).toBe(4);
    expect(mgrPlayer.getItemAmount(1)).toBe(200);
    expect(mgrPlayer.getBeginGameTime()).toBe(100);
    expect(mgrPlayer.getUid()).toBe("u-9");
    // A loaded section is not written back by itself here; this change triggers the save that
    // shows the untouched fields survive.
    mgrPlayer.addItemAmount(2, 1, "");
    h.second();
    expect(storedRecord(h)!.player).toMatchObject({
      curAvatarPartIds: [11001],
      matchAvatarPartIds: [11002, 19001],
      bRenamePlayerName: true,
      lastDailyRefreshTime: START_S - 60,
      beginGameTime: 100,
    });
  });

  it("returns every field to its default on a record reset", () => {
    play({ playerName: "小星", items: { 2: 50 }, bRenamePlayerName: true, uid: "u-9", beginGameTime: 100 });
    mgrPlayer.addItemAmount(2, 5, "");
    mgrRecord.resetRecord();
    expect(mgrPlayer.playerName).toBe("");
    expect(mgrPlayer.getItemAmount(2)).toBe(3000);
    expect(mgrPlayer.bRenamePlayerName).toBeUndefined();
    expect(mgrPlayer.getUid()).toBeUndefined();
    expect(mgrPlayer.getBeginGameTime()).toBe(START_S);
    // The remembered previous amount is reset too, so it does not still show a value from before
    // the reset.
    expect(mgrPlayer.getLastItemAmount(2)).toBe(3000);
    // The record must hold the very same object. With a copy, later changes to items would miss
    // the saved data.
    expect(mgrRecord.getData("player").items).toBe(mgrPlayer.items);
  });

  it("refuses a stored amount that is no number, and never writes one back as NaN or null", () => {
    // Numeric text such as "3" is converted, while text without a number, null and the empty
    // string give 0.
    const h = play({ items: { 998: "abc", 16: null, 40: "3", 41: "" } });
    expect([998, 16, 40, 41].map((id) => mgrPlayer.getItemAmount(id))).toEqual([0, 0, 3, 0]);
    // Damages the live value after loading, so the read itself has to cope with it. The grant then
    // starts from 0 and gives 2.
    mgrPlayer.items[998] = "v2;v3" as unknown as number;
    expect(mgrPlayer.getItemAmount(998)).toBe(0);
    expect(mgrPlayer.addItemAmount(998, 2, "")).toEqual([998, 2]);
    // NaN and null are refused as new amounts, so the 3 already held must survive both calls and
    // the grant of NaN after them.
    mgrPlayer._setItemAmount(40, NaN);
    mgrPlayer._setItemAmount(40, null as unknown as number);
    expect(mgrPlayer.addItemAmount(40, NaN, "")).toEqual([0, 0]);
    expect(mgrPlayer.getItemAmount(40)).toBe(3);
    expect(mgrPlayer.getItemAmount("40")).toBe(3);
    // A plain object inherits a "constructor" property; the lookup must not mistake it for an
    // amount.
    expect(mgrPlayer.getItemAmount("constructor")).toBe(0);
    h.second();
    const text = h.storage.getItem(mgrRecord.RECORD_KEY)!;
    // JSON writes NaN as null, so the absence of null in the text rules out both.
    expect(text).not.toContain("null");
    expect(JSON.parse(text).player.items).toMatchObject({ 998: 2, 40: 3 });
    expect(JSON.parse(text).player.items).not.toHaveProperty("16");
  });

  it("marks the first check of each calendar day", () => {
    const h = play({ lastDailyRefreshTime: START_S - 60 });
    h.wall.advance(3600_000);
    mgrPlayer.refreshDailyData();
    expect(mgrPlayer.lastDailyRefreshTime).toBe(START_S - 60);
    h.wall.set((START_S + DAY_S) * 1000);
    h.second();
    // The extra second comes from h.second(): the loop runs the check at that later time and
    // stores it as the new mark.
    expect(mgrPlayer.lastDailyRefreshTime).toBe(START_S + DAY_S + 1);
  });
});

describe("mgrPlayer amounts", () => {
  it("turns a grant of a held part into its sell item", () => {
    play({ items: { 11001: 1, 2: 100 } });
    const changes = listen(CHANGED);
    // The part sells for 200 of item 2, so the result names what was really given, not what was
    // asked for. The message carries the same item and amount.
    expect(mgrPlayer.addItemAmount(11001, 1, "关卡奖励")).toEqual([2, 200]);
    expect(mgrPlayer.getItemAmount(2)).toBe(300);
    expect(mgrPlayer.getItemAmount(11001)).toBe(1);
    expect(changes).toEqual([{ itemId: 2, amountDelta: 200 }]);
    // Passing false peeks at the sold amount. The plain call returns it and clears it, so the
    // third read gives 0.
    expect(mgrPlayer.getRepeatSellCount(11001, false)).toBe(200);
    expect(mgrPlayer.getRepeatSellCount(11001)).toBe(200);
    expect(mgrPlayer.getRepeatSellCount(11001)).toBe(0);
  });

  it("grants a part that is not held as itself, and converts only once", () => {
    play({ items: { 11001: 0, 11002: 1 } });
    // Whether to convert is decided by the amount held before the grant. With none held, all 3
    // stay parts, even though the second and third are duplicates.
    expect(mgrPlayer.addItemAmount(11001, 3, "")).toEqual([11001, 3]);
    expect(mgrPlayer.getItemAmount(11001)).toBe(3);
    // 11002 is held as well but has no sell item, so the grant simply adds up to 3.
    expect(mgrPlayer.addItemAmount(11002, 2, "")).toEqual([11002, 2]);
    expect(mgrPlayer.getItemAmount(11002)).toBe(3);
    expect(mgrPlayer.addItemAmount(11001, 2, "")).toEqual([2, 400]);
    expect(mgrPlayer.getRepeatSellCount(11002)).toBe(0);
  });

  // A spend is cut off at zero and the part really taken is reported: 5 out of 3 gives -3, and
  // spending from an empty stock gives 0.
  it.each([
    { held: 3, delta: -5, stored: 0, applied: -3 },
    { held: 3000, delta: -5000, stored: 0, applied: -3000 },
    { held: 0, delta: -2, stored: 0, applied: 0 },
    { held: 3, delta: -1, stored: 2, applied: -1 },
  ])("spends $delta of $held: stores $stored and reports $applied", ({ held, delta, stored, applied }) => {
    play({ items: { 2: held } });
    const sdk = sdkWith();
    const changes = listen(CHANGED);
    expect(mgrPlayer.addItemAmount(2, delta, "关卡奖励")).toEqual([2, applied]);
    expect(mgrPlayer.getItemAmount(2)).toBe(stored);
    // A spend that changes nothing posts no message, yet statistics are still told of it, with an
    // amount of 0.
    expect(changes).toEqual(applied === 0 ? [] : [{ itemId: 2, amountDelta: applied }]);
    expect(sdk.statisOnAddItemAmount.mock.calls).toEqual([[2, applied, 6002]]);
    // The last amount is the one before the change. With 0 held nothing changed, so it equals the
    // stored 0.
    expect(mgrPlayer.getLastItemAmount(2)).toBe(held || stored);
  });

  it("refuses a grant beyond the largest safe amount: nothing changes, nothing is posted or reported", () => {
    play({ items: { 2: Number.MAX_SAFE_INTEGER - 1, 11001: 1 } });
    const sdk = sdkWith();
    const changes = listen(CHANGED);
    expect(mgrPlayer.addItemAmount(2, 2, "关卡奖励")).toEqual([0, 0]);
    // The limit applies after conversion, so the warning names item 2 and 200 times the grant. The
    // refusal must also leave the repeat-sell count alone.
    expect(mgrPlayer.addItemAmount(11001, 2 ** 52, "关卡奖励")).toEqual([0, 0]);
    expect(warnings()).toEqual([
      `[警告] mgrPlayer.addItemAmount 数量超出上限! itemId:  2 ${Number.MAX_SAFE_INTEGER - 1} 2`,
      `[警告] mgrPlayer.addItemAmount 数量超出上限! itemId:  2 ${Number.MAX_SAFE_INTEGER - 1} ${200 * 2 ** 52}`,
    ]);
    expect(mgrPlayer.getItemAmount(2)).toBe(Number.MAX_SAFE_INTEGER - 1);
    expect(mgrPlayer.getRepeatSellCount(11001)).toBe(0);
    expect(changes).toEqual([]);
    expect(sdk.statisOnAddItemAmount).not.toHaveBeenCalled();
    // A grant that lands exactly on Number.MAX_SAFE_INTEGER is still accepted.
    expect(mgrPlayer.addItemAmount(2, 1, "关卡奖励")).toEqual([2, 1]);
  });

  it("adds no key for a spend of an id that is no item", () => {
    play();
    expect(mgrPlayer.addItemAmount(777, -5, "")).toEqual([777, 0]);
    // The result alone cannot show this, since a missing item also reads as 0; a stray key would
    // end up in the save.
    expect(Object.hasOwn(mgrPlayer.items, 777)).toBe(false);
  });

  it("refuses a negative stored amount for the table default, and reads a negative default as 0, each with a warning", () => {
    const form = {
      ...FORM,
      item_template_db: table(
        ["id:I", "name:S", "icon:S", "flag:I", "defaultAmount:I", "sellItemId:I", "sellItemAmount:I", "router:I"],
        [
          [1, "钻石", "res/icon/item/diamond.png", 1, -20, 0, 0, 0],
          [2, "金币", "res/icon/item/gold.png", 1, 3000, 0, 0, 0],
        ],
      ),
    };
    // Starts the game directly because play() would clear the loading warnings checked here.
    startGame({
      stored: JSON.stringify({ __version__: 1, player: { items: { 2: -7 } } }),
      form,
      managers: [mgrPlayer],
    });
    // Item 1 has a table default of -20, read as 0. Item 2 has -7 stored, which is thrown away for
    // its default 3000.
    expect([mgrPlayer.getItemAmount(1), mgrPlayer.getItemAmount(2)]).toEqual([0, 3000]);
    expect(warnings().filter((w) => w.includes("数量无效"))).toEqual([
      "[警告] mgrRecord 存档分区损坏！player items.2 数量无效，不予读取: -7",
      "[警告] mgrPlayer.loadRecord defaultAmount 数量无效，按0读取! itemId: 1, amount: -20",
    ]);
  });

  it("sends nothing and saves nothing when an amount is set to its current value", () => {
    play({ items: { 2: 10 } });
    // Writes what the start left pending, so bNeedFlush afterwards speaks for the calls below.
    settle();
    const changes = listen(CHANGED);
    mgrPlayer._setItemAmount(2, 10);
    mgrPlayer.addItemAmount(2, 0, "");
    expect(changes).toEqual([]);
    expect(mgrRecord.bNeedFlush).toBe(false);
    mgrPlayer._setItemAmount(2, 12);
    expect(changes).toEqual([{ itemId: 2, amountDelta: 2 }]);
    expect(mgrRecord.bNeedFlush).toBe(true);
    expect(mgrPlayer.getLastItemAmount(2)).toBe(10);
  });

  // An item dropped from the tables can still be used up: 5 held minus 2 leaves 3. A direct set
  // skips the template check too, while a grant needs the row.
  it("refuses a grant of an id without a template row, but lets it be spent or set", () => {
    play({ items: { 900: 5 } });
    const changes = listen(CHANGED);
    expect(mgrPlayer.addItemAmount(900, 1, "")).toEqual([0, 0]);
    expect(warnings()).toEqual(["[警告] mgrPlayer.addItemAmount itemId 不存在! itemId:  900"]);
    expect(changes).toEqual([]);
    expect(mgrPlayer.addItemAmount(900, -2, "")).toEqual([900, -2]);
    mgrPlayer._setItemAmount(901, 7);
    expect([mgrPlayer.getItemAmount(900), mgrPlayer.getItemAmount(901)]).toEqual([3, 7]);
  });

  // Covers missing ids and amounts that are absent, text, fractional or not finite. The refusal is
  // a result of [0, 0] with the balance left at 10.
  it.each([
    { itemId: undefined, delta: 5 },
    { itemId: null, delta: 5 },
    { itemId: "", delta: 5 },
    { itemId: 2, delta: undefined },
    { itemId: 2, delta: NaN },
    { itemId: 2, delta: "5" },
    { itemId: 2, delta: 1.5 },
    { itemId: 2, delta: Infinity },
  ])("refuses addItemAmount($itemId, $delta)", ({ itemId, delta }) => {
    play({ items: { 2: 10 } });
    expect(mgrPlayer.addItemAmount(itemId as number, delta as number, "")).toEqual([0, 0]);
    expect(warn.mock.calls[0]![0]).toBe("[警告] mgrPlayer.addItemAmount arg is wrong!");
    expect(mgrPlayer.getItemAmount(2)).toBe(10);
  });

  it("warns of a direct set without an id or amount", () => {
    play();
    mgrPlayer._setItemAmount(undefined as unknown as number, 1);
    mgrPlayer._setItemAmount(2, undefined as unknown as number);
    expect(warnings()).toEqual([
      "[警告] mgrPlayer.setItemAmount arg is wrong! undefined 1",
      "[警告] mgrPlayer.setItemAmount arg is wrong! 2 undefined",
    ]);
  });

  it("reports a change to statistics with the first listed point of its reason", () => {
    play({ items: { 11001: 1 } });
    const sdk = sdkWith();
    // The converted grant is reported as what was received, 200 of item 2. The last three grants
    // produce no report: their reasons have no point to report, or none was given.
    mgrPlayer.addItemAmount(11001, 1, "签到");
    mgrPlayer.addItemAmount(1, -5, "关卡奖励");
    mgrPlayer.addItemAmount(1, 5, "调试");
    mgrPlayer.addItemAmount(1, 5, "无此原因");
    mgrPlayer.addItemAmount(1, 5);
    expect(sdk.statisOnAddItemAmount.mock.calls).toEqual([
      [2, 200, 6001],
      [1, -5, 6002],
    ]);
  });

  // Amounts stay in full below 100000. Above that they are cut down to whole units of 10000 and,
  // further up, of 100 million, so 123456 shows as 12 units and not 12.3. The unit can itself be
  // shortened, as in the row for 1e13.
  it.each([
    [99999, "99999"],
    [100000, "10万"],
    [100100, "10万"],
    [123456, "12万"],
    [1234567, "123万"],
    [12345678, "1234万"],
    [123456789, "1亿"],
    [1e12, "10000亿"],
    [1e13, "10万亿"],
    [-5, "-5"],
  ])("shows %d as %s", (amount, text) => {
    expect(mgrPlayer.getItemAmountStr(amount)).toBe(text);
  });

  // Decimals are cut, not rounded: 12.3456 becomes 12.34 and 1.23456789 becomes 1.23. Larger
  // values keep fewer of them, so 123.4567 shows as 123.4.
  it.each([
    [99999, { amount: 99999, unit: "" }],
    [100100, { amount: 10.01, unit: "万" }],
    [123456, { amount: 12.34, unit: "万" }],
    [1234567, { amount: 123.4, unit: "万" }],
    [29000000, { amount: 2900, unit: "万" }],
    [123456789, { amount: 1.23, unit: "亿" }],
  ])("steps %d to %o", (amount, info) => {
    expect(mgrPlayer.getItemAmountInfo(amount)).toEqual(info);
  });

  it("gives icons and flags, with the unknown icon for an item without one", () => {
    play();
    expect(mgrPlayer.getIcon(2)).toBe("res/icon/item/gold.png");
    expect(mgrPlayer.getFlag(2)).toBe(1);
    // Item 41 has a row without an icon and 900 has no row; both get the same fallback and one
    // warning. Reading a missing flag gives 0 quietly.
    expect(mgrPlayer.getIcon(41)).toBe("res/icon/unknown.png");
    expect(mgrPlayer.getIcon(900)).toBe("res/icon/unknown.png");
    expect(mgrPlayer.getFlag(900)).toBe(0);
    expect(warnings()).toEqual(["-------无此物品id=41", "-------无此物品id=900"]);
  });
});

describe("mgrPlayer recovering items", () => {
  it("adds whole steps of energy and keeps the half step on the mark", () => {
    // 750 seconds at 300 a step make two steps. The mark moves on by those 600 seconds instead of
    // to the present, so the other 150 still count and 150 remain until the next step.
    const h = play({ items: { 5: 20 }, recoverCostTimes: { 5: START_S - 750 } });
    expect(mgrPlayer.getItemAmount(5)).toBe(22);
    expect(mgrPlayer.recoverCostTimes[5]).toBe(START_S - 150);
    expect(mgrPlayer.getRecoverRemainTime(5)).toBe(150);
    h.wall.advance(149_000);
    mgrPlayer.refreshRecoverItem();
    expect(mgrPlayer.getItemAmount(5)).toBe(22);
    expect(mgrPlayer.getRecoverRemainTime(5)).toBe(1);
    // One more second would complete the step; two carry the clock just past it.
    h.wall.advance(2_000);
    mgrPlayer.refreshRecoverItem();
    expect(mgrPlayer.getItemAmount(5)).toBe(23);
    expect(mgrPlayer.getRecoverMaxAmount(5)).toBe(30);
    expect(mgrPlayer.getRecoverTime(5)).toBe(300);
  });

  it("stops at the cap of the referenced item and clears the mark", () => {
    // Item 6 holds the cap for item 5. Three steps are due, but from 29 just one fits below 30. A
    // mark of 0 means nothing is being counted, hence no remaining time.
    play({ items: { 5: 29, 6: 30 }, recoverCostTimes: { 5: START_S - 900 } });
    expect(mgrPlayer.getItemAmount(5)).toBe(30);
    expect(mgrPlayer.recoverCostTimes[5]).toBe(0);
    expect(mgrPlayer.getRecoverRemainTime(5)).toBeNull();
  });

  it("leaves energy above its cap alone and clears its mark", () => {
    // Timed recovery does not take a surplus away, unlike the daily items further down.
    play({ items: { 5: 45, 6: 30 }, recoverCostTimes: { 5: START_S - 900 } });
    expect(mgrPlayer.getItemAmount(5)).toBe(45);
    expect(mgrPlayer.recoverCostTimes[5]).toBe(0);
  });

  it("starts counting from now when the mark is missing or in the future", () => {
    // A future mark can come from a clock that was set back. Keeping it would hold up recovery for
    // 5000 seconds, so counting starts again from now.
    const h = play({ items: { 5: 10 }, recoverCostTimes: { 5: START_S + 5000 } });
    expect(mgrPlayer.recoverCostTimes[5]).toBe(START_S);
    expect(mgrPlayer.getItemAmount(5)).toBe(10);
    mgrPlayer._setItemAmount(5, 0);
    // With no mark the 300 seconds that passed earn nothing; the check just sets the starting
    // point.
    mgrPlayer.recoverCostTimes[5] = 0;
    h.wall.advance(300_000);
    mgrPlayer.refreshRecoverItem();
    expect(mgrPlayer.recoverCostTimes[5]).toBe(START_S + 300);
    expect(mgrPlayer.getItemAmount(5)).toBe(0);
  });

  it("refills on the one-second loop", () => {
    // Half a second short of a step, so a single pass of the loop completes it.
    const h = play({ items: { 5: 10 }, recoverCostTimes: { 5: START_S - 299.5 } });
    const changes = listen(CHANGED);
    h.second();
    expect(changes).toEqual([{ itemId: 5, amountDelta: 1 }]);
  });

  it("starts a daily count at the first check and tops up once on a later day", () => {
    const h = play({ items: { 17: 1 } });
    expect(mgrPlayer.recoverCostTimes[17]).toBe(START_S);
    h.wall.advance(3600_000);
    mgrPlayer.refreshRecoverItem();
    expect(mgrPlayer.getItemAmount(17)).toBe(1);
    // A daily item waits for midnight, not for a fixed span: 13:00 local time leaves 11 hours.
    expect(mgrPlayer.getRecoverRemainTime(17)).toBe(11 * 3600);
    h.wall.set((START_S + DAY_S) * 1000);
    mgrPlayer.refreshRecoverItem();
    expect(mgrPlayer.getItemAmount(17)).toBe(5);
    expect(mgrPlayer.recoverCostTimes[17]).toBe(0);
    expect(mgrPlayer.getRecoverRemainTime(17)).toBeNull();
    // Reaching the cap cleared the mark, and the next check starts it again although the item is
    // still full. A spend later that day therefore waits for the following day.
    mgrPlayer.refreshRecoverItem();
    expect(mgrPlayer.recoverCostTimes[17]).toBe(START_S + DAY_S);
  });

  it("gains one step only for a daily item skipped three days", () => {
    play({ items: { 40: 1 }, recoverCostTimes: { 40: START_S - 3 * DAY_S } });
    expect(mgrPlayer.getItemAmount(40)).toBe(4);
    expect(mgrPlayer.recoverCostTimes[40]).toBe(START_S);
  });

  it.each([
    { name: "an amount above the cap after an ad", held: 8, maxAmount: 5 },
    { name: "a cap lowered in the tables", held: 5, maxAmount: 2 },
  ])("lowers $name to the cap at the next day's top-up", ({ held, maxAmount }) => {
    // Works on a copy, since FORM is shared with the other tests. The replaced cell is the cap of
    // item 17, held as text like the other table values.
    const form = structuredClone(FORM);
    form.item_recover_db.values[1]![2] = String(maxAmount);
    play({ items: { 17: held }, recoverCostTimes: { 17: START_S - DAY_S } }, form);
    // The daily top-up sets the amount to the cap even when that lowers it: 8 becomes 5 in the
    // first case, 5 becomes 2 in the second.
    expect(mgrPlayer.getItemAmount(17)).toBe(maxAmount);
    expect(mgrPlayer.recoverCostTimes[17]).toBe(0);
  });

  it("takes the step of a daily item from its remote value, 0 until remote values arrive", () => {
    play({ items: { 29: 0 }, recoverCostTimes: { 29: START_S - DAY_S } });
    expect(mgrPlayer.getItemAmount(29)).toBe(0);
    // The day is used up even though the step was 0, so the mark has to be put back below before
    // the remote value of 2 can be granted.
    expect(mgrPlayer.recoverCostTimes[29]).toBe(START_S);
    mgrPlayer.recoverCostTimes[29] = START_S - DAY_S;
    sdkWith({ happy_show_daily_count: 2 });
    mgrPlayer.refreshRecoverItem();
    expect(mgrPlayer.getItemAmount(29)).toBe(2);
  });

  it("warns of an unknown mode and skips its row", () => {
    play({ items: { 41: 0 } });
    mgrPlayer.refreshRecoverItem();
    expect(warnings()).toEqual(["[警告] mgrPlayer.refreshRecoverItem 未知mode 7"]);
    expect(mgrPlayer.getItemAmount(41)).toBe(0);
    // No time is given for a row with an unknown mode, nor for item 2, which does not recover.
    expect(mgrPlayer.getRecoverRemainTime(41)).toBeNull();
    expect(mgrPlayer.getRecoverRemainTime(2)).toBeNull();
  });
});

describe("mgrPlayer item boxes", () => {
  it("takes every entry of a box that always draws, amounts within their range", () => {
    play();
    // Amounts are drawn at random, so the box is opened repeatedly to test the range.
    for (let i = 0; i < 20; i++) {
      const [first, second] = mgrPlayer.openItemBox(1);
      expect(first).toEqual([1, 100]);
      expect(second![0]).toBe(2);
      expect(second![1]).toBeGreaterThanOrEqual(10);
      expect(second![1]).toBeLessThanOrEqual(20);
    }
  });

  it("never draws a no-repeat entry whose item is held, and nothing when all are held", () => {
    play({ items: { 11001: 1 } });
    const draws = Array.from({ length: 30 }, () => mgrPlayer.openItemBox(2));
    // Draws are compared as text because a Set would treat two equal arrays as different values.
    expect(new Set(draws.map((d) => JSON.stringify(d)))).toEqual(new Set(["[[11002,1]]"]));
    mgrPlayer._setItemAmount(11002, 1);
    expect(mgrPlayer.openItemBox(2)).toEqual([]);
    // Held entries must be skipped without touching the loaded table; changed ratios would carry
    // over into later draws.
    expect(mgrCfg.get_from_item_box_db(2)!.items.map((e) => e.ratio)).toEqual([5000, 5000]);
  });

  it("draws a box by chance with the seeded source: the same seed gives the same boxes", () => {
    // Each call starts a new game and with it the same seed, so both series must match draw by
    // draw.
    const open = () => {
      play();
      return Array.from({ length: 40 }, () => mgrPlayer.openItemBox(3));
    };
    const draws = open();
    expect(draws).toEqual(open());
    const empty = draws.filter((d) => d.length === 0).length;
    // The bounds are wide on purpose: they show that both empty and filled boxes occur among 40,
    // not an exact chance.
    expect(empty).toBeGreaterThan(5);
    expect(empty).toBeLessThan(35);
    for (const d of draws.filter((d) => d.length > 0)) {
      expect(d[0]![0]).toBe(2);
      // Item 2 comes in amounts of 1000 to 3000 and item 1 in 10 to 30; another id fails the
      // check.
      expect(d.every(([id, n]) => (id === 2 ? n >= 1000 && n <= 3000 : id === 1 && n >= 10 && n <= 30))).toBe(true);
    }
    expect(draws.some((d) => d.length === 2)).toBe(true);
  });

  it("gives nothing for a missing box or an unknown ratio type", () => {
    play();
    expect(mgrPlayer.openItemBox(9999)).toEqual([]);
    expect(mgrPlayer.openItemBoxByBoxData(null)).toEqual([]);
    expect(mgrPlayer.openItemBox(4)).toEqual([]);
  });

  it("lists a box's entries and their ids", () => {
    play();
    // An entry lists the item id, its lowest and its highest amount.
    expect(mgrPlayer.getBoxItems(3)).toEqual([
      [2, 1000, 3000],
      [1, 10, 30],
    ]);
    expect(mgrPlayer.getBoxItemIdDictionary(2)).toEqual({ 11001: 11001, 11002: 11002 });
    expect(mgrPlayer.getBoxItems(9999)).toEqual([]);
  });
});

describe("mgrPlayer name and id", () => {
  // Swaps the name table alone, leaving the rest of the shared tables as they are.
  const names = (rows: unknown[][]) => ({
    ...FORM,
    random_name_db: table(["id:I", "word1:S", "word2:S", "word3:S"], rows),
  });

  it("draws a random name when none is stored and keeps it until the next save", () => {
    const h = play();
    const name = mgrPlayer.getName();
    expect(["甜甜的", "闪亮的"].some((w) => name.startsWith(w))).toBe(true);
    expect(mgrPlayer.getName()).toBe(name);
    // The drawn name lives in memory until some other change causes a save. Drawing it does not
    // touch the record, so a game closed before then would draw a new one.
    expect(mgrRecord.getData("player").playerName).toBe("");
    mgrPlayer.addItemAmount(2, 1, "");
    h.second();
    expect(storedRecord(h)!.player.playerName).toBe(name);
  });

  it("rejects drawn names that hold a space or a symbol", () => {
    play(
      {},
      names([
        [1, "甜甜的", "小 兔", "酱"],
        [2, "闪亮的", "星星", "公主"],
        [3, "害羞的!", "奶茶", "小姐"],
      ]),
    );
    // The three words may come from different rows. The pattern leaves out "小 兔" for its space and
    // "害羞的!" for its mark, so a name containing either would fail.
    for (let i = 0; i < 30; i++)
      expect(mgrPlayer.calcRandomName()).toMatch(/^(甜甜的|闪亮的)(星星|奶茶)(酱|公主|小姐)$/);
  });

  // The first table can yield nothing but "a-b", so redrawing would go on forever; the method has
  // to give up and return an empty name, as it does without rows.
  it.each([
    { name: "only symbol words", rows: [[1, "a", "-", "b"]] },
    { name: "no rows", rows: [] },
  ])("draws an empty name from $name", ({ rows }) => {
    play({}, names(rows));
    expect(mgrPlayer.calcRandomName()).toBe("");
  });

  it("names the player, renames her contest entry, saves and announces it", () => {
    const h = play();
    const changed = listen("MSG_PLAYER_NAME_CHANGED");
    const changePlayerName = vi.fn();
    Services.install("offlinePvp", { getPvpDatas: () => [], changePlayerName });
    mgrPlayer.setName("小星星");
    expect(mgrPlayer.getName()).toBe("小星星");
    expect(mgrPlayer.bRenamePlayerName).toBe(true);
    expect(changePlayerName).toHaveBeenCalledWith("小星星");
    // The message carries no data, so listeners have to ask for the new name themselves.
    expect(changed).toEqual([undefined]);
    h.second();
    expect(storedRecord(h)!.player).toMatchObject({ playerName: "小星星", bRenamePlayerName: true });
  });

  it("keeps a user id in memory until the next save", () => {
    const h = play();
    // Gets the save of the first start out of the way, so the next second shows whether setUid
    // asks for one.
    h.second();
    mgrPlayer.setUid("uid-1");
    expect(mgrPlayer.getUid()).toBe("uid-1");
    h.second();
    expect(storedRecord(h)!.player.uid).toBeUndefined();
    // An unrelated item change triggers the save, and the id goes along with it.
    mgrPlayer.addItemAmount(2, 1, "");
    h.second();
    expect(storedRecord(h)!.player.uid).toBe("uid-1");
  });
});

describe("mgrPlayer reward constants and the extra-reward offer", () => {
  it("has the fixed reward amounts", () => {
    expect([mgrPlayer.getAdDiamonAmount(), mgrPlayer.getBascRewardGold(), mgrPlayer.gotAdGotExternalAmount()]).toEqual([
      400, 100, 1500,
    ]);
  });

  it.each([
    { canTrigger: true, force: false, queued: true },
    { canTrigger: false, force: false, queued: false },
    { canTrigger: false, force: true, queued: true },
  ])("queues the extra-reward tip: can trigger $canTrigger, forced $force", ({ canTrigger, force, queued }) => {
    play();
    const ad = { preCheckCanTriggerAdEvent: vi.fn(() => canTrigger), markFinished: vi.fn() };
    const tip = { addGotItemTip: vi.fn() };
    Services.install("ad", fakeService<AdService>(ad));
    Services.install("tip", fakeService<TipService>(tip));
    const fOnClose = () => {};
    // The amount follows the ad check alone; the force flag matters just for queuing the tip.
    expect(mgrPlayer.tryGotAdGotExternalAmount()).toBe(canTrigger ? 1500 : 0);
    expect(mgrPlayer.tryAppendAdGotItemTip(force, fOnClose)).toBe(queued);
    expect(tip.addGotItemTip.mock.calls).toEqual(
      queued ? [[2, 60000, undefined, { extrnalRewardAdEventId: "video_extrnal_got_reward", fOnClose }]] : [],
    );
    // The ad event is marked as finished when the tip is queued, not when the ad is watched.
    expect(ad.markFinished.mock.calls).toEqual(queued ? [["video_extrnal_got_reward"]] : []);
    expect(ad.preCheckCanTriggerAdEvent).toHaveBeenCalledWith("video_extrnal_got_reward");
    // Queuing the offer grants nothing yet, so the gold stays at its starting 3000.
    expect(mgrPlayer.getItemAmount(2)).toBe(3000);
  });

  it("offers nothing without an ad manager and queues nothing without a tip queue", () => {
    play();
    expect(mgrPlayer.tryGotAdGotExternalAmount()).toBe(0);
    // Unforced, the missing ad manager ends the attempt without a word. Forced, it gets as far as
    // the missing tip queue, and that is the one warning expected.
    expect(mgrPlayer.tryAppendAdGotItemTip(false)).toBe(false);
    expect(mgrPlayer.tryAppendAdGotItemTip(true)).toBe(false);
    expect(warnings()).toEqual(["mgrPlayer.tryAppendAdGotItemTip no tip queue"]);
  });
});

describe("mgrPlayer promotional-material mode", () => {
  it("does nothing unless its remote switch is 1", () => {
    const h = play();
    // The switch has to equal 1; another non-zero value such as 2 leaves the mode off.
    sdkWith({ b_douying_material_version: 2 });
    mgrPlayer.tryAdaptDouyingMaterial();
    h.second();
    expect(mgrPlayer.getItemAmount(1)).toBe(200);
    expect(mgrPlayer.getItemAmount(101)).toBe(0);
  });

  it("sets rich currencies, switches the guide off and half a second later owns every valid material", () => {
    const h = play();
    const changes = listen(CHANGED);
    const guide = { bDebugCloseGuide: false };
    const sdk = sdkWith({ b_douying_material_version: 1 });
    Services.install("guide", fakeService<GuideService>(guide));
    Services.install("gameResVersion", { isValidGameResVersion: (v: string) => v === "1" });
    mgrPlayer.tryAdaptDouyingMaterial();
    expect([mgrPlayer.getItemAmount(1), mgrPlayer.getItemAmount(2), guide.bDebugCloseGuide]).toEqual([
      1000000,
      3000000,
      true,
    ]);
    // 400 ms in, the materials are not there yet; the next 200 ms pass the half-second delay.
    h.run(4, 100);
    expect(mgrPlayer.getItemAmount(101)).toBe(0);
    h.run(2, 100);
    const owned = (ids: number[]) => ids.map((id) => mgrPlayer.getItemAmount(id));
    // Idol 102's version is closed: she and her part stay out; the back decoration waits for its show.
    expect(owned([101, 102, 11001, 11002, 19001, 301, 302, 501, 401])).toEqual([1, 0, 1, 0, 0, 1, 0, 1, 1]);
    // The mode writes amounts without posting messages or statistics, so neither the currencies
    // nor the materials look like earned items.
    expect(changes).toEqual([]);
    expect(sdk.statisOnAddItemAmount).not.toHaveBeenCalled();
  });
});
