// Bundles the browser entry and serves it with the game's resources on localhost.
import { createServer } from "node:http";
import { readFile, stat } from "node:fs/promises";
import { extname, join, normalize, resolve, sep } from "node:path";
import { build } from "esbuild";

const root = resolve(import.meta.dirname, "..");
const port = Number(process.env.PORT ?? 8080);

const types: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".mp3": "audio/mpeg",
  ".wav": "audio/wav",
  ".bin": "application/octet-stream",
};

/**
 * Runs once, before the server starts listening: a failed build rejects this await and nothing is
 * served, and later source edits need a restart. With write off, the output stays in memory.
 */
const result = await build({
  entryPoints: [join(root, "src/main.browser.ts")],
  bundle: true,
  format: "esm",
  target: "es2022",
  sourcemap: "inline",
  write: false,
});
/**
 * The inline source map adds no second output file, so the script for the one entry point is at
 * index 0.
 */
const bundle = result.outputFiles[0]!.contents;

const page = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1,user-scalable=no">
<title>偶像换装</title>
<style>html,body{margin:0;height:100%;background:#000;overflow:hidden}canvas{display:block;margin:auto}</style>
</head><body><canvas id="game"></canvas><script type="module" src="/main.js"></script></body></html>`;

/** Maps a request path into res/, refusing anything that climbs out of it. */
function resourcePath(urlPath: string): string | null {
  // Decoding comes first so that escaped dots are seen by normalize. The leading slash must go, or
  // resolve would take the path as absolute and drop root: "/res/a%20b.png" becomes "res/a b.png".
  const rel = normalize(decodeURIComponent(urlPath)).replace(/^([/\\])+/, "");
  const full = resolve(root, rel);
  // The trailing separator keeps a sibling such as "res-old/x" from matching; "res" itself gives
  // null too.
  return full.startsWith(join(root, "res") + sep) ? full : null;
}

createServer(async (req, res) => {
  const path = new URL(req.url ?? "/", "http://localhost").pathname;
  if (path === "/" || path === "/index.html") {
    res.writeHead(200, { "content-type": types[".html"] }).end(page);
    return;
  }
  if (path === "/main.js") {
    res.writeHead(200, { "content-type": types[".js"] }).end(bundle);
    return;
  }
  const file = resourcePath(path);
  // A failed stat counts as no file, so missing paths and directories both fall through to the
  // 404.
  if (file && (await stat(file).catch(() => null))?.isFile()) {
    res.writeHead(200, { "content-type": types[extname(file)] ?? "application/octet-stream" });
    res.end(await readFile(file));
    return;
  }
  res.writeHead(404).end("not found");
}).listen(port, "127.0.0.1", () => {
  console.log(`游戏已启动：在浏览器中打开 http://localhost:${port}/`);
});
