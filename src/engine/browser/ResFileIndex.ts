import { normalizeResPath } from "../res/resPath";

/** The index file the page server writes: the folders it serves and every file in them. */
export interface ResFileList {
  roots: string[];
  files: string[];
}

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

function isFileList(v: unknown): v is ResFileList {
  const o = v as Partial<ResFileList> | null;
  const texts = (a: unknown) => Array.isArray(a) && a.every((s) => typeof s === "string");
  return typeof o === "object" && o !== null && texts(o.roots) && texts(o.files);
}

/**
 * Which resource files the server has. A file asked for in a served folder but not in the index
 * is known to be missing without a request, so missing art and sound cost no failed fetch (and no
 * error in the browser's console): pictures become placeholders and sounds stay silent.
 */
export class ResFileIndex {
  private readonly roots: string[];
  private readonly files: Set<string>;

  constructor(list: ResFileList) {
    this.roots = list.roots.map((r) => {
      const p = ResFileIndex.key(r);
      return p.endsWith("/") ? p : `${p}/`;
    });
    this.files = new Set(list.files.map(ResFileIndex.key));
  }

  /** Reads the index; null (every file then fetched) when the server has none or it is broken. */
  static async load(
    url: string,
    fetchFn: (url: string) => Promise<Response> = (u) => fetch(u),
  ): Promise<ResFileIndex | null> {
    try {
      const response = await fetchFn(url);
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      const list: unknown = await response.json();
      if (!isFileList(list)) throw new Error("not a file list");
      return new ResFileIndex(list);
    } catch (e) {
      console.warn(
        `ResFileIndex: no file index at "${url}" (${e instanceof Error ? e.message : String(e)}); every file is fetched`,
      );
      return null;
    }
  }

  /** A path as the index keeps it: no leading "./" or "/". */
  private static key(path: string): string {
    return normalizeResPath(path).replace(/^\/+/, "");
  }

  /** Whether the path lies in a folder the index lists; paths with a scheme never do. */
  covers(path: string): boolean {
    if (SCHEME.test(path)) return false;
    const key = ResFileIndex.key(path);
    return this.roots.some((r) => key.startsWith(r));
  }

  /** Whether the path is known to be missing: in a listed folder, but not among its files. */
  isMissing(path: string): boolean {
    return this.covers(path) && !this.files.has(ResFileIndex.key(path.split(/[?#]/)[0]!));
  }
}
