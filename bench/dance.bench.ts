// The code games' matching: every one of the dance board's 4096 boards and of the idol test's 256
// card codes matched by the kit's rule over the sample code rows, against a Map keyed by the pens
// or the cards built from the same rows, both drawing a row at random for a board that names none.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { mgrCfg } from "../src/data/mgrCfg";
import { createHeadlessEngine } from "../src/engine/headless/createHeadlessEngine";
import { Tools } from "../src/framework/Tools";
import { CODE_RULES, type CodeRow } from "../src/gamekit/CODE_RULES";
import { matchCode } from "../src/gamekit/matchCode";
import { everyBoard } from "../src/gamekit/oddsText";
import { loadTables, resetManagers, type Form } from "../test/data/playerGame";
import { keep, type BenchCase } from "./harness";

const ROOT = join(import.meta.dirname, "..");
resetManagers();
createHeadlessEngine();
loadTables(JSON.parse(readFileSync(join(ROOT, "res/cfg/mergeForm.json"), "utf8")) as Form);

const rows = (mgrCfg.getDbArr("amaze_dance_main_password_db") as unknown as CodeRow[]).sort(
  (a, b) => Number(a.id) - Number(b.id),
);
const boards = everyBoard(Array.from({ length: 6 }, () => [1, 2, 3, 4]));
const pensOf = (row: CodeRow) => [1, 2, 3, 4, 5, 6].map((k) => Number(row[`penId${k}`])).join();
const byPens = new Map<string, CodeRow>();
for (const row of rows) if (!byPens.has(pensOf(row))) byPens.set(pensOf(row), row);

const memberRows = (mgrCfg.getDbArr("amaze_member_main_password_db") as unknown as CodeRow[]).sort(
  (a, b) => Number(a.id) - Number(b.id),
);
const cardCodes = everyBoard([1, 2, 3, 4].map((step) => [1, 2, 3, 4].map((slot) => step * 10 + slot)));
const cardsOf = (row: CodeRow) => [1, 2, 3, 4].map((k) => Number(row[`decoStep${k}`]) || 0);
const byCards = new Map<string, CodeRow>();
// A row with an empty step never matches: it is drawn only.
for (const row of memberRows)
  if (!cardsOf(row).includes(0) && !byCards.has(cardsOf(row).join())) byCards.set(cardsOf(row).join(), row);

let chosen = 0;

export const cases: BenchCase[] = [
  {
    name: "dance codes, 4096 boards",
    peer: "a Map keyed by the six pens, from the same rows",
    target: 2,
    ours: () => {
      for (const board of boards) if (matchCode(rows, board, CODE_RULES.danceBoard)) chosen++;
    },
    reference: () => {
      for (const board of boards) if (byPens.get(board.join()) ?? Tools.randomGotOneArrayData(rows)) chosen++;
    },
  },
  {
    name: "member codes, 256 tests",
    peer: "a Map keyed by the four cards, from the same rows",
    target: 2,
    ours: () => {
      for (const cards of cardCodes) if (matchCode(memberRows, cards, CODE_RULES.idolTest)) chosen++;
    },
    reference: () => {
      for (const cards of cardCodes) if (byCards.get(cards.join()) ?? Tools.randomGotOneArrayData(memberRows)) chosen++;
    },
  },
];

keep(() => chosen);
