/*
 * Signs patch archives with throwaway keys and verifies the result with the matching public key.
 * Each test works in its own temporary folder, where keyFile writes the private key and signed
 * rebuilds the bytes the signature must cover. Two tests call the function directly; the last two
 * run the script as a child process to check its arguments and output.
 */
import { execFileSync } from "node:child_process";
import { generateKeyPairSync, verify } from "node:crypto";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { signPatch } from "../../scripts/signPatch";
import { patchSignedHeader } from "../../src/framework/patchSignedHeader";

/**
 * Shared by the tests and keyFile; beforeEach sets it anew, so no archive or key carries over from
 * one test to the next.
 */
let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "sign-patch-"));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

function keyFile(kind: "ed25519" | "x25519"): {
  file: string;
  publicKey: ReturnType<typeof generateKeyPairSync>["publicKey"];
} {
  // The cast is for the type checker, which picks an overload by one literal kind; at run time the
  // real kind is used.
  const { privateKey, publicKey } = generateKeyPairSync(kind as "ed25519");
  const file = join(dir, `${kind}.pem`);
  writeFileSync(file, privateKey.export({ type: "pkcs8", format: "pem" }));
  return { file, publicKey };
}

/** What the updater checks the signature against: the patch's id and version, then the archive. */
const signed = (pid: number, version: string | null, archive: string) =>
  Buffer.concat([patchSignedHeader(pid, version), Buffer.from(archive)]);

describe("signPatch", () => {
  it.each<[number, string | null]>([
    [3, "1.0.3"],
    [3, null],
  ])("writes the detached Ed25519 signature of patch %d of version %j beside the archive", (pid, version) => {
    const archive = join(dir, "3.zip");
    writeFileSync(archive, "archive bytes");
    const key = keyFile("ed25519");
    expect(signPatch(archive, key.file, pid, version)).toBe(`${archive}.sig`);
    const signature = readFileSync(`${archive}.sig`);
    // The algorithm is null because Ed25519 does its own hashing and takes no separate digest.
    expect(verify(null, signed(pid, version, "archive bytes"), key.publicKey, signature)).toBe(true);
    // Changing the id or the version, or leaving the header out, must each break the signature, so
    // an archive cannot pass under another id or version. With a null version, "1.0.4" must fail
    // as well.
    expect(verify(null, signed(4, version, "archive bytes"), key.publicKey, signature)).toBe(false);
    expect(verify(null, signed(pid, "1.0.4", "archive bytes"), key.publicKey, signature)).toBe(false);
    expect(verify(null, Buffer.from("archive bytes"), key.publicKey, signature)).toBe(false);
  });

  it("refuses a key inside the repository, a key of another kind and an id that is no whole number", () => {
    writeFileSync(join(dir, "3.zip"), "a");
    // The relative path points into the repository, so the refusal must be about the key's place,
    // not its content.
    expect(() => signPatch(join(dir, "3.zip"), "package.json", 3, null)).toThrow(/outside the repository/);
    expect(() => signPatch(join(dir, "3.zip"), keyFile("x25519").file, 3, null)).toThrow(/not an Ed25519 private key/);
    expect(() => signPatch(join(dir, "3.zip"), keyFile("ed25519").file, 3.5, null)).toThrow(/whole number/);
  });

  it("runs as npm run sign-patch", () => {
    const archive = join(dir, "5.zip");
    writeFileSync(archive, "five");
    const key = keyFile("ed25519");
    // The command line passes the id as text, yet the signature must match the one for the number
    // 5.
    const out = execFileSync("npx", ["tsx", "scripts/signPatch.ts", archive, key.file, "5", "1.0.5"], {
      encoding: "utf8",
    });
    expect(out).toContain(`sign-patch: wrote ${archive}.sig`);
    expect(verify(null, signed(5, "1.0.5", "five"), key.publicKey, readFileSync(`${archive}.sig`))).toBe(true);
  });

  it("asks for the patch id on the command line", () => {
    writeFileSync(join(dir, "5.zip"), "five");
    const key = keyFile("ed25519");
    // With stdio piped, the child's error output becomes part of the thrown error's message, where
    // the usage text is looked for.
    expect(() =>
      execFileSync("npx", ["tsx", "scripts/signPatch.ts", join(dir, "5.zip"), key.file], { stdio: "pipe" }),
    ).toThrow(/usage: npm run sign-patch -- <pid>.zip <private-key.pem> <pid> \[version\]/);
  });
});
