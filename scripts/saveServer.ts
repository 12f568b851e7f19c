// The local save server of the developer save link: the editors' tuning files and the shader
// warm-up list come in as "keepInFile" frames and replace their files under the project root.
// `npm run save-server [-- --root <dir>] [--port <n>]`; it listens on the loopback address only.
import { lstatSync, renameSync, writeFileSync } from "node:fs";
import type { IncomingMessage } from "node:http";
import { dirname, join, resolve, sep } from "node:path";
import { pathToFileURL } from "node:url";
import { WebSocketServer } from "ws";
import { FrameReader } from "../src/tools/debug/SaveLinkFrames";

/** The only files a frame may replace, as the game names them. */
export const WRITABLE_FILES: readonly string[] = [
  "res/cfg/materialInfo.json",
  "res/cfg/dynamicBoneInfo.json",
  "res/cfg/shader_compile.json",
];
/** The most a body may hold, in UTF-16 units; a larger one closes the connection. */
export const MAX_BODY = 16 * 1024 * 1024;
const LOOPBACK_HOSTS = new Set(["127.0.0.1", "localhost", "[::1]"]);

/** Where `filePath` is written under `root`; null (with the reason logged) when it may not be. */
export function writablePath(root: string, filePath: unknown): string | null {
  if (typeof filePath !== "string" || !WRITABLE_FILES.includes(filePath)) {
    console.error(`saveServer: refused a file outside the list: ${JSON.stringify(filePath)}`);
    return null;
  }
  const base = resolve(root);
  const target = resolve(base, filePath);
  if (!target.startsWith(base + sep)) return null;
  // No link on the way may lead the write elsewhere.
  for (let p = target; p !== base; p = dirname(p)) {
    let link = false;
    try {
      link = lstatSync(p).isSymbolicLink();
    } catch {
      continue;
    }
    if (link) {
      console.error(`saveServer: refused ${filePath}: ${p} is a symbolic link`);
      return null;
    }
  }
  return target;
}

/** Replaces the file whole: a crash mid-write leaves the old file, never half of the new one. */
function replaceFile(target: string, content: string): void {
  const temp = join(dirname(target), `.${process.pid}.${Date.now()}.tmp`);
  writeFileSync(temp, content);
  renameSync(temp, target);
}

/** A page of this project on this machine, or no page at all (a tool). */
export function isLocalOrigin(origin: string | undefined): boolean {
  if (origin === undefined) return true;
  try {
    const url = new URL(origin);
    return (url.protocol === "http:" || url.protocol === "https:") && LOOPBACK_HOSTS.has(url.hostname);
  } catch {
    return false;
  }
}

/** Handles one frame's body; what it wrote, or null. */
export function keepInFile(root: string, body: unknown): string | null {
  const msg = body as { route?: unknown; data?: { filePath?: unknown; data?: unknown } } | null;
  if (msg?.route !== "keepInFile" || typeof msg.data !== "object" || msg.data === null) return null;
  const target = writablePath(root, msg.data.filePath);
  if (!target) return null;
  replaceFile(target, `${JSON.stringify(msg.data.data, null, 2)}\n`);
  return target;
}

export interface SaveServer {
  port: number;
  close(): Promise<void>;
}

/** Starts the server on 127.0.0.1 (port 0: any free port); `onWrite` hears each file written. */
export function startSaveServer(root: string, port: number, onWrite?: (target: string) => void): Promise<SaveServer> {
  const server = new WebSocketServer({
    host: "127.0.0.1",
    port,
    maxPayload: MAX_BODY * 4,
    verifyClient: ({ req }: { req: IncomingMessage }) => isLocalOrigin(req.headers.origin),
  });
  server.on("connection", (socket) => {
    const reader = new FrameReader(MAX_BODY);
    socket.on("message", (data) => {
      const bodies = reader.push(String(data));
      if (bodies === null) {
        console.error(`saveServer: a body above ${MAX_BODY} units, the connection closed`);
        socket.close(1009, "body too large");
        return;
      }
      for (const body of bodies) {
        try {
          const target = keepInFile(root, body);
          if (target) onWrite?.(target);
        } catch (e) {
          console.error("saveServer: cannot write", e);
        }
      }
    });
  });
  return new Promise((done, fail) => {
    server.once("error", fail);
    server.once("listening", () => {
      const address = server.address();
      done({
        port: typeof address === "object" && address ? address.port : port,
        close: () =>
          new Promise((closed) => {
            for (const client of server.clients) client.terminate();
            server.close(() => closed());
          }),
      });
    });
  });
}

function argument(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  const root = resolve(argument("--root") ?? ".");
  const server = await startSaveServer(root, Number(argument("--port") ?? 8081), (target) =>
    console.log(`saveServer: wrote ${target}`),
  );
  console.log(`saveServer: listening on ws://127.0.0.1:${server.port}, writing under ${root}`);
}
