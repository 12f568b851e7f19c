import { AtlasTable } from "./AtlasTable";
import type { FileSource } from "./FileSource";
import { readImageSize, type ImageSize } from "./imageSize";
import { hasScheme, isAbsoluteResPath, normalizeResPath } from "./resPath";
import { isDestroyed } from "../core/isDestroyed";

export type ResType = "text" | "json" | "arraybuffer" | "image" | "prefab" | "sound";

/** Size given to an image whose size the decoder cannot tell (headless runs of unknown formats). */
export const PLACEHOLDER_IMAGE_SIZE = 64;

export interface LoadedImage {
  url: string;
  width: number;
  height: number;
  bytes: Uint8Array;
  /** What the decoder made of the bytes (an ImageBitmap in the browser); null without one. */
  source: unknown;
  /** True when width and height are the placeholder, not the picture's own. */
  placeholder: boolean;
}

export interface LoadedSound {
  url: string;
  /** The file actually read, after base path and version mapping. */
  path: string;
  bytes: Uint8Array;
}

export interface ResOf {
  text: string;
  json: unknown;
  /** The file's bytes, after the byte-buffer hook. */
  arraybuffer: Uint8Array;
  image: LoadedImage;
  /** A layout file: its JSON object, built into nodes by the UI layer. */
  prefab: Record<string, unknown>;
  sound: LoadedSound;
}

export type DecodedImage = ImageSize & { source?: unknown };

/** Reads an image's size (and a drawable) from its bytes; null when it cannot tell. */
export type ImageDecoder = (bytes: Uint8Array, url: string) => DecodedImage | null | Promise<DecodedImage | null>;

/** Rewrites the bytes of every byte-buffer load, e.g. to unpack gzipped files. */
export type ByteBufferHook = (bytes: Uint8Array, url: string) => Uint8Array;

export interface GroupItem {
  url: string;
  type: ResType;
}

export interface GroupProgress {
  /** Items loaded. */
  done: number;
  /** Items that could not be loaded. */
  failed: number;
  total: number;
}

export interface GroupResult extends GroupProgress {
  /** Urls of the failed items, in the group's order. */
  failedUrls: string[];
}

interface Entry {
  promise: Promise<unknown>;
  loaded: boolean;
  value: unknown;
}

const TYPE_BY_EXTENSION: Record<string, ResType> = {
  json: "json",
  txt: "text",
  png: "image",
  jpg: "image",
  jpeg: "image",
  gif: "image",
  webp: "image",
  mp3: "sound",
  ogg: "sound",
  wav: "sound",
  m4a: "sound",
};

function reason(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * The resource loader. Each (url, type) is read once: callers asking while it loads share one
 * promise, and a loaded resource stays until `clearRes`. A failed load resolves to null (it
 * never rejects), its callback gets null, and nothing is kept, so asking again reads the file
 * again. Callbacks run in a later microtask, never inside `load`; one that throws is logged.
 * A callback whose `owner` has been destroyed is not called.
 *
 * Paths: a url is looked up in the version manifest (logical path -> versioned file name) and
 * then prefixed with the base path; urls with a scheme or a leading "/" are read as they stand.
 */
function placeholderImage(url: string): LoadedImage {
  return {
    url,
    width: PLACEHOLDER_IMAGE_SIZE,
    height: PLACEHOLDER_IMAGE_SIZE,
    bytes: new Uint8Array(0),
    source: null,
    placeholder: true,
  };
}

export class Loader {
  readonly atlases = new AtlasTable();
  private base = "";
  private readonly manifest = new Map<string, string>();
  private readonly entries = new Map<string, Map<ResType, Entry>>();
  private byteBufferHook: ByteBufferHook | null = null;
  /**
   * When set, a picture of the game's own whose file cannot be read loads as a placeholder (no
   * drawable, the placeholder size), so screens stay usable before their art exists; a picture
   * from another server (a url with a scheme) still fails, so nothing stands in for it. Hosts
   * that draw placeholders turn it on; tests keep missing pictures as failures.
   */
  missingImagesAsPlaceholders = false;

  constructor(
    public source: FileSource,
    private imageDecoder: ImageDecoder = readImageSize,
  ) {}

  /** The type a url's extension suggests; unknown extensions load as bytes. */
  static typeOf(url: string): ResType {
    const name = normalizeResPath(url).split(/[?#]/)[0]!;
    const dot = name.lastIndexOf(".");
    return (dot >= 0 && TYPE_BY_EXTENSION[name.slice(dot + 1).toLowerCase()]) || "arraybuffer";
  }

  get basePath(): string {
    return this.base;
  }

  /** Prefix of every relative path; a "/" is added when missing. */
  set basePath(path: string) {
    const p = normalizeResPath(path);
    this.base = p && !p.endsWith("/") ? `${p}/` : p;
  }

  /** Replaces the version manifest; null removes it. Entries whose value is not a text are left out. */
  setVersionManifest(map: Record<string, unknown> | null): void {
    this.manifest.clear();
    for (const [path, file] of Object.entries(map ?? {})) {
      if (typeof file === "string") this.manifest.set(normalizeResPath(path), normalizeResPath(file));
    }
  }

  /**
   * Reads the version manifest as a byte buffer (so the byte-buffer hook unpacks a packed one),
   * as UTF-8 JSON. Resolves false, keeping the manifest unchanged, when it is missing or not an object.
   */
  async loadVersionManifest(url = "version.json"): Promise<boolean> {
    const bytes = (await this.read(normalizeResPath(url), "arraybuffer")) as Uint8Array | null;
    if (!bytes) return false;
    try {
      const map: unknown = JSON.parse(new TextDecoder().decode(bytes));
      if (typeof map !== "object" || map === null || Array.isArray(map)) throw new Error("not a JSON object");
      this.setVersionManifest(map as Record<string, unknown>);
      return true;
    } catch (e) {
      console.error(`Loader: version manifest "${url}" is unusable: ${reason(e)}`);
      return false;
    }
  }

  /** Reads the atlas table file into `atlases`; resolves false, keeping the old table, on failure. */
  async loadAtlasTable(url = "fileconfig.json"): Promise<boolean> {
    const table = await this.read(normalizeResPath(url), "json");
    if (table === null) return false;
    try {
      this.atlases.set(table);
      return true;
    } catch (e) {
      console.error(`Loader: atlas table "${url}" is unusable: ${reason(e)}`);
      return false;
    }
  }

  setByteBufferHook(hook: ByteBufferHook | null): void {
    this.byteBufferHook = hook;
  }

  setImageDecoder(decoder: ImageDecoder): void {
    this.imageDecoder = decoder;
  }

  /** The path actually read for `url`: version mapping, then the base path. */
  resolve(url: string): string {
    const key = normalizeResPath(url);
    if (isAbsoluteResPath(key)) return key;
    return this.base + (this.manifest.get(key) ?? key);
  }

  load<T extends ResType>(
    url: string,
    type: T,
    onComplete?: ((res: ResOf[T] | null) => void) | null,
    onProgress?: ((fraction: number) => void) | null,
    owner?: unknown,
  ): Promise<ResOf[T] | null> {
    const key = normalizeResPath(url);
    const entry = this.entries.get(key)?.get(type) ?? this.start(key, type);
    const result = entry.promise as Promise<ResOf[T] | null>;
    if (onComplete || onProgress) {
      void result.then((res) => {
        if (res !== null && onProgress) this.call(owner, () => onProgress(1));
        if (onComplete) this.call(owner, () => onComplete(res));
      });
    }
    return result;
  }

  /**
   * Loads every item (a bare url takes the type of its extension) and reports after each one
   * settles. Resolves when all have settled, failed ones included.
   */
  loadGroup(
    items: readonly (string | GroupItem)[],
    onProgress?: ((progress: GroupProgress) => void) | null,
    owner?: unknown,
  ): Promise<GroupResult> {
    const total = items.length;
    let done = 0;
    let failed = 0;
    const loads = items.map((item) => {
      const { url, type } = typeof item === "string" ? { url: item, type: Loader.typeOf(item) } : item;
      return this.load(url, type).then((res) => {
        if (res === null) failed++;
        else done++;
        if (onProgress) {
          const progress = { done, failed, total };
          this.call(owner, () => onProgress(progress));
        }
        return res === null ? url : null;
      });
    });
    return Promise.all(loads).then((urls) => ({
      done,
      failed,
      total,
      failedUrls: urls.filter((u): u is string => u !== null),
    }));
  }

  /** A loaded resource: of `type`, or of any type loaded for `url`; null when none is loaded. */
  getRes<T extends ResType>(url: string, type?: T): ResOf[T] | null {
    const byType = this.entries.get(normalizeResPath(url));
    if (!byType) return null;
    for (const [t, entry] of byType) {
      if (entry.loaded && (type === undefined || t === type)) return entry.value as ResOf[T];
    }
    return null;
  }

  /** Whether a load of `url` as `type` has started and not yet finished. */
  isLoading(url: string, type: ResType): boolean {
    const entry = this.entries.get(normalizeResPath(url))?.get(type);
    return entry !== undefined && !entry.loaded;
  }

  /** Forgets `url` in every type; the next load reads the file again. */
  clearRes(url: string): void {
    this.entries.delete(normalizeResPath(url));
  }

  private start(key: string, type: ResType): Entry {
    const entry: Entry = { promise: Promise.resolve(null), loaded: false, value: null };
    entry.promise = this.read(key, type).then((value) => {
      if (value === null) this.forget(key, type, entry);
      else {
        entry.loaded = true;
        entry.value = value;
      }
      return value;
    });
    let byType = this.entries.get(key);
    if (!byType) this.entries.set(key, (byType = new Map()));
    byType.set(type, entry);
    return entry;
  }

  private forget(key: string, type: ResType, entry: Entry): void {
    const byType = this.entries.get(key);
    if (byType?.get(type) !== entry) return;
    byType.delete(type);
    if (byType.size === 0) this.entries.delete(key);
  }

  /** Reads and decodes one file; null, with a warning, when either fails. */
  private async read(url: string, type: ResType): Promise<unknown> {
    const path = this.resolve(url);
    let bytes: Uint8Array;
    try {
      bytes = await this.source.read(path);
    } catch (e) {
      if (type === "image" && this.missingImagesAsPlaceholders && !hasScheme(url)) return placeholderImage(url);
      console.warn(`Loader: cannot load "${url}"${path === url ? "" : ` (${path})`}: ${reason(e)}`);
      return null;
    }
    try {
      return await this.decode(url, path, type, bytes);
    } catch (e) {
      console.warn(`Loader: cannot load "${url}"${path === url ? "" : ` (${path})`}: ${reason(e)}`);
      return null;
    }
  }

  private async decode(url: string, path: string, type: ResType, bytes: Uint8Array): Promise<unknown> {
    switch (type) {
      case "arraybuffer":
        return this.byteBufferHook ? this.byteBufferHook(bytes, url) : bytes;
      case "text":
        return new TextDecoder().decode(bytes);
      case "json":
        return JSON.parse(new TextDecoder().decode(bytes));
      case "prefab": {
        const layout: unknown = JSON.parse(new TextDecoder().decode(bytes));
        if (typeof layout !== "object" || layout === null || Array.isArray(layout)) {
          throw new Error("a layout file must hold a JSON object");
        }
        return layout;
      }
      case "image": {
        const decoded = await this.imageDecoder(bytes, url);
        if (!decoded) return { ...placeholderImage(url), bytes };
        return {
          url,
          width: decoded.width,
          height: decoded.height,
          bytes,
          source: decoded.source ?? null,
          placeholder: false,
        };
      }
      case "sound":
        return { url, path, bytes } satisfies LoadedSound;
    }
  }

  private call(owner: unknown, fn: () => void): void {
    if (isDestroyed(owner)) return;
    try {
      fn();
    } catch (e) {
      console.error("Loader callback failed", e);
    }
  }
}
