import type { AmazeDanceMainPasswordDbRow, DanceDbRow } from "../data/CfgRows";
import { mgrCfg } from "../data/mgrCfg";
import { mgrPlayer } from "../data/mgrPlayer";
import type { Image } from "../engine/ui/Image";
import { setVisible } from "../engine/display/setVisible";
import { Tools } from "../framework/Tools";
import { CODE_RULES, type CodeRow } from "./CODE_RULES";
import { matchCode, type CodeRule } from "./matchCode";
import { everyBoard, oddsText, percentFixed } from "./oddsText";
import { RecommendedCode } from "./RecommendedCode";
import { mgrGameResVersion } from "../services/mgrGameResVersion";

export type DanceCode = AmazeDanceMainPasswordDbRow;

export const CODE_TABLE = "amaze_dance_main_password_db";
export const RECOMMEND_TABLE = "amaze_dance_recomand_password_db";
export const DANCE_STEPS = 6;
export const DANCE_COLOURS = 4;

/** The kit's light-board rule, over the code table's rows. */
const BOARD_RULE: CodeRule<DanceCode, readonly number[]> = {
  matches: (code, colours) => CODE_RULES.danceBoard.matches(code as unknown as CodeRow, colours),
};

/** A dance's row; a missing one is logged naming the table and the id. */
export function danceRowOf(danceId: unknown): DanceDbRow | undefined {
  const row = mgrCfg.get("dance_db", Number(danceId)) as DanceDbRow | undefined;
  if (!row) console.warn(`dance_db has no row for the dance id ${String(danceId)}`);
  return row;
}

/** A code's row by id; a missing one is logged naming the table and the id. */
export function codeRowOf(passwordId: unknown): DanceCode | undefined {
  const row = mgrCfg.get(CODE_TABLE, Number(passwordId)) as DanceCode | undefined;
  if (!row) console.warn(`${CODE_TABLE} has no row for the code id ${String(passwordId)}`);
  return row;
}

/** The colour (1 to 4) of a code at a step (1 to 6); 0 when the cell is not one. */
export function penOf(code: DanceCode, step: number): number {
  const pen = parseInt(String((code as unknown as Record<string, unknown>)[`penId${step}`] ?? ""), 10);
  return pen >= 1 && pen <= DANCE_COLOURS ? pen : 0;
}

/** The lit-lamp picture of a colour at a step, as code panels draw a code. */
export function lampPicture(colour: number, step: number): string {
  const row = mgrCfg.get("amaze_dance_main_light_db", colour, step) as { textureBright?: string } | undefined;
  if (!row) console.warn(`amaze_dance_main_light_db has no row for the colour ${colour} at the step ${step}`);
  return row?.textureBright ?? "";
}

/** Shows a code on six lamp sprites (the first for step 1). */
export function showCodeLamps(lamps: readonly (Image | null)[], code: DanceCode): void {
  lamps.forEach((lamp, i) => {
    const pen = penOf(code, i + 1);
    setVisible(lamp, pen !== 0);
    if (lamp && pen !== 0) lamp.skin = lampPicture(pen, i + 1);
  });
}

/** The dances a code names that `dance_db` holds; each other one is logged with the row. */
export function usableDances(code: DanceCode): number[] {
  const ids = Array.isArray(code.danceIds) ? code.danceIds : [];
  return ids.map(Number).filter((id) => {
    if (mgrCfg.get("dance_db", id) !== undefined) return true;
    console.warn(`${CODE_TABLE} row ${code.id} names the dance ${id}, which dance_db lacks: it is never danced`);
    return false;
  });
}

/** The first dance a code names, when `dance_db` holds it. */
export function firstDanceOf(code: DanceCode): DanceDbRow | undefined {
  const first = Array.isArray(code.danceIds) ? code.danceIds[0] : undefined;
  return first === undefined ? undefined : danceRowOf(first);
}

/**
 * The code rows in key order that no dance of a content gate not yet open excludes; a dance id
 * that `dance_db` lacks does not exclude its row.
 */
export function candidateCodes(): DanceCode[] {
  return (mgrCfg.getDbArr(CODE_TABLE) as DanceCode[])
    .filter((code) =>
      (Array.isArray(code.danceIds) ? code.danceIds : []).every((id) => {
        const dance = mgrCfg.get("dance_db", Number(id)) as DanceDbRow | undefined;
        return !dance || mgrGameResVersion.isValidGameResVersion(dance.gameResVersion);
      }),
    )
    .sort((a, b) => a.id - b.id);
}

/** What a confirmed board names: its colours (0 unlit) and the applied recommended code, if revealed. */
export interface BoardChoice {
  colours: readonly number[];
  /** The recommended code is revealed: the applied dance, else the row's first, decides. */
  bLooked: boolean;
  /** The first dance of the code last applied to the board, 0 when none was. */
  appliedDanceId: number;
}

/**
 * The dance a confirmed board leads to: the first matching code, else a candidate drawn at
 * random; null when there is no candidate or the code names no dance `dance_db` holds.
 */
export function danceOfBoard(choice: BoardChoice): number | null {
  const code = matchCode(candidateCodes(), choice.colours, BOARD_RULE);
  if (!code) return null;
  const dances = usableDances(code);
  if (dances.length === 0) return null;
  if (choice.bLooked) return choice.appliedDanceId || dances[0]!;
  return Tools.randomGotOneArrayData(dances)!;
}

/** The dance games whose boards name a dance, as their probability notices call them. */
export type DanceBoardGame = "舞蹈表演" | "舞蹈比拼";

/** The probability notice of a dance board, computed from the loaded code and dance tables. */
export function danceOddsText(game: DanceBoardGame): string {
  const colours = Array.from({ length: DANCE_COLOURS }, (_, i) => i + 1);
  return oddsText(
    {
      boards: everyBoard(Array.from({ length: DANCE_STEPS }, () => colours)),
      rows: candidateCodes(),
      rule: BOARD_RULE,
      results: (code) => usableDances(code),
    },
    {
      intro: `${game}会先根据每一步选择的灯牌颜色，计算出有明确对应关系的舞蹈；如果所选颜色没有对应的舞蹈，则在所有舞蹈中随机一个。`,
      boards: "颜色组合",
      kinds: (shares) => `对应${shares.length}种舞蹈`,
      subject: "各舞蹈",
      name: (id) => danceRowOf(id)?.name ?? String(id),
      percent: percentFixed(2),
      separator: "，",
    },
  );
}

/** The dance recommended codes, gated by the content version. */
export function recommendedDanceCodes(): RecommendedCode {
  return RecommendedCode.of(RECOMMEND_TABLE);
}

/**
 * The code the board offers: the newest recommended one, unless its dance is within reach (its
 * fragments gathered, or it needs none): then one of the codes of a dance the player lacks.
 */
export function chooseBoardCode(codes: RecommendedCode): DanceCode | null {
  const firstDance = (passwordId: number) => {
    const code = mgrCfg.get(CODE_TABLE, passwordId) as DanceCode | undefined;
    return code && firstDanceOf(code);
  };
  const chosen = codes.choose({
    replaces: (row) => {
      const dance = firstDance(row.passwordId);
      if (!dance) return false;
      const needed = dance.unLockItemAmount || 0;
      return needed === 0 || mgrPlayer.getItemAmount(dance.unLockItemId) >= needed;
    },
    admits: (row) => {
      const dance = firstDance(row.passwordId);
      return dance !== undefined && !mgrPlayer.isOwned(dance.id);
    },
  });
  return chosen ? (codeRowOf(chosen.passwordId) ?? null) : null;
}

/** The dance's name as the shows write it: one trailing "舞" dropped. */
export function showDanceName(name: string): string {
  return name.endsWith("舞") ? name.slice(0, -1) : name;
}
