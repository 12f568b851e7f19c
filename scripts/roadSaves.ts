// The save server a named road runs for its saves: on a free loopback port, over a temporary
// folder of its own, removed when the road ends.
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { startSaveServer } from "./saveServer";

export interface RoadSaves {
  /** The port the game's save link must be pointed at. */
  port: number;
  /** The text the server last wrote to a file, null before it has. */
  savedFile(file: string): string | null;
  /** Stops the server and removes its folder. */
  close(): Promise<void>;
}

export async function startRoadSaves(): Promise<RoadSaves> {
  const root = mkdtempSync(join(tmpdir(), "road-saves-"));
  mkdirSync(join(root, "res/cfg"), { recursive: true });
  const server = await startSaveServer(root, 0);
  return {
    port: server.port,
    savedFile: (file) => (existsSync(join(root, file)) ? readFileSync(join(root, file), "utf8") : null),
    async close() {
      await server.close();
      rmSync(root, { recursive: true, force: true });
    },
  };
}
