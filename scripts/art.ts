// Draws every picture the layouts, tables and code name into res/; fails, naming each, on a
// picture it cannot draw.
import { join } from "node:path";
import { writeArt } from "./art/buildArt";

/**
 * What the page's pictures may weigh together: the hub's screens and every mini-game's, which load
 * only as their screens open. Raised from 8 MB when the pet gift, the fireworks and the quiz show
 * joined; a budget per mini-game is the better guard.
 */
const BUDGET_BYTES = 9_000_000;

const root = join(import.meta.dirname, "..");
const started = performance.now();
/** A tenth of the work between progress lines. */
const STEPS = 10;
let told = -1;
const { files, errors, upToDate } = writeArt(root, (done, total) => {
  const step = Math.floor((done * STEPS) / total);
  if (step === told) return;
  if (told < 0) console.log(`art: drawing ${total} pictures (a first run takes about half a minute)`);
  told = step;
  if (step > 0) console.log(`art: ${done}/${total}`);
});
if (errors.length > 0) {
  for (const e of errors) console.error(e);
  console.error(`npm run art: ${errors.length} picture(s) cannot be drawn`);
  process.exit(1);
}
const bytes = [...files.values()].reduce((n, b) => n + b.length, 0);
if (bytes > BUDGET_BYTES) {
  console.error(`npm run art: the pictures weigh ${bytes} bytes, more than the page's ${BUDGET_BYTES}`);
  process.exit(1);
}
const seconds = ((performance.now() - started) / 1000).toFixed(1);
console.log(`art: ${files.size} pictures, ${bytes} bytes, ${upToDate ? "up to date" : `drawn in ${seconds} s`}`);
