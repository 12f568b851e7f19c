/*
 * Guards the facts that other code may rely on in the shared enums and constants: how many names a
 * table has, which values are equal or missing, how states are ordered and what the defaults are.
 * Nothing is started or mocked; each test reads the imported objects directly.
 */
import { describe, expect, it } from "vitest";
import { AD_EVENT_ID } from "../../src/data/constants/AD_EVENT_ID";
import { Const } from "../../src/data/constants/Const";
import { MODEL_ID } from "../../src/data/constants/MODEL_ID";
import { AchievementState } from "../../src/data/enums/AchievementState";
import { ANIMATION_ID } from "../../src/data/enums/ANIMATION_ID";
import { EStageRating } from "../../src/data/enums/EStageRating";
import { FASHION_SHOW_MOV } from "../../src/data/enums/FASHION_SHOW_MOV";
import { LESSON_MUSIC_MOV } from "../../src/data/enums/LESSON_MUSIC_MOV";
import { LESSON_SAFE_MOV } from "../../src/data/enums/LESSON_SAFE_MOV";
import { PartType } from "../../src/data/enums/PartType";
import { ROLE_FACE_MOV } from "../../src/data/enums/ROLE_FACE_MOV";

/**
 * Walks nested groups and counts the text values at their ends, so 63 covers the grouped
 * animations as well as those at the top level.
 */
const count = (o: object): number =>
  Object.values(o).reduce((n: number, v) => n + (typeof v === "string" ? 1 : count(v)), 0);

describe("shared enums", () => {
  it("gives socks and shoes the same room look, and none to neck, face and back", () => {
    // PartType maps numbers back to names, and the name is then used as the key into the room
    // group.
    expect(ANIMATION_ID.room[PartType[PartType.sock] as "sock"]).toBe(ANIMATION_ID.room.shoe);
    expect(ANIMATION_ID.room.shoe).toBe("look_xiezi-look_xiezi");
    for (const type of [PartType.neckDec, PartType.face, PartType.backDeco])
      expect(PartType[type] in ANIMATION_ID.room).toBe(false);
  });

  it("names 63 idol animations; the scoring clip of the stage group is the top-level jiesuan_01", () => {
    expect(count(ANIMATION_ID)).toBe(63);
    expect(ANIMATION_ID.stage.jiesuan_scoring).toBe(ANIMATION_ID.jiesuan_01);
    expect(ANIMATION_ID.face.idle).toBe("lianbu_211_action-idle");
    expect(ANIMATION_ID.face.zixin).toBe("lianbu_211_zixin-zixin");
    expect(ANIMATION_ID.pingheng.zuodao03).toBe("pingheng01-zuodao03");
  });

  it("reads a saved rating of 1 as pass and a missing one as unpass", () => {
    const saved: Record<string, number> = { 1: 1 };
    expect(EStageRating[saved[1]!]).toBe("pass");
    // Nothing is saved under 2, so the fallback supplies unpass before the number is turned into a
    // name.
    expect(EStageRating[saved[2] ?? EStageRating.unpass]).toBe("unpass");
  });

  it("orders achievement states so that received and the unlock stand-in 4 count as complete", () => {
    const s = AchievementState;
    // Completion is tested with >= finished, so the numeric order of the states is a rule of its
    // own: a new state placed in between would change what counts as complete.
    expect(s.locked < s.unlocked && s.unlocked < s.finished && s.finished < s.received).toBe(true);
    expect(s.finished).toBeLessThanOrEqual(4);
    for (const state of [s.finished, s.received, 4]) expect(state >= s.finished).toBe(true);
  });

  it("keeps every actor animation name equal to its key", () => {
    const tables = [LESSON_MUSIC_MOV, LESSON_SAFE_MOV, FASHION_SHOW_MOV, ROLE_FACE_MOV];
    // The fixed sizes catch an entry added or removed, which the comparison of keys and values
    // would let through.
    expect(tables.map((t) => Object.keys(t).length)).toEqual([17, 19, 24, 22]);
    for (const t of tables) for (const [k, v] of Object.entries(t)) expect(v).toBe(k);
  });
});

describe("game constants", () => {
  it("has effect ids for the idol test's steps 1 to 4 only", () => {
    const effects: Record<string, string> = MODEL_ID.effect;
    expect(Object.keys(effects)).toHaveLength(32);
    // The loop runs one step past the last effect, so step 5 must be absent from both series.
    for (let n = 1; n <= 5; n++) {
      expect(effects[`eff_ui_oxcs_0${n}`] !== undefined).toBe(n <= 4);
      expect(effects[`eff_ui_oxcs_shuijingqiu_0${n}`] !== undefined).toBe(n <= 4);
    }
  });

  it("names an ad marker for styles 0 and 1 only, 0 when the value is missing", () => {
    // A missing style falls back to 0. Style 2 is present but has no entry, so the result is
    // undefined and not the marker of style 0.
    const icon = (style?: number) => Const.AD_FLAG_ICON_PATH_DICT[style ?? 0];
    expect(icon()).toBe("res/ui/ad/ad.png");
    expect(icon(1)).toBe("res/ui/ad/ad_toutiao.png");
    expect(icon(2)).toBeUndefined();
  });

  // These fields can be overwritten at run time, so the check holds only while nothing has filled
  // them yet.
  it("keeps the channel fields at their defaults until the channel information arrives", () => {
    expect([
      Const.packageVersion,
      Const.sdcardPath,
      Const.copChannelId,
      Const.obsdkVersion,
      Const.cdkChannelId,
    ]).toEqual(["1.0.0", "", "", "", ""]);
    expect(Const.gameName).toBe("Starvessa");
    expect(Const.GlobalRouter).toBeNull();
  });

  it("keys every shared video ad by its own id", () => {
    for (const [k, v] of Object.entries(AD_EVENT_ID.VIDEO)) expect(v).toBe(k);
    expect(Const.RESOLUTION_RANGE).toEqual({ maxWidth: 1280, minWidth: 1024, maxHeight: 768, minHeight: 576 });
  });
});
