// Gift making's matching: every one of the 729 gifts matched by the kit's rule over the sample code
// rows, against a plain loop over the same rows with the wildcard test written out, both drawing
// a row at random for a gift that names none.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { mgrCfg } from "../src/data/mgrCfg";
import { createHeadlessEngine } from "../src/engine/headless/createHeadlessEngine";
import { Tools } from "../src/framework/Tools";
import { CODE_RULES, GIFT_PLATES, type CodeRow } from "../src/gamekit/CODE_RULES";
import { matchCode } from "../src/gamekit/matchCode";
import { everyBoard } from "../src/gamekit/oddsText";
import { loadTables, resetManagers, type Form } from "../test/data/playerGame";
import { keep, type BenchCase } from "./harness";

const ROOT = join(import.meta.dirname, "..");
resetManagers();
createHeadlessEngine();
loadTables(JSON.parse(readFileSync(join(ROOT, "res/cfg/mergeForm.json"), "utf8")) as Form);

const rows = (mgrCfg.getDbArr("amaze_pet_main_password_db") as unknown as CodeRow[]).sort(
  (a, b) => Number(a.id) - Number(b.id),
);
/** One decoration of the step on one plate of the step, three steps. */
const gifts = everyBoard(
  [1, 2, 3].map((step) =>
    [1, 2, 3].flatMap((plate) => [1, 2, 3].map((deco) => [step * 10 + plate, step * 10 + deco] as const)),
  ),
).map((steps) => Object.fromEntries(steps) as Record<number, number>);
const columns = GIFT_PLATES.map((plate) => `decoStep${plate}`);

let chosen = 0;

export const cases: BenchCase[] = [
  {
    name: "gift codes, 729 gifts",
    peer: "a plain loop over the rows with the wildcard test",
    target: 2,
    ours: () => {
      for (const gift of gifts) if (matchCode(rows, gift, CODE_RULES.giftMaking)) chosen++;
    },
    reference: () => {
      for (const gift of gifts) {
        let found: CodeRow | undefined;
        for (let r = 0; r < rows.length && !found; r++) {
          const row = rows[r]!;
          let ok = true;
          for (let k = 0; k < columns.length && ok; k++) {
            const cell = Number(row[columns[k]!]) || 0;
            ok = cell === 0 || gift[GIFT_PLATES[k]!] === cell;
          }
          if (ok) found = row;
        }
        if (found ?? Tools.randomGotOneArrayData(rows)) chosen++;
      }
    },
  },
];

keep(() => chosen);
