/*
 * Serves file, download, zip, signature and resource-cache calls from one root folder on disk,
 * reporting most failures as null, false or a result code. File operations that take a path from
 * the caller pass through one containment check before touching the disk. The resource cache is
 * updated in steps: files are written under their keys, then the file table is saved, then the
 * cache is reopened, and only then do resource reads see the new files. Downloads run
 * asynchronously and report their end through a callback, while everything else is synchronous.
 */
import { createPublicKey, verify } from "node:crypto";
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { writeFile } from "node:fs/promises";
import { get as httpGet, type ClientRequest, type IncomingMessage } from "node:http";
import { get as httpsGet } from "node:https";
import { isAbsolute, join, relative, resolve, sep } from "node:path";
import { NodeFileSource } from "../res/NodeFileSource";
import type { DownloadDone, DownloadProgress, NativeFileShell } from "./NativeFileShell";
import { NodeZipFile } from "./NodeZipFile";

/** Transfer result codes, numbered as curl numbers them. */
const TRANSFER = {
  ok: 0,
  unsupportedProtocol: 1,
  badUrl: 3,
  couldNotConnect: 7,
  writeError: 23,
  timedOut: 28,
  tooLarge: 63,
  receiveError: 56,
} as const;

const FILE_TABLE = "filetable.txt";
const RESOURCE_IDS = "resids.json";

/** FNV-1a over the UTF-8 bytes: a stable 32-bit key per path. */
function fnv1a(text: string): number {
  // Math.imul keeps the product within 32 bits, where a plain multiplication would lose low bits.
  // The XOR leaves a signed number, so the final shift by zero makes it unsigned, as the cache
  // file names and the range check in updateFile need.
  let hash = 0x811c9dc5;
  for (const byte of Buffer.from(text, "utf8")) hash = Math.imul(hash ^ byte, 0x01000193);
  return hash >>> 0;
}

/**
 * The native shell's file side over one folder, for Node runs and tests: "assets/" holds the app's
 * assets, "game/" the game's files as shipped and "cache/" is the cache directory, whose
 * "rescache/" keeps the resource cache (files by key, the file table, resource ids). A game file is
 * read from the cache when the file table lists its key, else from "game/". File operations are
 * refused outside the folder. Downloads go over node:http(s); the reload calls `onReload`.
 */
export class NodeFileShell implements NativeFileShell {
  readonly root: string;
  private readonly assets: NodeFileSource;
  private readonly game: NodeFileSource;
  private readonly cacheDir: string;
  private readonly resCacheDir: string;
  /**
   * Keys read from the file table at the last reopen. Writing a cache file or saving a new table
   * does not change this set.
   */
  private listed = new Set<number>();

  constructor(
    root: string,
    private readonly onReload: () => void,
  ) {
    this.root = resolve(root);
    this.assets = new NodeFileSource(join(this.root, "assets"));
    this.game = new NodeFileSource(join(this.root, "game"));
    this.cacheDir = join(this.root, "cache");
    this.resCacheDir = join(this.cacheDir, "rescache");
    this.reopenResourceCache();
  }

  readFileFromAsset(path: string): string | null {
    try {
      return readFileSync(this.assets.fileOf(path), "utf8");
    } catch {
      return null;
    }
  }

  getCachePath(): string {
    return this.cacheDir;
  }

  fs_exists(path: string): boolean {
    const file = this.inside(path);
    return file !== null && existsSync(file);
  }

  fs_mkdir(path: string): boolean {
    const file = this.inside(path);
    if (!file) return false;
    try {
      mkdirSync(file, { recursive: true });
      return true;
    } catch {
      return false;
    }
  }

  fs_rm(path: string): boolean {
    const file = this.inside(path);
    // The root itself passes the containment check, so it is excluded here. With force set,
    // removing a path that does not exist counts as success.
    if (!file || file === this.root) return false;
    try {
      rmSync(file, { recursive: true, force: true });
      return true;
    } catch {
      return false;
    }
  }

  downloadBigFile(
    url: string,
    localPath: string,
    onProgress: DownloadProgress,
    onComplete: DownloadDone,
    timeoutSeconds: number,
    maxBytes: number,
  ): void {
    // Several events can report the end of one transfer, for example the error that may follow a
    // destroy. The first result wins and later ones are dropped.
    let ended = false;
    const finish = (result: number, status: number) => {
      if (ended) return;
      ended = true;
      try {
        onComplete(result, status);
      } catch (e) {
        console.error("NodeFileShell.downloadBigFile: the completion callback failed", e);
      }
    };
    const file = this.inside(localPath);
    // Early refusals are deferred so that the completion callback never runs before this method
    // has returned.
    if (!file) return void setImmediate(() => finish(TRANSFER.writeError, 0));
    let target: URL;
    try {
      target = new URL(url);
    } catch {
      return void setImmediate(() => finish(TRANSFER.badUrl, 0));
    }
    const get = target.protocol === "http:" ? httpGet : target.protocol === "https:" ? httpsGet : null;
    if (!get) return void setImmediate(() => finish(TRANSFER.unsupportedProtocol, 0));
    const request: ClientRequest = get(target, (response: IncomingMessage) => {
      const status = response.statusCode ?? 0;
      if (status < 200 || status > 299) {
        // The body is discarded but must still be consumed, or "end" would not fire. The transfer
        // itself counts as ok, so a missing page finishes with result 0 and status 404; callers
        // must check both values.
        response.resume();
        response.on("end", () => finish(TRANSFER.ok, status));
        return;
      }
      // Zero tells the progress callback that the length is unknown.
      const total = Number(response.headers["content-length"]) || 0;
      const chunks: Buffer[] = [];
      let received = 0;
      response.on("data", (chunk: Buffer) => {
        received += chunk.length;
        // Exactly maxBytes is still accepted: with a limit of 10, chunks of 6 and 5 bytes reach 11
        // and stop the transfer. The result is reported before the destroy, so that a resulting
        // error cannot replace it.
        if (received > maxBytes) {
          finish(TRANSFER.tooLarge, status);
          request.destroy();
          return;
        }
        chunks.push(chunk);
        try {
          onProgress(total, received);
        } catch (e) {
          console.error("NodeFileShell.downloadBigFile: the progress callback failed", e);
        }
      });
      response.on("error", () => finish(TRANSFER.receiveError, status));
      response.on("end", () => {
        if (ended) return;
        // The body is written only once it has arrived in full, so an interrupted transfer leaves
        // any existing file untouched. The parent folder must already exist.
        writeFile(file, Buffer.concat(chunks)).then(
          () => finish(TRANSFER.ok, status),
          () => finish(TRANSFER.writeError, status),
        );
      });
    });
    // This limits socket inactivity, not the whole download: a slow transfer that keeps receiving
    // data does not time out.
    request.setTimeout(timeoutSeconds * 1000, () => {
      finish(TRANSFER.timedOut, 0);
      request.destroy();
    });
    request.on("error", () => finish(TRANSFER.couldNotConnect, 0));
  }

  openZip(path: string): NodeZipFile | null {
    const file = this.inside(path);
    return file ? NodeZipFile.open(file) : null;
  }

  verifySignature(path: string, signaturePath: string, publicKeyPem: string, header?: Uint8Array): boolean {
    const file = this.inside(path);
    const signatureFile = this.inside(signaturePath);
    if (!file || !signatureFile) return false;
    try {
      const key = createPublicKey(publicKeyPem);
      if (key.asymmetricKeyType !== "ed25519") return false;
      // The signature covers the header bytes followed by the file, in that order.
      const bytes = header ? Buffer.concat([header, readFileSync(file)]) : readFileSync(file);
      // Ed25519 does its own hashing, so no digest algorithm is named.
      return verify(null, bytes, key, readFileSync(signatureFile));
    } catch {
      return false;
    }
  }

  hashstr(path: string): number {
    return fnv1a(path);
  }

  /** This cache keeps plain files without checksums: a checksum or a compressed file is refused. */
  updateFile(key: number, checksum: number, bytes: Uint8Array, compressed: boolean): boolean {
    if (checksum !== 0 || compressed || !Number.isInteger(key) || key < 0 || key > 0xffffffff) return false;
    // The name must match the one readResource builds: key 255 is stored as "000000ff".
    return this.writeCacheFile(key.toString(16).padStart(8, "0"), bytes);
  }

  saveFileTable(text: string): boolean {
    return this.writeCacheFile(FILE_TABLE, text);
  }

  reopenResourceCache(): void {
    // Emptied first, so that a missing or unreadable table leaves nothing listed.
    this.listed = new Set();
    let text: string;
    try {
      text = readFileSync(join(this.resCacheDir, FILE_TABLE), "utf8");
    } catch {
      return;
    }
    for (const line of text.split("\n")) {
      const first = line.split(" ")[0] ?? "";
      // Only the first space-separated field counts: "000000ff 12" lists key 255. Lines that do
      // not start with a lowercase hex key are skipped.
      if (/^[0-9a-f]{1,8}$/.test(first)) this.listed.add(parseInt(first, 16));
    }
  }

  /** A game file as the game reads it: from the cache when the file table lists it; null when absent. */
  readResource(path: string): Uint8Array | null {
    // Leading slashes are reduced to one before hashing, so "ui/a.png" and "//ui/a.png" share a
    // key. hashstr does not do this itself, so keys made elsewhere must use the form with one
    // slash.
    const key = this.hashstr(`/${path.replace(/^\/+/, "")}`);
    const cached = join(this.resCacheDir, key.toString(16).padStart(8, "0"));
    try {
      // A listed key whose cache file is gone falls back to the shipped file.
      const file = this.listed.has(key) && existsSync(cached) ? cached : this.game.fileOf(path);
      return new Uint8Array(readFileSync(file));
    } catch {
      return null;
    }
  }

  setResourceId(name: string, id: string): void {
    // The whole id file is read, changed and rewritten. If it cannot be parsed, the map starts
    // empty and the earlier ids are replaced.
    const ids = this.resourceIds();
    ids.set(name, id);
    if (!this.writeCacheFile(RESOURCE_IDS, JSON.stringify(Object.fromEntries(ids)))) {
      console.error(`NodeFileShell.setResourceId: cannot save the id of ${name}`);
    }
  }

  getResourceId(name: string): string | null {
    return this.resourceIds().get(name) ?? null;
  }

  clearGameCache(): void {
    rmSync(this.resCacheDir, { recursive: true, force: true });
    this.listed = new Set();
  }

  reloadGame(): void {
    this.onReload();
  }

  /** The absolute file name when it lies inside the folder; null otherwise. */
  private inside(path: string): string | null {
    if (!isAbsolute(path) || path.includes("\0")) return null;
    const full = resolve(path);
    const rel = relative(this.root, full);
    // The path is resolved first, so ".." steps are already collapsed. With root "/data/app",
    // "/data/app/../x" gives "../x" and is refused, while a file named "..x" in the root is
    // allowed. On Windows, a path on another drive stays absolute and is refused too.
    return rel === ".." || rel.startsWith(`..${sep}`) || isAbsolute(rel) ? null : full;
  }

  private writeCacheFile(name: string, data: Uint8Array | string): boolean {
    try {
      mkdirSync(this.resCacheDir, { recursive: true });
      writeFileSync(join(this.resCacheDir, name), data);
      return true;
    } catch {
      return false;
    }
  }

  private resourceIds(): Map<string, string> {
    try {
      const ids: unknown = JSON.parse(readFileSync(join(this.resCacheDir, RESOURCE_IDS), "utf8"));
      if (typeof ids !== "object" || ids === null) return new Map();
      return new Map(Object.entries(ids).filter((e): e is [string, string] => typeof e[1] === "string"));
    } catch {
      return new Map();
    }
  }
}
