// Signs a hot-patch archive: writes "<archive>.sig", the detached Ed25519 signature the updater
// checks against "patch_public_key.pem" among the app's assets.
//   npm run sign-patch -- <pid>.zip <private-key.pem>
// The private key never lives in this repository. Make a pair once with
//   openssl genpkey -algorithm ed25519 -out patch-key.pem
//   openssl pkey -in patch-key.pem -pubout -out patch_public_key.pem
import { createPrivateKey, sign } from "node:crypto";
import { readFileSync, writeFileSync } from "node:fs";
import { isAbsolute, join, relative, resolve, sep } from "node:path";
import { fileURLToPath } from "node:url";

const repo = resolve(join(import.meta.dirname, ".."));

/** Signs `archivePath` with the Ed25519 key in `keyPath` and gives the signature's file name. */
export function signPatch(archivePath: string, keyPath: string): string {
  const keyFile = resolve(keyPath);
  const inRepo = relative(repo, keyFile);
  if (inRepo !== ".." && !inRepo.startsWith(`..${sep}`) && !isAbsolute(inRepo)) {
    throw new Error(`sign-patch: keep the private key outside the repository, not at ${keyFile}`);
  }
  const key = createPrivateKey(readFileSync(keyFile));
  if (key.asymmetricKeyType !== "ed25519") throw new Error(`sign-patch: ${keyFile} is not an Ed25519 private key`);
  const signatureFile = `${resolve(archivePath)}.sig`;
  writeFileSync(signatureFile, sign(null, readFileSync(archivePath), key));
  return signatureFile;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const [archive, key] = process.argv.slice(2);
  if (!archive || !key) {
    console.error("usage: npm run sign-patch -- <pid>.zip <private-key.pem>");
    process.exit(1);
  }
  try {
    console.log(`sign-patch: wrote ${signPatch(archive, key)}`);
  } catch (e) {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  }
}
