import type { AmazePetMainPasswordDbRow, PetDbRow } from "../../../data/CfgRows";
import { mgrCfg } from "../../../data/mgrCfg";
import { Tools } from "../../../framework/Tools";
import { CODE_RULES, GIFT_PLATES, type CodeRow } from "../../../gamekit/CODE_RULES";
import { matchCode, type CodeRule } from "../../../gamekit/matchCode";
import { everyBoard, oddsText, percentFixed } from "../../../gamekit/oddsText";
import { RecommendedCode } from "../../../gamekit/RecommendedCode";
import { mgrGameResVersion } from "../../../services/mgrGameResVersion";

export type GiftCode = AmazePetMainPasswordDbRow;
/** The gift: plate id → the decoration id put on it, both two-digit ids as strings. */
export type GiftMap = Record<string, string>;

export const CODE_TABLE = "amaze_pet_main_password_db";
export const RECOMMEND_TABLE = "amaze_pet_recomand_password_db";
export const GIFT_STEPS = 3;
export const PLACES = 3;

/** The kit's gift rule, over the code table's rows and the gift read as numbers. */
const GIFT_RULE: CodeRule<GiftCode, Readonly<Record<number, number>>> = {
  matches: (code, gift) => CODE_RULES.giftMaking.matches(code as unknown as CodeRow, gift),
};

/** The id of place `index` (1 to 3) of a step (1 to 3): "12" is plate or decoration 2 of step 1. */
export function idOf(step: number, index: number): string {
  return `${step}${index}`;
}

/** The gift's cells as numbers, as the rule compares them. */
export function giftNumbers(gift: GiftMap): Record<number, number> {
  const out: Record<number, number> = {};
  for (const [plate, deco] of Object.entries(gift)) out[Number(plate)] = Number(deco);
  return out;
}

/** The unlock items a code names, as numbers. */
export function unlockItemsOf(code: GiftCode): number[] {
  return Array.isArray(code.petUnlockItemIdArr) ? code.petUnlockItemIdArr.map(Number) : [];
}

function petRows(): PetDbRow[] {
  return (mgrCfg.getDbArr("pet_db") as PetDbRow[]).slice().sort((a, b) => a.id - b.id);
}

/** The first pet (key order) whose fragment is the item; with `bValidOnly` only pets of an open version. */
export function petOfUnlockItem(itemId: number, bValidOnly = false): PetDbRow | undefined {
  return petRows().find(
    (pet) =>
      pet.unlockItemId === itemId && (!bValidOnly || mgrGameResVersion.isValidGameResVersion(pet.gameResVersion)),
  );
}

/**
 * The code rows in key order whose every pet is open; a row naming an item that no pet unlocks
 * with is logged and left out.
 */
export function candidateGifts(): GiftCode[] {
  const pets = petRows();
  const anyPet = new Set(pets.map((pet) => pet.unlockItemId).filter((id) => id));
  const open = new Set(
    pets
      .filter((pet) => pet.unlockItemId && mgrGameResVersion.isValidGameResVersion(pet.gameResVersion))
      .map((pet) => pet.unlockItemId),
  );
  return (mgrCfg.getDbArr(CODE_TABLE) as GiftCode[])
    .slice()
    .sort((a, b) => a.id - b.id)
    .filter((code) => {
      const items = unlockItemsOf(code);
      const unknown = items.filter((id) => !anyPet.has(id));
      if (unknown.length > 0) {
        console.warn(
          `${CODE_TABLE} row ${code.id} names the unlock item ${unknown.join(",")}, which no pet has: left out`,
        );
        return false;
      }
      return items.every((id) => open.has(id));
    });
}

/**
 * The pet fragment a finished gift wins: the first matching code, else a candidate drawn at
 * random; its first pet when the hint was bought, else one of its pets drawn uniformly. Null
 * when no code or no pet is left.
 */
export function unlockItemOfGift(gift: GiftMap, bLooked: boolean): number | null {
  const code = matchCode(candidateGifts(), giftNumbers(gift), GIFT_RULE);
  const items = code ? unlockItemsOf(code) : [];
  if (items.length === 0) return null;
  if (bLooked) return items[0]!;
  return items[Tools.random(0, items.length - 1)]!;
}

/** The code of the hint: the recommended row of the newest open version, null without one. */
export function recommendedGift(): GiftCode | null {
  const row = RecommendedCode.of(RECOMMEND_TABLE).newest;
  if (!row) return null;
  const code = mgrCfg.get(CODE_TABLE, row.passwordId) as GiftCode | undefined;
  if (!code) console.warn(`${CODE_TABLE} has no row for the recommended code ${row.passwordId}`);
  return code ?? null;
}

/** A step of a revealed gift: the plate and the decoration to put on it. */
export interface GiftEntry {
  plate: string;
  deco: string;
}

/** The gift a code asks for, one entry per step: the first plate of the step that the code sets. */
export function giftOfCode(code: GiftCode): GiftEntry[] {
  const cells = code as unknown as Record<string, unknown>;
  const entries: GiftEntry[] = [];
  for (let step = 1; step <= GIFT_STEPS; step++) {
    for (let index = 1; index <= PLACES; index++) {
      const plate = idOf(step, index);
      const deco = Number(cells[`decoStep${plate}`] ?? 0);
      if (!deco) continue;
      entries.push({ plate, deco: String(deco) });
      break;
    }
  }
  return entries;
}

/** Every gift the player can make: one decoration on one plate per step. */
function everyGift(): Record<number, number>[] {
  const choices = Array.from({ length: GIFT_STEPS }, (_, s) =>
    GIFT_PLATES.filter((plate) => Math.floor(plate / 10) === s + 1).flatMap((plate) =>
      Array.from({ length: PLACES }, (_, i) => [plate, (s + 1) * 10 + i + 1] as const),
    ),
  );
  return everyBoard(choices).map((steps) => Object.fromEntries(steps));
}

/** A pet won whole names it; one that needs several fragments names its fragment. */
function resultName(itemId: number | string): string {
  const pet = petOfUnlockItem(Number(itemId));
  if (!pet) return String(itemId);
  return pet.unlockItemAmount > 1 ? `${pet.name}碎片` : pet.name;
}

/** The probability notice of gift making, computed from the loaded code and pet tables. */
export function giftOddsText(): string {
  return oddsText(
    { boards: everyGift(), rows: candidateGifts(), rule: GIFT_RULE, results: (code) => unlockItemsOf(code) },
    {
      intro:
        "邀请伙伴时会先根据每一步制作的礼物，计算出有明确对应关系的伙伴和碎片，如果所选的礼物没有对应的伙伴和碎片，则在所有可以获取的伙伴和碎片中随机一个。",
      boards: "礼物组合",
      kinds: (shares) => {
        const fragments = shares.filter((s) => (petOfUnlockItem(Number(s.result))?.unlockItemAmount ?? 0) > 1).length;
        return `对应${shares.length - fragments}种伙伴和${fragments}种伙伴碎片`;
      },
      subject: "各测试结果",
      name: resultName,
      percent: percentFixed(2),
      separator: "，",
    },
  );
}
