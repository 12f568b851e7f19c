import type { AmazeMemberMainCardDbRow, AmazeMemberMainPasswordDbRow, RoleDbRow } from "../../../data/CfgRows";
import { mgrCfg } from "../../../data/mgrCfg";
import { mgrPlayer } from "../../../data/mgrPlayer";
import { mgrRole } from "../../../data/mgrRole";
import { Tools } from "../../../framework/Tools";
import { CODE_RULES, type CodeRow } from "../../../gamekit/CODE_RULES";
import { matchCode, type CodeRule } from "../../../gamekit/matchCode";
import { everyBoard, oddsText, percentUpTo } from "../../../gamekit/oddsText";
import { RecommendedCode } from "../../../gamekit/RecommendedCode";
import { mgrGameResVersion } from "../../../services/mgrGameResVersion";

export type MemberCode = AmazeMemberMainPasswordDbRow;

export const CODE_TABLE = "amaze_member_main_password_db";
export const RECOMMEND_TABLE = "amaze_member_recomand_password_db";
export const MEMBER_STEPS = 4;
export const CARDS_PER_STEP = 4;

/** The kit's idol-test rule over the code table's rows. */
const TEST_RULE: CodeRule<MemberCode, readonly number[]> = {
  matches: (code, cards) => CODE_RULES.idolTest.matches(code as unknown as CodeRow, cards),
};

/** The card id of a step (1 to 4) and a slot (1 to 4): "23" is step 2's third card. */
export function cardId(step: number, slot: number): number {
  return step * 10 + slot;
}

/** The idols the test may sign: a valid content version and no NPC, by id. */
export function validIdols(): RoleDbRow[] {
  return (mgrCfg.getDbArr("role_db") as RoleDbRow[])
    .filter((role) => !role.bNpc && mgrGameResVersion.isValidGameResVersion(role.gameResVersion))
    .sort((a, b) => a.id - b.id);
}

/** The first valid idol whose fragment item is this one. */
export function idolOfItem(itemId: number): RoleDbRow | undefined {
  return validIdols().find((role) => role.unlockItemId === itemId);
}

/** The unlock items a code names, in its order. */
export function itemsOf(code: MemberCode): number[] {
  return (Array.isArray(code.memberUnlockItemIdArr) ? code.memberUnlockItemIdArr : []).map(Number);
}

/** A code row by id; a missing one is logged naming the table and the id. */
export function codeRowOf(passwordId: unknown): MemberCode | undefined {
  const row = mgrCfg.get(CODE_TABLE, Number(passwordId)) as MemberCode | undefined;
  if (!row) console.warn(`${CODE_TABLE} has no row for the code id ${String(passwordId)}`);
  return row;
}

/** The card picture a code shows for a step, "" when the step holds no card of the card table. */
export function cardPicture(code: MemberCode, step: number): string {
  const id = Number((code as unknown as Record<string, unknown>)[`decoStep${step}`] || 0);
  if (!id) return "";
  const row = mgrCfg.get("amaze_member_main_card_db", id) as AmazeMemberMainCardDbRow | undefined;
  if (!row) console.warn(`amaze_member_main_card_db has no row for the card id ${id}`);
  return row?.texturePassword ?? "";
}

/**
 * The code rows in key order whose every unlock item belongs to a valid idol; a row naming an
 * item that no valid idol has is logged and left out of the matching and the draw.
 */
export function candidateCodes(): MemberCode[] {
  const items = new Set(validIdols().map((role) => role.unlockItemId));
  return (mgrCfg.getDbArr(CODE_TABLE) as MemberCode[])
    .filter((code) => {
      const missing = itemsOf(code).find((item) => !items.has(item));
      if (missing === undefined) return true;
      console.warn(
        `${CODE_TABLE} row ${code.id} names the unlock item ${missing}, which no valid idol has: it is left out`,
      );
      return false;
    })
    .sort((a, b) => a.id - b.id);
}

/**
 * The unlock item a finished test leads to: the first code the four cards match, else a
 * candidate drawn at random; its first item with the hint bought, else one drawn from its list.
 * Null when no candidate is left or the code names none: the test then ends at the hub.
 */
export function memberOfCards(cards: readonly number[], bLookedPassword: boolean): number | null {
  const code = matchCode(candidateCodes(), cards, TEST_RULE);
  const items = code ? itemsOf(code) : [];
  if (items.length === 0) return null;
  return bLookedPassword ? items[0]! : items[Tools.random(0, items.length - 1)]!;
}

/** The guided first test's idol: one of the first-show idols drawn uniformly, the leader left out; null when none. */
export function firstShowMember(): number | null {
  const idols = validIdols().filter((role) => role.bFirstShowRole && role.id !== mgrRole.showingRoleId);
  return Tools.randomGotOneArrayData(idols)?.unlockItemId ?? null;
}

/** The recommended member codes, gated by the content version. */
export function recommendedMemberCodes(): RecommendedCode {
  return RecommendedCode.of(RECOMMEND_TABLE);
}

/** The code the hint offers: the newest recommended one, unless its idol is owned: then one of an idol the player lacks. */
export function chooseHintCode(codes: RecommendedCode): MemberCode | null {
  const roleOf = (passwordId: number) => (mgrCfg.get(CODE_TABLE, passwordId) as MemberCode | undefined)?.roleId;
  const chosen = codes.choose({
    replaces: (row) => mgrPlayer.isOwned(Number(roleOf(row.passwordId))),
    admits: (row) => {
      const roleId = roleOf(row.passwordId);
      return roleId !== undefined && !mgrPlayer.isOwned(Number(roleId));
    },
  });
  return chosen ? (codeRowOf(chosen.passwordId) ?? null) : null;
}

/** The idol a code's hint names: the first valid idol of its first unlock item. */
export function hintIdolOf(code: MemberCode): RoleDbRow | undefined {
  const first = itemsOf(code)[0];
  return first === undefined ? undefined : idolOfItem(first);
}

/** The result's name in the notice: the idol, or her fragment when one reveal does not make her whole. */
function resultName(itemId: number): string {
  const idol = idolOfItem(itemId);
  if (!idol) return String(itemId);
  return idol.unlockItemAmount > 1 ? `${idol.name}碎片` : idol.name;
}

/** The probability notice of the idol test, computed from the loaded code and idol tables. */
export function memberOddsText(): string {
  const steps = Array.from({ length: MEMBER_STEPS }, (_, i) =>
    Array.from({ length: CARDS_PER_STEP }, (_, j) => cardId(i + 1, j + 1)),
  );
  return oddsText(
    { boards: everyBoard(steps), rows: candidateCodes(), rule: TEST_RULE, results: itemsOf },
    {
      intro:
        "偶像测试的结果为固定结果，不是随机抽选。根据每一步选择的卡牌，计算出最终符合需求的偶像角色，获得对应角色和角色碎片。",
      boards: "卡牌组合",
      kinds: (shares) => `对应${shares.length}种角色和碎片`,
      subject: "各测试结果",
      name: (item) => resultName(Number(item)),
      percent: percentUpTo(4),
      separator: "、",
    },
  );
}
