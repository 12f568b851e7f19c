/** A zip archive opened by the shell. Entries are visited and read by their index in the archive. */
export interface NativeZipFile {
  /** Visits every entry in archive order; folders are entries too. */
  forEach(visit: (id: number, name: string, isFolder: boolean) => void): void;
  /** The entry's unpacked bytes; null when there is no such entry or it cannot be unpacked. */
  readFile(id: number): Uint8Array | null;
  close(): void;
}

/** Progress of a download: total bytes (0 while unknown) and bytes received so far. */
export type DownloadProgress = (total: number, received: number) => void;

/**
 * How a download ended: the transfer's result code (0: the transfer went through, whatever the
 * status) and the HTTP status (0 when no answer came).
 */
export type DownloadDone = (result: number, httpStatus: number) => void;

/**
 * The native app shell's file side, which the hot-patch updater uses: the app's own assets, a cache
 * directory with plain file operations, large downloads, a zip reader, signature checks, the
 * resource cache the game's files are read through, and a reload of the game. Paths are absolute
 * file names built on `getCachePath()`. Completion callbacks arrive between frames.
 */
export interface NativeFileShell {
  /** A text file among the app's assets, as UTF-8; null when the app has none by that name. */
  readFileFromAsset(path: string): string | null;
  getCachePath(): string;
  fs_exists(path: string): boolean;
  /** Makes the folder with its parents; true when it exists afterwards. */
  fs_mkdir(path: string): boolean;
  /** Removes a file or a folder with its content; true when it is gone. */
  fs_rm(path: string): boolean;
  /** Downloads `url` into `localPath`, giving up after `timeoutSeconds` without data or beyond `maxBytes`. */
  downloadBigFile(
    url: string,
    localPath: string,
    onProgress: DownloadProgress,
    onComplete: DownloadDone,
    timeoutSeconds: number,
    maxBytes: number,
  ): void;
  /** Null when the file is missing or is not a zip archive. */
  openZip(path: string): NativeZipFile | null;
  /**
   * True only when `signaturePath` holds a valid Ed25519 signature by `publicKeyPem` of `header`
   * (none when omitted) followed by the file's bytes.
   */
  verifySignature(path: string, signaturePath: string, publicKeyPem: string, header?: Uint8Array): boolean;

  /** The resource cache's key of a game path ("/res/cfg/a.json"). */
  hashstr(path: string): number;
  /** Writes a game file into the cache under its key; false when the cache refuses it. */
  updateFile(key: number, checksum: number, bytes: Uint8Array, compressed: boolean): boolean;
  /** Replaces the cache's file table: one line per file, two hexadecimal words. */
  saveFileTable(text: string): boolean;
  /** Opens the resource cache anew over the game's root folder, with the file table saved last. */
  reopenResourceCache(): void;
  setResourceId(name: string, id: string): void;
  getResourceId(name: string): string | null;
  /** Empties the resource cache: the game reads its own files again. */
  clearGameCache(): void;

  /** Restarts the game's script from the start, reading through the resource cache. */
  reloadGame(): void;
}
