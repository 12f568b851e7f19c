import { execFileSync } from "node:child_process";
import { generateKeyPairSync, verify } from "node:crypto";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { signPatch } from "../../scripts/signPatch";

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "sign-patch-"));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

function keyFile(kind: "ed25519" | "x25519"): {
  file: string;
  publicKey: ReturnType<typeof generateKeyPairSync>["publicKey"];
} {
  const { privateKey, publicKey } = generateKeyPairSync(kind as "ed25519");
  const file = join(dir, `${kind}.pem`);
  writeFileSync(file, privateKey.export({ type: "pkcs8", format: "pem" }));
  return { file, publicKey };
}

describe("signPatch", () => {
  it("writes the archive's detached Ed25519 signature beside it", () => {
    const archive = join(dir, "3.zip");
    writeFileSync(archive, "archive bytes");
    const key = keyFile("ed25519");
    expect(signPatch(archive, key.file)).toBe(`${archive}.sig`);
    expect(verify(null, readFileSync(archive), key.publicKey, readFileSync(`${archive}.sig`))).toBe(true);
  });

  it("refuses a key inside the repository and a key of another kind", () => {
    writeFileSync(join(dir, "3.zip"), "a");
    expect(() => signPatch(join(dir, "3.zip"), "package.json")).toThrow(/outside the repository/);
    expect(() => signPatch(join(dir, "3.zip"), keyFile("x25519").file)).toThrow(/not an Ed25519 private key/);
  });

  it("runs as npm run sign-patch", () => {
    const archive = join(dir, "5.zip");
    writeFileSync(archive, "five");
    const key = keyFile("ed25519");
    const out = execFileSync("npx", ["tsx", "scripts/signPatch.ts", archive, key.file], { encoding: "utf8" });
    expect(out).toContain(`sign-patch: wrote ${archive}.sig`);
    expect(verify(null, Buffer.from("five"), key.publicKey, readFileSync(`${archive}.sig`))).toBe(true);
  });
});
