import { Services } from "../../src/framework/Services";
import { readdirSync, readFileSync } from "node:fs";
import { vi, type Mock } from "vitest";
import { join, relative } from "node:path";
import type { ItemId } from "../../src/data/mgrPlayer";
import { Event } from "../../src/engine/display/Event";
import type { Node } from "../../src/engine/display/Node";
import { Box } from "../../src/engine/ui/Box";
import { createHeadlessEngine, type HeadlessEngine } from "../../src/engine/headless/createHeadlessEngine";
import { DialogBase } from "../../src/framework/DialogBase";
import { mgrDirector } from "../../src/framework/mgrDirector";
import { mgrTip } from "../../src/framework/mgrTip";
import { MsgHandler } from "../../src/framework/MsgHandler";
import { require as views } from "../../src/require";
import { SceneBase } from "../../src/framework/SceneBase";
import { TweenSystem } from "../../src/framework/TweenSystem";
import type { ViewClass, ViewRegistry } from "../../src/framework/ServiceContracts";
import type { GotItemGrant, TipService } from "../../src/framework/ServiceContracts";
import { vWarpSceneNode } from "../../src/framework/vWarpSceneNode";
import { png } from "../engine/ui/pngFixture";
import { runFrames } from "../framework/frameworkFixtures";

const REPO = join(import.meta.dirname, "../..");
const LAYOUT_FOLDERS = ["res/scene", "res/dialog", "res/node", "res/editor"];
/** Messages of navigation and views that every game records. */
const RECORDED = [
  "MSG_WARP_SCENE_START",
  "MSG_WARP_SCENE_COMPLETED",
  "MSG_DIALOG_OPEN",
  "MSG_DIALOG_CLOSE",
  "PANEL_STACK_CHANGED",
];

/** A layout entry: type, props and children, in the engine's layout format. */
export interface LayoutEntry {
  type: string;
  props?: Record<string, unknown>;
  children?: LayoutEntry[];
}

/** A layout file of a root box of `width` × `height` holding `children`. */
export function layoutFile(width: number, height: number, children: LayoutEntry[] = []): string {
  return JSON.stringify({ type: "Box", props: { width, height }, children });
}

/**
 * The loading masks held by name and the message tips shown, as the tip manager keeps them; with
 * `forward` each call also goes on to those tips (the real tip manager), which alone take the
 * other calls.
 */
export class RecordingTips implements TipService {
  readonly holders = new Set<string>();
  readonly msgTips: string[] = [];
  /** Every show and hide, in order: "+name" or "-name". */
  readonly maskLog: string[] = [];

  constructor(readonly forward: TipService | null = null) {}

  showLoadingTip(routerName: string): void {
    this.holders.add(routerName);
    this.maskLog.push(`+${routerName}`);
    this.forward?.showLoadingTip(routerName);
  }

  hideLoadingTip(routerName: string): boolean | undefined {
    this.holders.delete(routerName);
    this.maskLog.push(`-${routerName}`);
    this.forward?.hideLoadingTip(routerName);
    return this.holders.size === 0 ? true : undefined;
  }

  showMsgTip(text: string): void {
    this.msgTips.push(text);
    this.forward?.showMsgTip(text);
  }

  showItemTip(itemId: ItemId, amount: number, pointStr?: string, bShowAction?: boolean): void {
    this.forward?.showItemTip(itemId, amount, pointStr, bShowAction);
  }

  addGotItemTip(itemId: ItemId, amount: number, amountSteps?: number[], customerContext?: object): void {
    this.forward?.addGotItemTip(itemId, amount, amountSteps, customerContext);
  }

  addGotItemTipGroup(entries: GotItemGrant[]): void {
    this.forward?.addGotItemTipGroup(entries);
  }

  openWaitingDialog(title: string, content: string): void {
    this.forward?.openWaitingDialog(title, content);
  }

  closeWaitingDialog(): void {
    this.forward?.closeWaitingDialog();
  }

  isWaitingDialogOpened(): boolean {
    return this.forward?.isWaitingDialogOpened() ?? false;
  }

  alertPrompt1(...args: Parameters<TipService["alertPrompt1"]>): ReturnType<TipService["alertPrompt1"]> {
    return this.forward?.alertPrompt1(...args) ?? null;
  }

  alertPrompt2(...args: Parameters<TipService["alertPrompt2"]>): ReturnType<TipService["alertPrompt2"]> {
    return this.forward?.alertPrompt2(...args) ?? null;
  }

  showJumpOtherGameBanner(parent: Node, offsetY: number, offsetX: number): void {
    this.forward?.showJumpOtherGameBanner(parent, offsetY, offsetX);
  }

  showJumpOtherGameDragLeft(parent: Node, offsetY: number, offsetX: number): void {
    this.forward?.showJumpOtherGameDragLeft(parent, offsetY, offsetX);
  }

  showJumpOtherGameDragRight(parent: Node, offsetY: number, offsetX: number): void {
    this.forward?.showJumpOtherGameDragRight(parent, offsetY, offsetX);
  }
}

export interface SentMessage {
  name: string;
  data: unknown;
}

export interface TestGameOptions {
  /** Views the test adds to the registry, by name (a name of the game's registry is replaced). */
  views?: Record<string, ViewClass>;
  /** Fixture files beyond the game's layouts and their pictures, path -> text or bytes. */
  files?: Record<string, string | Uint8Array>;
  /** The screen, in pixels; the stage is fitted to it. Default 1280 × 720. */
  screen?: { width: number; height: number };
  /** Register the director as a manager, so that its messages go out (default true). */
  registerDirector?: boolean;
  /** Register the tip manager: navigation's masks and tips are then real as well as recorded. */
  realTips?: boolean;
  seed?: number;
  /** A development build, where the developer views open (default false, as a player's build). */
  devBuild?: boolean;
}

export interface TestGame extends HeadlessEngine {
  tips: RecordingTips;
  registry: ViewRegistry;
  /** Navigation and view messages sent since the game was made. */
  sent: SentMessage[];
  /** The messages of one name, in order. */
  messages(name: string): any[];
  /** Frames of `ms` each, with the loader's answers settled after each. */
  frames(count: number, ms?: number): Promise<void>;
  /** Enough 1/60 s frames to cover `seconds`. */
  seconds(seconds: number): Promise<void>;
  /** Frames until `test` holds; fails after `maxFrames`. */
  until(test: () => boolean, maxFrames?: number): Promise<void>;
  /** A node under everything in the scene layer that counts the presses reaching it. */
  pressesBelow(): Mock;
}

function walkJson(dir: string, out: string[]): void {
  let names: string[];
  try {
    names = readdirSync(dir, { withFileTypes: true }).map((d) => (d.isDirectory() ? `${d.name}/` : d.name));
  } catch {
    return;
  }
  for (const name of names) {
    if (name.endsWith("/")) walkJson(join(dir, name), out);
    else if (name.endsWith(".json")) out.push(join(dir, name));
  }
}

/** Picture paths a layout names in "skin" or "texture". */
function picturesOf(layout: unknown, out: Set<string>): void {
  if (Array.isArray(layout)) {
    for (const item of layout) picturesOf(item, out);
    return;
  }
  if (typeof layout !== "object" || layout === null) return;
  const entry = layout as Record<string, unknown>;
  const props = entry["props"] as Record<string, unknown> | undefined;
  for (const key of ["skin", "texture"]) {
    const v = props?.[key];
    if (typeof v === "string" && v !== "") out.add(v);
  }
  picturesOf(entry["children"], out);
}

/** The game's layout files from the repository. */
function gameLayouts(): Record<string, string> {
  const files: Record<string, string> = {};
  for (const folder of LAYOUT_FOLDERS) {
    const paths: string[] = [];
    walkJson(join(REPO, folder), paths);
    for (const path of paths) files[relative(REPO, path).replace(/\\/g, "/")] = readFileSync(path, "utf8");
  }
  return files;
}

/** The game's layout files with a small picture for each picture they name. */
export function gameViewFiles(): Record<string, string | Uint8Array> {
  return withPictures(gameLayouts());
}

/** The files, with a small picture for every picture their layouts or the covers name that is not given. */
function withPictures(files: Record<string, string | Uint8Array>): Record<string, string | Uint8Array> {
  const pictures = new Set<string>();
  for (const [path, content] of Object.entries(files)) {
    if (typeof content === "string" && LAYOUT_FOLDERS.some((f) => path.startsWith(`${f}/`))) {
      picturesOf(JSON.parse(content), pictures);
    }
  }
  for (const team of vWarpSceneNode.TEAM_INFOS) for (const p of [team.role, team.name, team.desc]) pictures.add(p);
  for (const p of [mgrTip.BADGE_PICTURE, mgrTip.LOADING_BACK_PICTURE, mgrTip.LOADING_TURN_PICTURE]) pictures.add(p);
  const out = { ...files };
  for (const p of pictures) if (!Object.hasOwn(out, p)) out[p] = png(64, 64);
  return out;
}

let recorder: MsgHandler | null = null;

/**
 * The game on the headless host, ready for views: a stepped clock, fixture files (the game's
 * layouts, a picture for each picture they name or the tips draw, and the test's own), the tween
 * system, a view registry of the game's views and the test's, recording tips (also real ones with
 * `realTips`), the fitted stage and the director's layer tree. Static state of navigation and of
 * the views' services starts afresh: no statistics, ads or remote values until a test installs them.
 */
export function createTestGame(options: TestGameOptions = {}): TestGame {
  const screen = options.screen ?? { width: 1280, height: 720 };
  const headless = createHeadlessEngine({
    seed: options.seed,
    files: withPictures({ ...gameLayouts(), ...options.files }),
    host: {
      devBuild: options.devBuild,
      systemInfo: { platform: "test", screenWidth: screen.width, screenHeight: screen.height, pixelRatio: 1 },
    },
  });
  TweenSystem.create();

  SceneBase.showingSceneName = null;
  DialogBase.ShowingDialog.length = 0;
  DialogBase.curZIndex = 1;
  vWarpSceneNode.WARPED_SCENE_COUNT = 0;
  vWarpSceneNode.currTeamIndexUsedCount = 0;
  vWarpSceneNode.currUseTeamInfoIndex = 2;

  const extra = options.views ?? {};
  const registry: ViewRegistry = {
    requireModule: (name) => (Object.hasOwn(extra, name) ? extra[name] : views.requireModule(name)),
    isDevView: (name) => views.isDevView(name),
  };
  Services.reset();
  Services.install("views", registry);
  if (options.realTips) mgrTip.__init();
  const tips = new RecordingTips(options.realTips ? mgrTip : null);
  Services.install("tip", tips);
  if (options.registerDirector ?? true) mgrDirector.__init();

  recorder?.stopProcMsg();
  const sent: SentMessage[] = [];
  recorder = new MsgHandler();
  for (const name of RECORDED) recorder.registerListeners({ [name]: (data?: unknown) => sent.push({ name, data }) });
  recorder.startProcMsg();

  mgrDirector.adaptStageSize();
  mgrDirector.initScene();

  const frames = (count: number, ms = 1000 / 60) => runFrames(headless, count, ms);
  return {
    ...headless,
    tips,
    registry,
    sent,
    messages: (name) => sent.filter((m) => m.name === name).map((m) => m.data),
    frames,
    seconds: (s) => frames(Math.ceil((s * 1000) / (1000 / 60))),
    pressesBelow() {
      const below = new Box();
      below.size(4000, 4000);
      below.pos(-2000, -2000);
      const pressed = vi.fn();
      below.on(Event.MOUSE_DOWN, null, pressed);
      mgrDirector.get2DSceneLayer().addChild(below);
      return pressed;
    },
    async until(test, maxFrames = 600) {
      for (let i = 0; i < maxFrames; i++) {
        if (test()) return;
        await frames(1);
      }
      if (!test()) throw new Error(`createTestGame.until: not reached in ${maxFrames} frames`);
    },
  };
}
