/*
 * Keeps three maps keyed by id in memory and mirrors them to one section of the save record.
 * Loading replaces all three from the section and then adds the rows that two configuration tables
 * mark as owned, so those tables have to be built first or the default unlocks are missing. The
 * queries read memory only, while each setter changes its map and saves the whole section at once.
 */
import { Manager } from "../framework/Manager";
import { RecordFields } from "./RecordFields";
import { mgrCfg } from "./mgrCfg";
import { mgrRecord } from "./mgrRecord";

/** The "mgrAmazeLesson" section of the save record. */
export interface AmazeLessonSection {
  unlockedRoleDict: Record<string, true>;
  unlockedMusicDict: Record<string, true>;
  roleLessonSafeJudgeDict: Record<string, number>;
}

const SECTION = "mgrAmazeLesson";
const DICTIONARIES = ["unlockedRoleDict", "unlockedMusicDict", "roleLessonSafeJudgeDict"] as const;

/**
 * typeof gives "object" for null and for arrays too, so both are ruled out explicitly.
 */
const isDictionary = (value: unknown): boolean => value !== null && typeof value === "object" && !Array.isArray(value);

/**
 * The lesson mini-games' records: the students and songs the player can choose, and the judge
 * level she last gave each student in the safety lesson. What the tables own from the start is
 * unlocked at every load.
 */
export class mgrAmazeLessonMusic extends Manager {
  static unlockedRoleDict: Record<string, true> = {};
  static unlockedMusicDict: Record<string, true> = {};
  static roleLessonSafeJudgeDict: Record<string, number> = {};

  static override onLoad(): void {
    super.onLoad();
    mgrAmazeLessonMusic.loadRecord();
  }

  static override loadRecord(): void {
    const data = RecordFields.section(SECTION);
    // A field absent from the section, as in a new save, is not damage; one present as null, a
    // text or [] is reported.
    const broken = DICTIONARIES.filter((field) => field in data && !isDictionary(data[field]));
    if (broken.length > 0) mgrRecord.reportDamage(SECTION, `${broken.join(", ")} 不是对象，按默认读取`);
    mgrAmazeLessonMusic.unlockedRoleDict = RecordFields.map(data.unlockedRoleDict);
    mgrAmazeLessonMusic.unlockedMusicDict = RecordFields.map(data.unlockedMusicDict);
    mgrAmazeLessonMusic.roleLessonSafeJudgeDict = RecordFields.map(data.roleLessonSafeJudgeDict);
    // Has to follow the reads above, which replace the maps and would drop these flags. Loading
    // does not save them, since the tables set them again at the next load.
    mgrCfg.forDb_from_amaze_lesson_music_select_role_db((key, row) => {
      if (row.bDefaultOwn) mgrAmazeLessonMusic.unlockedRoleDict[key] = true;
    });
    mgrCfg.forDb_from_amaze_lesson_music_select_music_db((key, row) => {
      if (row.bDefaultOwn) mgrAmazeLessonMusic.unlockedMusicDict[key] = true;
    });
  }

  static override saveRecord(): void {
    super.saveRecord();
    const section: AmazeLessonSection = {
      unlockedRoleDict: mgrAmazeLessonMusic.unlockedRoleDict,
      unlockedMusicDict: mgrAmazeLessonMusic.unlockedMusicDict,
      roleLessonSafeJudgeDict: mgrAmazeLessonMusic.roleLessonSafeJudgeDict,
    };
    mgrRecord.setData(SECTION, section);
  }

  static isUnlockedRole(roleId: number): boolean {
    return RecordFields.flag(mgrAmazeLessonMusic.unlockedRoleDict, roleId);
  }

  static isUnlockedMusic(musicId: number): boolean {
    return RecordFields.flag(mgrAmazeLessonMusic.unlockedMusicDict, musicId);
  }

  static unlockRole(roleId: number): void {
    mgrAmazeLessonMusic.unlockedRoleDict[roleId] = true;
    mgrAmazeLessonMusic.saveRecord();
    // Sent after the map is updated, so a listener asking isUnlockedRole already gets true.
    mgrAmazeLessonMusic.sendMsg("MSG_AMAZE_LESSON_MUSIC_UNLOCK_ROLE_SUCCESS");
  }

  static unlockMusic(musicId: number): void {
    mgrAmazeLessonMusic.unlockedMusicDict[musicId] = true;
    mgrAmazeLessonMusic.saveRecord();
  }

  static getRoleJudgeLevel(roleId: number): number {
    // A stored 0 and a student never judged read the same.
    return RecordFields.entry(mgrAmazeLessonMusic.roleLessonSafeJudgeDict, roleId) ?? 0;
  }

  static setRoleJudgeLevel(roleId: number, level: number): void {
    // The latest level wins, not the best: 3 followed by 1 leaves 1.
    mgrAmazeLessonMusic.roleLessonSafeJudgeDict[roleId] = RecordFields.number(level);
    mgrAmazeLessonMusic.saveRecord();
  }
}
