/** A path with a scheme ("http:", "data:") or from the server's top ("/..."): no base path, no version. */
const ABSOLUTE = /^([a-z][a-z0-9+.-]*:|\/)/i;
const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/** The one spelling of a resource path used as a key: forward slashes, no leading "./". */
export function normalizeResPath(path: string): string {
  let p = path.replace(/\\/g, "/");
  while (p.startsWith("./")) p = p.slice(2);
  return p;
}

export function isAbsoluteResPath(path: string): boolean {
  return ABSOLUTE.test(path);
}

/** A path with a scheme: another server's file, never one of the game's own. */
export function hasScheme(path: string): boolean {
  return SCHEME.test(path);
}
