import type { AmazeHappyShowQuestionDbRow, RoleDbRow } from "../../data/CfgRows";
import { RecordFields } from "../../data/RecordFields";
import { mgrCfg } from "../../data/mgrCfg";
import { Tools } from "../../framework/Tools";

export const GAME_COUNT = 3;
export const VIDEO_AMAZE_HAPPY_SHOW_IMPROVISATION = "video_amaze_happy_show_improvisation";
export const VIDEO_AMAZE_HAPPY_SHOW_TRANSFORMATION = "video_amaze_happy_show_transformation";
export const VIDEO_AMAZE_HAPPY_SHOW_ADD_COUNT = "video_amaze_happy_show_add_count";
const QUESTIONS = "amaze_happy_show_question_db";
const WHO = "vAmuseHappyShowScene";

/** The show's ad offer: none, the improvised dance, the transformation. */
export const AD_TYPE = { none: 0, improvisation: 1, transformation: 2 } as const;
export type AdType = (typeof AD_TYPE)[keyof typeof AD_TYPE];

/** One show: its three questions in asking order and its offer. */
export interface ShowPlan {
  questionsIds: number[];
  advType: AdType;
  /** The question number (1 to 3) the offer replaces; 0 without an offer. */
  adIndex: number;
}

/** The offer of a show from which offer videos may be shown now. */
export function drawAdOffer(bImprovisation: boolean, bTransformation: boolean): Pick<ShowPlan, "advType" | "adIndex"> {
  let advType: AdType = AD_TYPE.none;
  if (bImprovisation && bTransformation)
    advType = Tools.random() > 0.5 ? AD_TYPE.improvisation : AD_TYPE.transformation;
  else if (bImprovisation) advType = AD_TYPE.improvisation;
  else if (bTransformation) advType = AD_TYPE.transformation;
  const adIndex =
    advType === AD_TYPE.improvisation
      ? Tools.random(1, GAME_COUNT)
      : advType === AD_TYPE.transformation
        ? GAME_COUNT
        : 0;
  return { advType, adIndex };
}

/** The roles that may ask the question of a show hosted by `hostId`: no NPC, not the host, not filtered out. */
export function audienceCandidates(question: AmazeHappyShowQuestionDbRow, hostId: number): RoleDbRow[] {
  const filter = new Set(RecordFields.list<number>(question.filterRoleIds).map(Number));
  return mgrCfg.getDbArr("role_db", (role) => role.id !== hostId && !role.bNpc && !filter.has(role.id));
}

/** The warnings of show parts missing from part_db, in the scene's own words. */
export function warnMissingShowParts(): void {
  mgrCfg.forDb(QUESTIONS, (_key, row) => {
    if (!mgrCfg.get_from_part_db(row.showPartId1)) console.warn(`${WHO}找不到partId1:`, row.showPartId1);
    if (!mgrCfg.get_from_part_db(row.showPartId2)) console.warn(`${WHO}找不到partId2:`, row.showPartId2);
  });
}

/** Why a question cannot be asked in a show hosted by `hostId`; null when it can. */
export function questionProblem(row: AmazeHappyShowQuestionDbRow, hostId: number): string | null {
  if (!mgrCfg.get_from_part_db(row.showPartId1)) return `show part ${row.showPartId1} is not in part_db`;
  if (!mgrCfg.get_from_part_db(row.showPartId2)) return `show part ${row.showPartId2} is not in part_db`;
  if (audienceCandidates(row, hostId).length === 0) return "no role_db row may ask it";
  return null;
}

/**
 * The next show hosted by `hostId`: three distinct questions among those that can be asked, drawn
 * in asking order, and its offer; null (each unusable row logged) when fewer than three can be asked.
 */
export function planShow(hostId: number, bImprovisation: boolean, bTransformation: boolean): ShowPlan | null {
  const usable: number[] = [];
  for (const row of Tools.sortArrayByField(mgrCfg.getDbArr(QUESTIONS), "id")) {
    const problem = questionProblem(row, hostId);
    if (problem) console.error(`${WHO}: ${QUESTIONS} row ${row.id} cannot be asked: ${problem}`);
    else usable.push(row.id);
  }
  if (usable.length < GAME_COUNT) {
    console.error(`${WHO}: ${QUESTIONS} has ${usable.length} questions that can be asked, a show needs ${GAME_COUNT}`);
    return null;
  }
  const offer = drawAdOffer(bImprovisation, bTransformation);
  return { questionsIds: Tools.randomGotArrayDatas(usable, GAME_COUNT), ...offer };
}

/** What one asked question holds: its options' parts, the right one, the judge's drawn lines and the audience member. */
export interface AskedQuestion {
  row: AmazeHappyShowQuestionDbRow;
  trueOption: number;
  changePartIds1: number[];
  changePartIds2: number[];
  /** Empty when the row has none: the mark comes without a line. */
  rightDesc: string;
  wrongDesc: string;
  audience: RoleDbRow | null;
}

function drawLine(lines: unknown): string {
  return String(Tools.randomGotOneArrayData(RecordFields.list<unknown>(lines).map(String)) ?? "");
}

function optionParts(partIds: unknown, showPartId: number): number[] {
  const ids = RecordFields.list<number>(partIds).map(Number);
  return ids.length > 0 ? ids : [showPartId];
}

/** Draws the judge's lines and the audience member of the question with that id; null when the table has no such row. */
export function askQuestion(id: number, hostId: number): AskedQuestion | null {
  const row = mgrCfg.get_from_amaze_happy_show_question_db(id);
  if (!row) return null;
  const rightDesc = drawLine(row.rightDescs);
  const wrongDesc = drawLine(row.wrongDescs);
  return {
    row,
    trueOption: row.trueOption,
    changePartIds1: optionParts(row.partIds1, row.showPartId1),
    changePartIds2: optionParts(row.partIds2, row.showPartId2),
    rightDesc,
    wrongDesc,
    audience: Tools.randomGotOneArrayData(audienceCandidates(row, hostId)) ?? null,
  };
}

/** The judge's rating and the host's answer to it by right marks; `bWin` asks for the won turn's offers. */
export interface Rating {
  judgeClip: string;
  hostClip: string;
  bWin: boolean;
  /** The rating picture of the judge result, 1 to 3. */
  judgePlate: 1 | 2 | 3;
}

export function ratingOf(rightCount: number): Rating {
  const bWin = rightCount > 1;
  const hostClip = bWin ? "dance_xiandai-dance_xiandai13" : "cx_loser-cx_loser";
  if (rightCount >= 3) return { judgeClip: "jin_hlzb02-jin_guzhang", hostClip, bWin, judgePlate: 3 };
  if (rightCount === 2) return { judgeClip: "jin_hlzb-jin_haixing", hostClip, bWin, judgePlate: 2 };
  return { judgeClip: "jin_hlzb-jin_yiban", hostClip, bWin, judgePlate: 1 };
}
