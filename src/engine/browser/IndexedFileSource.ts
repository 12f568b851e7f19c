import type { FileSource } from "../res/FileSource";
import type { ResFileIndex } from "./ResFileIndex";

/** A file source that refuses, without asking the server, the files its index knows are missing. */
export class IndexedFileSource implements FileSource {
  constructor(
    private readonly inner: FileSource,
    private readonly index: ResFileIndex,
  ) {}

  read(path: string): Promise<Uint8Array> {
    if (this.index.isMissing(path)) return Promise.reject(new Error("not among the served files"));
    return this.inner.read(path);
  }
}
