// Builds the page into dist/ and prints the size of every chunk: the main bundle, which must stay
// at or under 1,000 kB, the 3D chunk (three.js and the renderer over it), which the page loads with
// its first 3D layer, one chunk per feature loaded on demand, the SDK's panels, loaded with its
// first dialog, and the chunks those share.
import { build } from "vite";

const LIMIT_BYTES = 1_000_000;
const THREE_D_MODULE = "ThreeSceneRenderer";
const ENTRY_MODULE = "src/main.browser.ts";
const FEATURE_MODULE = /src\/(.+)\/[A-Z_]+_FEATURE\.ts$/;
const PANELS_MODULE = "src/sdk/debug/MCPanelChunk.ts";

interface Chunk {
  fileName: string;
  code: string;
  moduleIds: readonly string[];
  isDynamicEntry: boolean;
  facadeModuleId: string | null;
}

const result = await build({ logLevel: "warn" });
const outputs = Array.isArray(result) ? result : [result];
const chunks: Chunk[] = [];
for (const out of outputs) {
  if (!("output" in out)) continue;
  for (const item of out.output) if (item.type === "chunk") chunks.push(item);
}
// The page's script: the chunk of the start-up group (vite.config.ts), which holds the entry.
const main = chunks.find((c) => c.moduleIds.some((id) => id.endsWith(ENTRY_MODULE)));
const chunk3D = chunks.find((c) => c.isDynamicEntry && c.facadeModuleId?.includes(THREE_D_MODULE));
if (!main || !chunk3D) {
  console.error(`build: no ${main ? "3D chunk" : "main bundle"} was written`);
  process.exit(1);
}

const kb = (n: number) => `${(n / 1000).toFixed(1)} kB`;
const size = (c: Chunk) => Buffer.byteLength(c.code);
function role(c: Chunk): string {
  if (c === main) return `main bundle (limit ${kb(LIMIT_BYTES)})`;
  if (c === chunk3D) return "3D chunk, loaded with the first 3D layer";
  const feature = c.facadeModuleId?.match(FEATURE_MODULE);
  if (c.isDynamicEntry && feature) return `feature ${feature[1]}, loaded when its first view opens`;
  if (c.isDynamicEntry && c.facadeModuleId?.endsWith(PANELS_MODULE))
    return "the SDK's panels, loaded with its first dialog";
  return "shared by the chunks loaded later";
}
const order = (c: Chunk) => (c === main ? 0 : c === chunk3D ? 1 : 2);
for (const c of chunks.sort((a, b) => order(a) - order(b) || a.fileName.localeCompare(b.fileName))) {
  console.log(`${kb(size(c)).padStart(10)} minified  dist/${c.fileName}  ${role(c)}`);
}

if (size(main) > LIMIT_BYTES) {
  console.error("build: the main bundle is over its limit");
  process.exit(1);
}
if (main.moduleIds.some((id) => id.endsWith(PANELS_MODULE))) {
  console.error("build: the SDK's panels are in the main bundle; they belong in a chunk of their own");
  process.exit(1);
}
if (main.code.includes("WebGLRenderer")) {
  console.error("build: three.js is in the main bundle; it belongs in the 3D chunk");
  process.exit(1);
}
