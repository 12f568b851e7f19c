/**
 * What a patch's signature covers before the archive's bytes: its id and version, so that an old
 * signed archive served under another id or version fails the check.
 */
export function patchSignedHeader(pid: number, version: string | null): Uint8Array {
  return new TextEncoder().encode(`${JSON.stringify({ pid, version })}\n`);
}
