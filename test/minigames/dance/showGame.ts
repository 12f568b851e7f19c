import { vi } from "vitest";
import type { vAmuseDanceDanceScene } from "../../../src/minigames/dance/vAmuseDanceDanceScene";
import { bootToHub } from "../../hub/hubWorld";

export const DIAMONDS = 1;
/** 喵喵舞: owned from the start, a camera cue at 0 s and one at 4 s. */
export const OWNED_DANCE = 301;
/** 兔子舞: not owned. */
export const NEW_DANCE = 302;
/** 现代舞: its shows pay the fragments of role 127. */
export const FRAGMENT_DANCE = 303;
export const FRAGMENT_ITEM = 2127;
const SHOW = "vAmuseDanceDanceScene";

/**
 * A returning player (leader 101) with the members `members`, in the hub; the director's scene
 * changes and dialogs are recorded, the remote values read from `cop`, every video request is
 * taken and answered when told.
 */
export async function bootShow(options: { members?: number[]; cop?: Record<string, number> } = {}) {
  vi.spyOn(console, "log").mockImplementation(() => {});
  const warns = vi.spyOn(console, "warn").mockImplementation(() => {});
  const errors = vi.spyOn(console, "error").mockImplementation(() => {});
  const { game } = await bootToHub();
  const m = {
    mgrPlayer: (await import("../../../src/data/mgrPlayer")).mgrPlayer,
    mgrRole: (await import("../../../src/data/mgrRole")).mgrRole,
    mgrCfg: (await import("../../../src/data/mgrCfg")).mgrCfg,
    mgrTip: (await import("../../../src/framework/mgrTip")).mgrTip,
    Timer: (await import("../../../src/framework/Timer")).Timer,
    Tools: (await import("../../../src/framework/Tools")).Tools,
    MsgHandler: (await import("../../../src/framework/MsgHandler")).MsgHandler,
    DialogBase: (await import("../../../src/framework/DialogBase")).DialogBase,
    mgrMaterial: (await import("../../../src/characters/mgrMaterial")).mgrMaterial,
    mgrAd: (await import("../../../src/services/mgrAd")).mgrAd,
    mgrSdk: (await import("../../../src/services/mgrSdk")).mgrSdk,
    RenderTexturePool: (await import("../../../src/engine/d3/resource/RenderTexturePool")).RenderTexturePool,
  };
  m.mgrRole.showingMemberRoleIdArr = options.members ?? [];
  const cop: Record<string, number> = { ...options.cop };
  vi.spyOn(m.mgrSdk, "getCopNumberValueByKey").mockImplementation((key) => Number(cop[key]) || 0);
  const videos: string[] = [];
  vi.spyOn(m.mgrSdk, "openAdv").mockImplementation((_advId, userData) => {
    videos.push(userData ?? "{}");
    return true;
  });
  const warps = vi.spyOn(game.mgrDirector, "warpSceneWidthEffect");
  const dialogs = vi.spyOn(game.mgrDirector, "openDialog");
  const results: number[] = [];
  const listener = new m.MsgHandler();
  listener.registerListeners({ MSG_AMAZE_DANCE_RESULT: () => void results.push(m.Timer.now) });
  listener.startProcMsg();
  const dialogLayer = () => game.mgrDirector.get2DDialogLayer().children.flatMap((root) => root.children);
  const t = {
    game,
    m,
    cop,
    warns,
    errors,
    warps,
    videos,
    /** When each MSG_AMAZE_DANCE_RESULT came. */
    results,
    /** The names of the dialogs asked for, in order. */
    opened: () => dialogs.mock.calls.map((call) => call[0]),
    answerVideo(code = 1) {
      m.mgrAd.onMsgSdkOpenAdvResult({ code, msg: "", userData: videos.at(-1) });
    },
    /** The open dialog of that name, if any. */
    dialog<T>(name: string): T | undefined {
      return dialogLayer().find((d) => d.name === name && !d.destroyed) as T | undefined;
    },
    /** Opens the show (or another dance scene with dancers) with `context` and waits for its dancers. */
    async open(context: Record<string, unknown>, sceneName = SHOW): Promise<vAmuseDanceDanceScene> {
      const director = game.mgrDirector;
      const idle = () => director.__loadingSceneName === null && !director.bWarpScene;
      await game.until(idle, 1200);
      const find = () =>
        director.get2DSceneLayer().getChildByName(sceneName) as
          (vAmuseDanceDanceScene & { bResLoaded?: boolean }) | null;
      const before = find();
      director.warpSceneWidthEffect(sceneName, context);
      await game.until(() => find() !== before && find()?.bResLoaded === true && idle(), 1200);
      const scene = find()!;
      await game.until(() => scene.bAvatarReady, 1200);
      return scene;
    },
    /**
     * Plays on until the result dialog shows, closing each got-item or got-part dialog and leaving the fragment dialog by "返回" on the way; the names
     * of the dialogs that showed, in order.
     */
    async playOut(maxFrames = 60 * 40): Promise<string[]> {
      const seen: string[] = [];
      for (let n = 0; n < maxFrames; n++) {
        for (const d of dialogLayer()) {
          const dialog = d as InstanceType<typeof m.DialogBase> & { bResLoaded?: boolean };
          if (dialog.destroyed || !dialog.bResLoaded || seen.at(-1) === d.name) continue;
          seen.push(d.name);
          if (d.name.startsWith("vGot")) dialog.closeDialog(true);
          if (d.name === "vFragmentDialog") (dialog as unknown as { onTouchButtonBack(): void }).onTouchButtonBack();
        }
        if (seen.includes("vAmuseDanceResultDialog")) return seen;
        await game.frames(1);
      }
      throw new Error(`playOut: no result dialog in ${maxFrames} frames (${seen.join(", ")})`);
    },
  };
  return t;
}

export type ShowGame = Awaited<ReturnType<typeof bootShow>>;
