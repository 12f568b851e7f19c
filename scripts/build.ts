// Builds the page into dist/ and prints the size of the main bundle, which must stay under 1.5 MB.
import { build } from "vite";

const LIMIT_BYTES = 1_500_000;

const result = await build({ logLevel: "warn" });
const outputs = Array.isArray(result) ? result : [result];
let main: { fileName: string; code: string } | null = null;
for (const out of outputs) {
  if (!("output" in out)) continue;
  for (const item of out.output) if (item.type === "chunk" && item.isEntry) main = item;
}
if (!main) {
  console.error("build: no main bundle was written");
  process.exit(1);
}
const bytes = Buffer.byteLength(main.code);
const kb = (n: number) => `${(n / 1000).toFixed(1)} kB`;
console.log(`main bundle dist/${main.fileName}: ${kb(bytes)} minified (limit ${kb(LIMIT_BYTES)})`);
if (bytes > LIMIT_BYTES) {
  console.error("build: the main bundle is over its limit");
  process.exit(1);
}
