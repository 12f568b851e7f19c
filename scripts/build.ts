// Builds the page into dist/ and prints the size of the main bundle, which must stay under 1.5 MB,
// and of the 3D chunk (three.js and the renderer over it), which the page loads with its first 3D layer.
import { build } from "vite";

const LIMIT_BYTES = 1_500_000;
const THREE_D_MODULE = "ThreeSceneRenderer";

const result = await build({ logLevel: "warn" });
const outputs = Array.isArray(result) ? result : [result];
let main: { fileName: string; code: string } | null = null;
let chunk3D: { fileName: string; code: string } | null = null;
for (const out of outputs) {
  if (!("output" in out)) continue;
  for (const item of out.output) {
    if (item.type !== "chunk") continue;
    if (item.isEntry) main = item;
    else if (item.isDynamicEntry && item.facadeModuleId?.includes(THREE_D_MODULE)) chunk3D = item;
  }
}
if (!main || !chunk3D) {
  console.error(`build: no ${main ? "3D chunk" : "main bundle"} was written`);
  process.exit(1);
}
const bytes = Buffer.byteLength(main.code);
const kb = (n: number) => `${(n / 1000).toFixed(1)} kB`;
console.log(`main bundle dist/${main.fileName}: ${kb(bytes)} minified (limit ${kb(LIMIT_BYTES)})`);
console.log(
  `3D chunk dist/${chunk3D.fileName}: ${kb(Buffer.byteLength(chunk3D.code))} minified, loaded with the first 3D layer`,
);
if (bytes > LIMIT_BYTES) {
  console.error("build: the main bundle is over its limit");
  process.exit(1);
}
if (main.code.includes("WebGLRenderer")) {
  console.error("build: three.js is in the main bundle; it belongs in the 3D chunk");
  process.exit(1);
}
