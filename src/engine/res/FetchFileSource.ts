import type { FileSource } from "./FileSource";

type Fetch = (url: string) => Promise<Response>;

/** Files from a web server over fetch; relative paths are taken from `baseUrl` (the page when empty). */
export class FetchFileSource implements FileSource {
  constructor(
    readonly baseUrl = "",
    private readonly fetchFn: Fetch = (url) => fetch(url),
  ) {}

  urlOf(path: string): string {
    return this.baseUrl ? new URL(path, this.baseUrl).href : path;
  }

  async read(path: string): Promise<Uint8Array> {
    const url = this.urlOf(path);
    const response = await this.fetchFn(url);
    if (!response.ok) throw new Error(`HTTP ${response.status} for ${url}`);
    return new Uint8Array(await response.arrayBuffer());
  }
}
