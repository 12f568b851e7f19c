/*
 * Runs NodeFileShell against a real temporary folder and checks its file operations, downloads,
 * signature checks and resource cache. Every test gets a fresh root and shell, and the root is
 * deleted afterwards, so nothing written by one test reaches the next. Downloads go to a loopback
 * HTTP server that the whole file shares. Cached resources need an order of calls: store the
 * bytes, save the file table, then reopen the cache before a read sees them.
 */
import { generateKeyPairSync, sign } from "node:crypto";
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { zipSync } from "fflate";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { NodeFileShell } from "../../../src/engine/native/NodeFileShell";
import { refusedUrl, useLoopbackHttp } from "../net/loopbackHttp";

const net = useLoopbackHttp();
let root: string;
let reloads: number;
let shell: NodeFileShell;

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), "node-shell-"));
  mkdirSync(join(root, "assets"));
  mkdirSync(join(root, "game", "res"), { recursive: true });
  // The non-ASCII character makes a wrong text decoding show up in the asset test.
  writeFileSync(join(root, "assets", "patch_info.json"), '{"P_ID":"中"}');
  writeFileSync(join(root, "game", "res", "a.txt"), "a as shipped");
  reloads = 0;
  shell = new NodeFileShell(root, () => reloads++);
});

afterEach(() => rmSync(root, { recursive: true, force: true }));

const text = (bytes: Uint8Array | null) => (bytes ? new TextDecoder().decode(bytes) : null);

/**
 * Turns the callback style of downloadBigFile into a promise. Progress calls collect the received
 * byte counts in `seen`, and the completion call resolves with them, so a failed download arrives
 * as a result code and not as a rejection. The default limit of 1000 bytes is far above the five
 * bytes of "hello".
 */
function download(
  url: string,
  path: string,
  maxBytes = 1000,
): Promise<{ result: number; status: number; seen: number[] }> {
  const seen: number[] = [];
  return new Promise((resolve) =>
    shell.downloadBigFile(
      url,
      path,
      (_total, received) => seen.push(received),
      (result, status) => resolve({ result, status, seen }),
      10,
      maxBytes,
    ),
  );
}

describe("NodeFileShell files", () => {
  it("reads the app's assets as UTF-8 and nothing outside them", () => {
    expect(shell.readFileFromAsset("patch_info.json")).toBe('{"P_ID":"中"}');
    expect(shell.readFileFromAsset("missing.json")).toBeNull();
    // This file exists, since beforeEach writes it, so null here comes from the folder limit and
    // not from a missing file.
    expect(shell.readFileFromAsset("../game/res/a.txt")).toBeNull();
  });

  it("makes, finds and removes folders and files below the cache directory", () => {
    const dir = `${shell.getCachePath()}/patch_temp/`;
    expect(shell.fs_exists(dir)).toBe(false);
    expect(shell.fs_mkdir(dir)).toBe(true);
    writeFileSync(join(dir, "3.zip"), "z");
    expect(shell.fs_exists(`${dir}3.zip`)).toBe(true);
    expect(shell.fs_rm(`${dir}3.zip`)).toBe(true);
    expect(shell.fs_exists(`${dir}3.zip`)).toBe(false);
    expect(shell.fs_rm(dir)).toBe(true);
    expect(existsSync(dir)).toBe(false);
  });

  it.each([["relative/path"], ["/etc"], ["ROOT/../outside"], ["ROOT"]])("refuses to remove %s", (path) => {
    // The table is built before beforeEach has made the folder, so the real root can only be
    // filled in here.
    const target = path.replace("ROOT", root);
    expect(shell.fs_rm(target)).toBe(false);
    // Only the bare root passes: it can't be removed itself, but a folder may be made directly
    // below it. The other targets lie outside the root, so both calls are refused.
    expect(shell.fs_mkdir(`${target}/x`)).toBe(target === root);
  });
});

describe("NodeFileShell downloads", () => {
  it("writes a 2xx answer to the file and reports progress", async () => {
    const file = join(shell.getCachePath(), "hello.bin");
    // A fresh root has no cache folder, so it has to be made before the download can write into
    // it.
    shell.fs_mkdir(shell.getCachePath());
    const done = await download(`${net.server.url}/ok`, file);
    expect(done).toEqual({ result: 0, status: 200, seen: [5] });
    expect(readFileSync(file, "utf8")).toBe("hello");
  });

  // The addresses are functions because the server starts only in beforeAll, after this table is
  // built. Result and status are separate: a 404 still has result 0 because the transfer worked,
  // while the size case keeps status 200 but fails, as "hello" has 5 bytes and the limit is 3.
  // Status 0 means that no HTTP answer came.
  it.each([
    ["another status", () => `${net.server.url}/missing`, 1000, { result: 0, status: 404 }],
    ["an answer beyond the size limit", () => `${net.server.url}/ok`, 3, { result: 63, status: 200 }],
    ["a refused connection", async () => `${await refusedUrl()}/ok`, 1000, { result: 7, status: 0 }],
    ["an address that is no URL", () => "not a url", 1000, { result: 3, status: 0 }],
    ["another protocol", () => "ftp://127.0.0.1/x", 1000, { result: 1, status: 0 }],
  ])("writes nothing for %s", async (_case, url, maxBytes, expected) => {
    const file = join(shell.getCachePath(), "x.bin");
    shell.fs_mkdir(shell.getCachePath());
    // toMatchObject leaves `seen` out, so progress calls before a failure are neither demanded nor
    // forbidden.
    expect(await download(await url(), file, maxBytes)).toMatchObject(expected);
    expect(existsSync(file)).toBe(false);
  });

  it("refuses a target outside its folder", async () => {
    // The parent of the root exists and can normally be written to, so the refusal comes from the
    // shell's own limit.
    expect(await download(`${net.server.url}/ok`, join(tmpdir(), "outside.bin"))).toMatchObject({ result: 23 });
  });
});

describe("NodeFileShell signatures", () => {
  // One key pair serves all tests of this block, as it is made once when the block is set up.
  const pair = generateKeyPairSync("ed25519");
  const publicPem = pair.publicKey.export({ type: "spki", format: "pem" }).toString();

  // Writes the body and, beside it, a detached signature in raw bytes under the same name plus
  // ".sig". It makes the cache folder first, as a fresh root lacks it.
  function signedFile(body: string): { file: string; sig: string } {
    const dir = shell.getCachePath();
    shell.fs_mkdir(dir);
    const file = join(dir, "3.zip");
    writeFileSync(file, body);
    // Ed25519 does its own hashing, so Node's sign takes null in place of a digest name.
    writeFileSync(`${file}.sig`, sign(null, Buffer.from(body), pair.privateKey));
    return { file, sig: `${file}.sig` };
  }

  it("passes a file signed by the key", () => {
    const { file, sig } = signedFile("archive");
    expect(shell.verifySignature(file, sig, publicPem)).toBe(true);
  });

  it("checks a signature of a header followed by the file", () => {
    const header = new TextEncoder().encode("head\n");
    const { file, sig } = signedFile("archive");
    // Replaces the signature made by signedFile with one over "head\narchive". The file on disk
    // still holds only "archive", so the check can pass only if the header is put in front of it.
    writeFileSync(sig, sign(null, Buffer.concat([header, Buffer.from("archive")]), pair.privateKey));
    expect(shell.verifySignature(file, sig, publicPem, header)).toBe(true);
    expect(shell.verifySignature(file, sig, publicPem)).toBe(false);
    // The wrong header has the same length and differs in one letter, so the content of the header
    // must count.
    expect(shell.verifySignature(file, sig, publicPem, new TextEncoder().encode("heap\n"))).toBe(false);
  });

  // Each case spoils one thing after a valid signing. "archivf" keeps the length and changes one
  // letter, and an x25519 key is for key agreement and can't verify signatures. Unusable input has
  // to give false, not an exception.
  it.each([
    ["a changed file", (f: string) => writeFileSync(f, "archivf"), publicPem],
    ["a missing signature", (f: string) => rmSync(`${f}.sig`), publicPem],
    ["a cut signature", (f: string) => writeFileSync(`${f}.sig`, readFileSync(`${f}.sig`).subarray(1)), publicPem],
    ["another key", () => undefined, generateKeyPairSync("ed25519").publicKey.export({ type: "spki", format: "pem" })],
    [
      "a key of another kind",
      () => undefined,
      generateKeyPairSync("x25519").publicKey.export({ type: "spki", format: "pem" }),
    ],
    ["a key text that is no key", () => undefined, "-----BEGIN PUBLIC KEY-----\nnope\n-----END PUBLIC KEY-----\n"],
  ])("refuses %s", (_case, spoil, key) => {
    const { file, sig } = signedFile("archive");
    spoil(file);
    expect(shell.verifySignature(file, sig, key.toString())).toBe(false);
  });
});

describe("NodeFileShell resource cache", () => {
  it("serves a cached file only once the file table lists its key", () => {
    const key = shell.hashstr("/res/a.txt");
    expect(shell.hashstr("/res/a.txt")).toBe(key);
    expect(shell.hashstr("/res/b.txt")).not.toBe(key);
    // The bytes are stored under the key alone. Listing that key in the table is a separate step,
    // so reopening the cache now still serves the shipped file.
    expect(shell.updateFile(key, 0, new TextEncoder().encode("a from 3"), false)).toBe(true);
    shell.reopenResourceCache();
    expect(text(shell.readResource("res/a.txt"))).toBe("a as shipped");
    // The table names the key in hexadecimal, and the 8 equals the byte length of "a from 3".
    expect(shell.saveFileTable(`${key.toString(16)} 8\n`)).toBe(true);
    // A saved table has no effect on a running shell until the cache is reopened.
    expect(text(shell.readResource("/res/a.txt"))).toBe("a as shipped");
    shell.reopenResourceCache();
    expect(text(shell.readResource("/res/a.txt"))).toBe("a from 3");
    // A new shell on the same root picks up the table from disk without a reopen call.
    expect(text(new NodeFileShell(root, () => {}).readResource("res/a.txt"))).toBe("a from 3");
    shell.clearGameCache();
    // Clearing works at once, without a reopen, and the shipped file shows through again.
    expect(text(shell.readResource("res/a.txt"))).toBe("a as shipped");
    expect(shell.readResource("res/none.txt")).toBeNull();
    // Resources are read from the game folder, and this path leads out of it to a file that does
    // exist.
    expect(shell.readResource("../assets/patch_info.json")).toBeNull();
  });

  // Each case breaks one condition that the accepted call in the test above keeps: a checksum of
  // 0, an uncompressed file and a key that fits an unsigned 32-bit word.
  it.each([
    ["a checksum", 1, 7, false],
    ["a compressed file", 1, 0, true],
    ["a key that is no 32-bit word", -1, 0, false],
  ])("refuses %s", (_case, key, checksum, compressed) => {
    expect(shell.updateFile(key, checksum, new Uint8Array([1]), compressed)).toBe(false);
  });

  it("keeps resource ids across shell starts", () => {
    expect(shell.getResourceId("main")).toBeNull();
    shell.setResourceId("main", "r1");
    shell.setResourceId("ui", "r2");
    // The second shell shares only the folder with the first, so the id must already be on disk
    // after setResourceId, with no separate save.
    expect(new NodeFileShell(root, () => {}).getResourceId("main")).toBe("r1");
    expect(shell.getResourceId("ui")).toBe("r2");
  });

  it("opens zip archives below its folder and reloads the game through its callback", () => {
    const file = join(root, "cache", "p.zip");
    mkdirSync(join(root, "cache"));
    writeFileSync(file, zipSync({ "a.txt": new Uint8Array([1]) }));
    expect(shell.openZip(file)).not.toBeNull();
    expect(shell.openZip(join(tmpdir(), "p.zip"))).toBeNull();
    shell.reloadGame();
    expect(reloads).toBe(1);
  });
});
