/*
 * Boots the game from saves with damaged parts and checks that play can go on. A short played game
 * supplies a healthy save, whose stored record is parsed, changed by a callback, written back
 * under the same key and booted a second time. The outcome is read from the boot warnings, from
 * the text kept under the bad-record key and from the live managers, which both boots share. One
 * case sends the damaged text through the server path instead of through a boot.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { mgrCfg } from "../../src/data/mgrCfg";
import { mgrPart } from "../../src/data/mgrPart";
import { mgrPlayer } from "../../src/data/mgrPlayer";
import { mgrRecord } from "../../src/data/mgrRecord";
import { mgrRecordRepair } from "../../src/data/mgrRecordRepair";
import { mgrRole } from "../../src/data/mgrRole";
import { signFirstIdol, startGameState } from "./gameStateHarness";

afterEach(() => vi.restoreAllMocks());

const IDOL = 105;
const GOLD = 2;

/** The storage of a run whose player signed idol 105 and earned 550 gold. */
function playedStorage(): Map<string, string> {
  const state = startGameState({ managers: [mgrRecordRepair] });
  signFirstIdol(IDOL);
  mgrPlayer.addItemAmount(GOLD, 550, "测试");
  // Changes reach the storage on a flush, so the copy below has to come after it; taken earlier,
  // it would lack the idol and the gold.
  state.flush();
  return new Map(state.h.storage.keys().map((k) => [k, state.h.storage.getItem(k)!]));
}

/**
 * Reads the amounts of the live player, so a game must be running when this is called. It throws
 * when no part has an amount of 0.
 */
function unownedPart(): number {
  return mgrCfg.getDbArr("part_db", (row) => mgrPlayer.getItemAmount(row.id) === 0)[0]!.id;
}

/** Boots over the played save with the record changed; gives the warnings and the stored text booted from. */
function bootDamaged(damage: (record: Record<string, any>) => void) {
  const storage = playedStorage();
  const record = JSON.parse(storage.get(mgrRecord.RECORD_KEY)!);
  // Runs while the first game is still live, so a callback may ask the managers what the player
  // owns.
  damage(record);
  // The damage goes through JSON, so a case can only plant what JSON holds. A real NaN would
  // become null, which is why the table plants the text "NaN"; 1e308 survives as a number.
  const text = JSON.stringify(record);
  storage.set(mgrRecord.RECORD_KEY, text);
  const state = startGameState({ storage, managers: [mgrRecordRepair] });
  return { state, text, warned: state.loadWarnings };
}

/**
 * States what must hold after a boot for a born player. A member slot of 0 is empty and needs no
 * owner. The safe integer check turns down NaN, fractions and 1e308 alike.
 */
function expectConsistent(): void {
  const owned = (id: number) => mgrPlayer.getItemAmount(id) > 0;
  expect(mgrRole.isBorn()).toBe(true);
  expect(owned(mgrRole.showingRoleId)).toBe(true);
  for (const id of mgrRole.showingMemberRoleIdArr) expect(id === 0 || owned(id)).toBe(true);
  for (const id of mgrPart.mainPartIds) expect(owned(id)).toBe(true);
  for (const amount of Object.values(mgrPlayer.items)) {
    expect(Number.isSafeInteger(amount) && amount >= 0).toBe(true);
  }
}

describe("a save with one damaged section", () => {
  // Columns: name, damage, part of the warning, whether the damaged text is kept, gold after the
  // boot. Gold tells whether the player section survived: 3000 at the start plus 550 earned is
  // 3550, while a dropped section or amount falls back to 3000. Ids of the right type that name
  // something unowned are corrected without keeping the text.
  it.each<[string, (r: Record<string, any>) => void, string, boolean, number]>([
    ["player as a text", (r) => (r.player = "garbage"), "player 不是对象", true, 3000],
    ["player.items as a text", (r) => (r.player.items = "x"), "player items 不是对象", true, 3000],
    ["player.items as a list", (r) => (r.player.items = [1, 2]), "player items 不是对象", true, 3000],
    ["player.items as a number", (r) => (r.player.items = 7), "player items 不是对象", true, 3000],
    ["a negative amount", (r) => (r.player.items[GOLD] = -5), "player items.2 数量无效", true, 3000],
    ["a NaN amount", (r) => (r.player.items[GOLD] = "NaN"), "player items.2 数量无效", true, 3000],
    ["an amount past the largest integer", (r) => (r.player.items[GOLD] = 1e308), "items.2 数量无效", true, 3000],
    ["a fractional amount", (r) => (r.player.items[GOLD] = 2.5), "player items.2 数量无效", true, 3000],
    ["mgrRole as a text", (r) => (r.mgrRole = "x"), "mgrRole 不是对象", true, 3550],
    ["mgrRole.bBorn as a text", (r) => (r.mgrRole.bBorn = "yes"), "mgrRole bBorn 类型错误", true, 3550],
    ["showingRoleId as a text", (r) => (r.mgrRole.showingRoleId = "x"), "showingRoleId 类型错误", true, 3550],
    ["showingRoleId 1e308", (r) => (r.mgrRole.showingRoleId = 1e308), "showingRoleId 类型错误", true, 3550],
    ["showingRoleId of no idol", (r) => (r.mgrRole.showingRoleId = 999), "展示艺人999未拥有，改为105", false, 3550],
    ["showingRoleId -1", (r) => (r.mgrRole.showingRoleId = -1), "展示艺人-1未拥有，改为105", false, 3550],
    [
      "an unowned member",
      (r) => (r.mgrRole.showingMemberRoleIdArr = [101, 0]),
      "队员101,0中有未拥有的艺人",
      false,
      3550,
    ],
    ["mgr_part as a list", (r) => (r.mgr_part = []), "mgr_part 不是对象", true, 3550],
    ["mainPartIds as a record", (r) => (r.mgr_part.mainPartIds = {}), "mgr_part mainPartIds 不是列表", true, 3550],
  ])("%s boots consistent, logs it by name and keeps the text aside when damaged", (_, damage, line, kept, gold) => {
    const { state, text, warned } = bootDamaged(damage);
    expect(warned.filter((w) => w.includes(line))).toHaveLength(1);
    expect(state.h.storage.getItem(mgrRecord.BAD_RECORD_KEY)).toBe(kept ? text : null);
    expect(mgrPlayer.getItemAmount(GOLD)).toBe(gold);
    expect(mgrRole.showingRoleId).toBe(IDOL);
    expectConsistent();
  });

  it("puts an unowned worn part back to the idol's own part of that slot", () => {
    let part = 0;
    const { warned } = bootDamaged((r) => {
      // Picked inside the callback because the first game has to be running by then; the outer
      // variable carries the id to the checks.
      part = unownedPart();
      r.mgr_part.mainPartIds.push(part);
    });
    expect(warned.filter((w) => w.includes(`穿戴部件${part}未拥有`))).toHaveLength(1);
    expect(mgrPart.mainPartIds).not.toContain(part);
    expectConsistent();
  });

  // With only the player section lost, the showing idol 105 is owned again after the boot. Here
  // 999 names no idol, so nothing is left to restore her from and the born flag is cleared.
  it("sends a born player without idols back to the first choice when her showing idol is no idol", () => {
    const { warned } = bootDamaged((r) => {
      r.player = "garbage";
      r.mgrRole.showingRoleId = 999;
    });
    expect(warned).toContain("[警告] mgrRecord 存档修复：已出生却没有艺人，重新选择艺人");
    expect(mgrRole.isBorn()).toBe(false);
  });

  it("checks a server copy the same way and keeps its text aside", () => {
    // An empty callback boots the healthy save again. The console is watched only after that boot,
    // so the warning below comes from the server copy.
    const { state } = bootDamaged(() => {});
    const server = JSON.parse(state.h.storage.getItem(mgrRecord.RECORD_KEY)!);
    server.player.items[GOLD] = "NaN";
    const text = JSON.stringify(server);
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    mgrRecord.onReceivedServerStorage(text);
    expect(warn.mock.calls.map((c) => String(c[0]))).toContain(
      '[警告] mgrRecord 存档分区损坏！player items.2 数量无效，不予读取: "NaN"',
    );
    expect(state.h.storage.getItem(mgrRecord.BAD_RECORD_KEY)).toBe(text);
    expect(mgrPlayer.getItemAmount(GOLD)).toBe(3000);
    expectConsistent();
  });
});
