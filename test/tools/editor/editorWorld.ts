import { mkdirSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { vi } from "vitest";
import { startSaveServer, type SaveServer } from "../../../scripts/saveServer";
import { mgrDynamicBone } from "../../../src/characters/mgrDynamicBone";
import { mgrMaterial } from "../../../src/characters/mgrMaterial";
import { Const } from "../../../src/data/constants/Const";
import type { Node } from "../../../src/engine/display/Node";
import { useNodeWebSocket } from "../../../src/engine/net/useNodeWebSocket";
import { mgrDirector } from "../../../src/framework/mgrDirector";
import { MsgHandler } from "../../../src/framework/MsgHandler";
import type { ViewBase } from "../../../src/framework/ViewBase";
import { SAVE_SERVER, SaveLink } from "../../../src/tools/debug/SaveLink";
import { repoFiles } from "../../helpers/repoFiles";
import { startMiniGame, tablePictures, type MiniGame } from "../../helpers/startMiniGame";

let files: Record<string, Uint8Array> | null = null;
const editorFiles = () => (files ??= { ...tablePictures(16), ...repoFiles(["res/model", "res/anim"]) });

export interface EditorWorld extends MiniGame {
  /** The save server's folder. */
  root: string;
  server: SaveServer;
  /** The files the server replaced, in order. */
  written: string[];
  /** The file as the server last wrote it. */
  file(path: string): unknown;
  /** A key text as the debug keyboard broadcasts it. */
  key(text: string): void;
  /** Frames until the test holds; the socket's answers come between frames. */
  until(test: () => boolean, maxFrames?: number): Promise<void>;
  /** Opens the save link and waits until it is open. */
  link(): Promise<void>;
  /** A press at a fraction of a node's width (at its middle height), moved along to `toFraction`, released. */
  slide(node: Node, fromFraction: number, toFraction?: number): void;
  openScene<T extends ViewBase>(name: string): Promise<T>;
  close(): Promise<void>;
}

const nextTurn = () => new Promise((done) => setImmediate(done));

/**
 * The editors' world: a development build with the game's models and clips, both tuning tables
 * as `tables` gives them, and the local save server on an ephemeral port over a temporary folder.
 */
export async function startEditorWorld(tables: { materials?: unknown; bones?: unknown } = {}): Promise<EditorWorld> {
  const g = await startMiniGame({ seed: 3, files: editorFiles(), managers: [], devBuild: true, maxFrames: 2400 });
  vi.spyOn(console, "error").mockImplementation(() => {});
  const repoTable = (name: string) =>
    JSON.parse(readFileSync(join(import.meta.dirname, "../../../res/cfg", name), "utf8"));
  mgrMaterial.setMaterialInfos(tables.materials ?? repoTable("materialInfo.json"));
  mgrDynamicBone.setDynamicBoneInfos(tables.bones ?? repoTable("dynamicBoneInfo.json"));
  useNodeWebSocket();
  Const.GlobalRouter = null;
  const root = mkdtempSync(join(tmpdir(), "editors-"));
  mkdirSync(join(root, "res/cfg"), { recursive: true });
  const written: string[] = [];
  const server = await startSaveServer(root, 0, (target) => written.push(target));
  SAVE_SERVER.port = server.port;
  const until = async (test: () => boolean, maxFrames = 2400) => {
    for (let i = 0; i < maxFrames && !test(); i++) {
      await nextTurn();
      await g.game.frames(1);
    }
    if (!test()) throw new Error(`editorWorld.until: not reached in ${maxFrames} frames`);
  };
  return {
    ...g,
    root,
    server,
    written,
    file: (path) => JSON.parse(readFileSync(join(root, path), "utf8")),
    key: (text) => new MsgHandler().sendMsg("MSG_DEBUG_KEY_DOWN", text),
    until,
    async link() {
      await SaveLink.request();
      await until(() => Const.GlobalRouter !== null);
    },
    slide(node, fromFraction, toFraction = fromFraction) {
      const at = (f: number) => node.localToGlobal({ x: node.width * f, y: node.height / 2 });
      const from = at(fromFraction);
      const to = at(toFraction);
      g.game.input.press(from.x, from.y);
      g.game.input.move(to.x, to.y);
      g.game.input.release(to.x, to.y);
    },
    async openScene<T extends ViewBase>(name: string) {
      mgrDirector.warpSceneWidthEffect(name);
      return g.shown<T>(name);
    },
    async close() {
      SaveLink.close();
      await server.close();
      rmSync(root, { recursive: true, force: true });
    },
  };
}
