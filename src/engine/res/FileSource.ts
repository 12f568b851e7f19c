/** Where the loader reads files from: a folder, a web server, or a table in memory. */
export interface FileSource {
  /** The bytes of a file; rejects when it cannot be read. */
  read(path: string): Promise<Uint8Array>;
}
