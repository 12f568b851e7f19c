import { generateKeyPairSync } from "node:crypto";
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import type { ServerResponse } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { zipSync } from "fflate";
import { beforeEach } from "vitest";
import { signPatch } from "../../scripts/signPatch";
import { NodeFileShell } from "../../src/engine/native/NodeFileShell";
import { useLocalServer } from "../helpers/localServer";

/** How the server answers one path: a status with a body, or never (held). */
export type Route = { status: number; body: string | Uint8Array } | "hold";

export interface PatchServer {
  /** "127.0.0.1:<port>", the form of HOST in a patch description. */
  host: string;
  /** Paths asked for, in order. */
  seen: string[];
  routes: Map<string, Route>;
  /** Responses held back, oldest first. */
  held: ServerResponse[];
  nextRequest(): Promise<void>;
}

/** The server's folder for one app and channel, as the descriptions below address it. */
export const PATCH_DIR = "/patch/idol/android";

/**
 * One loopback patch server per test file, with routes and the seen list emptied for each test;
 * a path without a route answers 404.
 */
export function usePatchServer(): PatchServer {
  let waiting: (() => void)[] = [];
  const context: PatchServer = {
    get host() {
      return `127.0.0.1:${server.port}`;
    },
    seen: [],
    routes: new Map(),
    held: [],
    nextRequest: () => new Promise((resolve) => waiting.push(resolve)),
  };
  const server = useLocalServer((req, res) => {
    const path = req.url ?? "/";
    context.seen.push(path);
    const wake = waiting;
    waiting = [];
    for (const w of wake) w();
    const route = context.routes.get(path) ?? { status: 404, body: "not found" };
    if (route === "hold") context.held.push(res);
    else res.writeHead(route.status).end(route.body);
  });
  beforeEach(() => {
    context.routes.clear();
    context.seen.length = 0;
    for (const res of context.held.splice(0)) res.destroy();
  });
  return context;
}

/** A file table: the two header words, the rest of the new form's header when asked, then the pairs. */
export function fileTable(form: "new" | "old", pairs: [number, number][], extraBytes = 0): Uint8Array {
  const head = form === "new" ? [0xffeeddcc, 1, 0x00ffffff, 0, 0, 0, 0, 0, 0, 0, 0, 0] : [0xffeeddcc, 1];
  const words = [...head, ...pairs.flat()];
  const bytes = new Uint8Array(words.length * 4 + extraBytes);
  const view = new DataView(bytes.buffer);
  words.forEach((w, i) => view.setUint32(i * 4, w, true));
  return bytes;
}

/** One Ed25519 key pair per run; the private key in a temporary folder outside the repository. */
export interface SigningKeys {
  dir: string;
  privateKeyFile: string;
  publicKeyPem: string;
}

export function makeSigningKeys(): SigningKeys {
  const dir = mkdtempSync(join(tmpdir(), "patch-keys-"));
  const { privateKey, publicKey } = generateKeyPairSync("ed25519");
  const privateKeyFile = join(dir, "patch-key.pem");
  writeFileSync(privateKeyFile, privateKey.export({ type: "pkcs8", format: "pem" }));
  return { dir, privateKeyFile, publicKeyPem: publicKey.export({ type: "spki", format: "pem" }).toString() };
}

/** Keys of the shell's resource cache, the same for every shell instance; this one never touches its folder. */
const hasher = new NodeFileShell(join(tmpdir(), "patch-hash-only"), () => {});

/** A patch archive with its files and a new-form table listing `tableFiles` (default: its own files). */
export function patchArchive(
  files: Record<string, string>,
  options: { table?: Uint8Array | null; tableFiles?: Record<string, string> } = {},
): Uint8Array {
  const listed = options.tableFiles ?? files;
  const pairs = Object.entries(listed).map(
    ([path, body]) => [hasher.hashstr(`/${path}`), Buffer.byteLength(body)] as [number, number],
  );
  const table = options.table === undefined ? fileTable("new", pairs) : options.table;
  const entries: Record<string, Uint8Array> = { "update/": new Uint8Array(0) };
  if (table) entries["update/filetable.bin"] = table;
  for (const [path, body] of Object.entries(files)) entries[path] = new TextEncoder().encode(body);
  return zipSync(entries);
}

export type Signing = "signed" | "unsigned" | "tampered" | "other key";

/**
 * Puts "<pid>.zip" and its signature of the patch's id and version on the server; a tampered
 * archive changes after signing. `signedAs` signs another id and version than the list's.
 */
export function publishPatch(
  server: PatchServer,
  keys: SigningKeys,
  patch: { pid: number; version?: string; signedAs?: { pid: number; version: string | null } },
  archive: Uint8Array,
  signing: Signing = "signed",
): void {
  const { pid } = patch;
  const signedAs = patch.signedAs ?? { pid, version: patch.version ?? null };
  const work = mkdtempSync(join(tmpdir(), "patch-sign-"));
  const zipFile = join(work, `${pid}.zip`);
  writeFileSync(zipFile, archive);
  const key = signing === "other key" ? makeSigningKeys() : keys;
  const signature = readFileSync(signPatch(zipFile, key.privateKeyFile, signedAs.pid, signedAs.version));
  if (key !== keys) rmSync(key.dir, { recursive: true, force: true });
  rmSync(work, { recursive: true, force: true });
  const served = new Uint8Array(archive);
  if (signing === "tampered") served[served.length - 30]! ^= 0xff;
  server.routes.set(`${PATCH_DIR}/${pid}.zip`, { status: 200, body: served });
  if (signing !== "unsigned") server.routes.set(`${PATCH_DIR}/${pid}.zip.sig`, { status: 200, body: signature });
}

/** A shell folder with the app's assets and the game's files as shipped. */
export function makeShellFolder(assets: Record<string, string>, game: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), "native-shell-"));
  for (const [base, files] of [
    ["assets", assets],
    ["game", game],
  ] as const) {
    for (const [path, body] of Object.entries(files)) {
      const file = join(root, base, path);
      mkdirSync(join(file, ".."), { recursive: true });
      writeFileSync(file, body);
    }
  }
  return root;
}
