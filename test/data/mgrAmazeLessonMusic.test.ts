/*
 * Checks which students and songs the lesson game counts as owned, and the judge level kept per
 * student. Ownership combines the defaults, granted at loading, with the unlocks found in the
 * record. Tests start from an optional stored section, call the manager and read its answers or
 * the saved section.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { mgrAmazeLessonMusic } from "../../src/data/mgrAmazeLessonMusic";
import { mgrRecord } from "../../src/data/mgrRecord";
import { startGameState } from "./gameStateHarness";
import { listen } from "./playerGame";

afterEach(() => vi.restoreAllMocks());

/**
 * The section is stored as mgrAmazeLesson, which is not the manager's own name; under another key
 * the given data would not be found.
 */
const start = (section?: object) =>
  startGameState({
    managers: [mgrAmazeLessonMusic],
    storage: section && new Map([[mgrRecord.RECORD_KEY, JSON.stringify({ __version__: 1, mgrAmazeLesson: section })]]),
  });

describe("mgrAmazeLessonMusic", () => {
  it("owns the default students and songs from the start", () => {
    start();
    expect([101, 102, 103].map((id) => mgrAmazeLessonMusic.isUnlockedRole(id))).toEqual([true, true, false]);
    expect([1, 2, 3].map((id) => mgrAmazeLessonMusic.isUnlockedMusic(id))).toEqual([true, true, false]);
  });

  // Student 101 is missing from the stored dictionary and is still owned after loading, so the
  // defaults are added to stored data rather than used only for a new record.
  it("unlocks a default student again at every load, also after its entry was removed", () => {
    start({ unlockedRoleDict: { 104: true }, unlockedMusicDict: {} });
    expect([101, 104].map((id) => mgrAmazeLessonMusic.isUnlockedRole(id))).toEqual([true, true]);
  });

  it("unlocks students with a message and songs without, and saves them", () => {
    const g = start();
    const unlocked = listen("MSG_AMAZE_LESSON_MUSIC_UNLOCK_ROLE_SUCCESS");
    mgrAmazeLessonMusic.unlockRole(105);
    mgrAmazeLessonMusic.unlockMusic(4);
    expect(unlocked).toHaveLength(1);
    g.flush();
    // toMatchObject looks only at the entries named here; further unlocked entries would not fail
    // it.
    expect(g.stored("mgrAmazeLesson")).toMatchObject({
      unlockedRoleDict: { 101: true, 102: true, 105: true },
      unlockedMusicDict: { 1: true, 2: true, 4: true },
    });
  });

  // An undefined level is kept as 0, the same value an unrated student reads. The cast below only
  // gets undefined past the type check.
  it.each([
    ["a level", 2, 2],
    ["no level", undefined, 0],
  ])("keeps the judge level given: %s", (_name, level, expected) => {
    start();
    expect(mgrAmazeLessonMusic.getRoleJudgeLevel(103)).toBe(0);
    mgrAmazeLessonMusic.setRoleJudgeLevel(103, level as number);
    expect(mgrAmazeLessonMusic.getRoleJudgeLevel(103)).toBe(expected);
  });
});

describe("a damaged lesson record", () => {
  // List contents are not taken as ids: song 3 is in the damaged list and stays locked, while the
  // defaults 1 and 2 are granted as usual. Three damaged dictionaries give one warning for the
  // section, and the mgrSound section keeps its value.
  it("reads dictionaries stored as lists as the defaults with the default owned rows, logs once and keeps the other sections", () => {
    const stored = { unlockedRoleDict: [104], unlockedMusicDict: [3], roleLessonSafeJudgeDict: [2] };
    const record = JSON.stringify({ __version__: 1, mgrAmazeLesson: stored, mgrSound: { musicVolume: 0.5 } });
    const g = startGameState({ managers: [mgrAmazeLessonMusic], storage: new Map([[mgrRecord.RECORD_KEY, record]]) });
    expect([101, 102, 103, 104].map((id) => mgrAmazeLessonMusic.isUnlockedRole(id))).toEqual([true, true, false, true]);
    expect([1, 2, 3].map((id) => mgrAmazeLessonMusic.isUnlockedMusic(id))).toEqual([true, true, false]);
    expect(mgrAmazeLessonMusic.getRoleJudgeLevel(2)).toBe(0);
    const damaged = g.loadWarnings.filter((w) => w.includes("mgrAmazeLesson"));
    expect(damaged).toHaveLength(1);
    expect(mgrRecord.getData("mgrSound")).toEqual({ musicVolume: 0.5 });
  });
});
