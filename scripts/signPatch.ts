// Signs a hot-patch archive with the id and version the patch list gives it: writes "<archive>.sig",
// the detached Ed25519 signature the updater checks against "patch_public_key.pem" among the app's
// assets. Leave the version out for a patch the list names without one.
//   npm run sign-patch -- <pid>.zip <private-key.pem> <pid> [version]
// The private key never lives in this repository. Make a pair once with
//   openssl genpkey -algorithm ed25519 -out patch-key.pem
//   openssl pkey -in patch-key.pem -pubout -out patch_public_key.pem
import { createPrivateKey, sign } from "node:crypto";
import { readFileSync, writeFileSync } from "node:fs";
import { isAbsolute, join, relative, resolve, sep } from "node:path";
import { fileURLToPath } from "node:url";
import { patchSignedHeader } from "../src/framework/patchSignedHeader";

const repo = resolve(join(import.meta.dirname, ".."));

/**
 * Signs patch `pid` of `version` (null when the list gives none) in `archivePath` with the Ed25519
 * key in `keyPath` and gives the signature's file name.
 */
export function signPatch(archivePath: string, keyPath: string, pid: number, version: string | null): string {
  if (!Number.isSafeInteger(pid) || pid < 0)
    throw new Error(`sign-patch: the patch id must be a whole number, not ${pid}`);
  const keyFile = resolve(keyPath);
  const inRepo = relative(repo, keyFile);
  if (inRepo !== ".." && !inRepo.startsWith(`..${sep}`) && !isAbsolute(inRepo)) {
    throw new Error(`sign-patch: keep the private key outside the repository, not at ${keyFile}`);
  }
  const key = createPrivateKey(readFileSync(keyFile));
  if (key.asymmetricKeyType !== "ed25519") throw new Error(`sign-patch: ${keyFile} is not an Ed25519 private key`);
  const signatureFile = `${resolve(archivePath)}.sig`;
  const signed = Buffer.concat([patchSignedHeader(pid, version), readFileSync(archivePath)]);
  writeFileSync(signatureFile, sign(null, signed, key));
  return signatureFile;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const [archive, key, pid, version] = process.argv.slice(2);
  if (!archive || !key || !pid || !/^(?:0|[1-9]\d*)$/.test(pid)) {
    console.error("usage: npm run sign-patch -- <pid>.zip <private-key.pem> <pid> [version]");
    process.exit(1);
  }
  try {
    console.log(`sign-patch: wrote ${signPatch(archive, key, Number(pid), version ?? null)}`);
  } catch (e) {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  }
}
