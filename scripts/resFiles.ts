// Serves the game's resource folders with the page, and lists their files for the browser host.
import { cp, readdir, writeFile } from "node:fs/promises";
import { basename, join, relative, resolve, sep } from "node:path";
import type { Plugin } from "vite";

/** Every file under `dir`, as paths from `root` with forward slashes; dot files left out. */
async function listFiles(root: string, dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true }).catch(() => []);
  const nested = await Promise.all(
    entries
      .filter((e) => !e.name.startsWith("."))
      .map(async (e) => {
        const full = join(dir, e.name);
        if (e.isDirectory()) return listFiles(root, full);
        return e.isFile() ? [relative(root, full).split(sep).join("/")] : [];
      }),
  );
  return nested.flat().sort();
}

async function fileList(root: string, folders: string[]): Promise<string> {
  const files = (await Promise.all(folders.map((f) => listFiles(root, resolve(root, f))))).flat();
  return JSON.stringify({ roots: folders.map((f) => `${f}/`), files });
}

/**
 * The resource folders (res/) beside the page: in development the server reads them from the
 * project, in a build they are copied into the output; either way "/<index>" lists their files.
 */
export function resFiles(folders: string[], index = "res-files.json"): Plugin {
  let root = process.cwd();
  let outDir = "dist";
  return {
    name: "res-files",
    configResolved(config) {
      root = config.root;
      outDir = resolve(config.root, config.build.outDir);
    },
    configureServer(server) {
      server.middlewares.use(`/${index}`, (_req, res, next) => {
        fileList(root, folders).then((json) => {
          res.setHeader("content-type", "application/json; charset=utf-8");
          res.setHeader("cache-control", "no-store");
          res.end(json);
        }, next);
      });
    },
    async writeBundle() {
      const visible = (path: string) => !basename(path).startsWith(".");
      for (const f of folders) await cp(resolve(root, f), join(outDir, f), { recursive: true, filter: visible });
      await writeFile(join(outDir, index), await fileList(root, folders));
    },
  };
}
