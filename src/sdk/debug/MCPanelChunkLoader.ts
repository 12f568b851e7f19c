import { OBSDK } from "../OBSDK";

/** What the panels' chunk exports. */
export type MCPanelChunk = typeof import("./MCPanelChunk");

/**
 * Fetches the panels' chunk once for every caller. A fetch that fails is logged and forgotten, so
 * the next dialog fetches it again.
 */
export class MCPanelChunkLoader {
  private chunk: MCPanelChunk | null = null;
  private fetching: Promise<MCPanelChunk | null> | null = null;

  constructor(private readonly importChunk: () => Promise<MCPanelChunk>) {}

  /** The chunk once it has come; null before. */
  loaded(): MCPanelChunk | null {
    return this.chunk;
  }

  /** True while a fetch is under way. */
  isFetching(): boolean {
    return this.fetching !== null && this.chunk === null;
  }

  /** The chunk, fetched now or by an earlier call; null when it did not come. */
  fetch(): Promise<MCPanelChunk | null> {
    if (this.chunk) return Promise.resolve(this.chunk);
    this.fetching ??= this.importChunk().then(
      (chunk) => (this.chunk = chunk),
      (e: unknown) => {
        OBSDK.console.error("MCPanelChunkLoader: the chunk of the SDK's panels did not load", e);
        this.fetching = null;
        return null;
      },
    );
    return this.fetching;
  }
}

/** The page's loader of the panels' chunk. */
export const MC_PANEL_CHUNK = new MCPanelChunkLoader(() => import("./MCPanelChunk"));
// Off the page (the headless host, the unit tests, the benches) the panels are there from the start.
if (typeof document === "undefined" && !(await MC_PANEL_CHUNK.fetch())) {
  throw new Error("MCPanelChunkLoader: the chunk of the SDK's panels did not load");
}
