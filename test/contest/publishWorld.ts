import { vi } from "vitest";
import type { vPvpPhotoScene } from "../../src/contest/vPvpPhotoScene";
import { bootToHub } from "../hub/hubWorld";

export const MEMBERS = [102, 103];

export interface PublishOptions {
  /** Remote values beyond the defaults. */
  cop?: Record<string, number>;
  /** Record sections of the returning player. */
  sections?: Record<string, unknown>;
}

/**
 * A returning player in the hub with her leader and two members, the contest's managers at hand
 * and the remote values of `cop`; the SDK takes every video request and answers when told.
 */
export async function bootPublish(options: PublishOptions = {}) {
  vi.spyOn(console, "log").mockImplementation(() => {});
  const warns = vi.spyOn(console, "warn").mockImplementation(() => {});
  const errors = vi.spyOn(console, "error").mockImplementation(() => {});
  const sections = {
    player: { items: { 101: 1, [MEMBERS[0]!]: 1, [MEMBERS[1]!]: 1 } },
    ...options.sections,
    mgrRole: { showingMemberRoleIdArr: MEMBERS },
  };
  const booted = await bootToHub(sections);
  const { game } = booted;
  const m = {
    mgrOfflinePvp: (await import("../../src/contest/mgrOfflinePvp")).mgrOfflinePvp,
    mgrPlayer: (await import("../../src/data/mgrPlayer")).mgrPlayer,
    mgrRole: (await import("../../src/data/mgrRole")).mgrRole,
    mgrPart: (await import("../../src/data/mgrPart")).mgrPart,
    mgrCfg: (await import("../../src/data/mgrCfg")).mgrCfg,
    mgrGuide: (await import("../../src/data/mgrGuide")).mgrGuide,
    mgrAchievement: (await import("../../src/data/mgrAchievement")).mgrAchievement,
    mgrTip: (await import("../../src/framework/mgrTip")).mgrTip,
    mgrSound: (await import("../../src/framework/mgrSound")).mgrSound,
    DialogBase: (await import("../../src/framework/DialogBase")).DialogBase,
    mgrAd: (await import("../../src/services/mgrAd")).mgrAd,
    mgrSdk: (await import("../../src/services/mgrSdk")).mgrSdk,
    Engine: (await import("../../src/engine/Engine")).Engine,
    PhotoCodec: (await import("../../src/framework/PhotoCodec")).PhotoCodec,
  };
  const cop: Record<string, number> = { video_ad_mode: 0, ...options.cop };
  vi.spyOn(m.mgrSdk, "getCopNumberValueByKey").mockImplementation((key) => Number(cop[key]) || 0);
  const videos: string[] = [];
  vi.spyOn(m.mgrSdk, "openAdv").mockImplementation((_advId, userData) => {
    videos.push(userData ?? "{}");
    return true;
  });
  m.mgrAd.AD_VIDEO_VALID_COUNT = 1;
  const warps = vi.spyOn(game.mgrDirector, "warpSceneWidthEffect");
  const dialogs = vi.spyOn(game.mgrDirector, "openDialog");
  const tips = vi.spyOn(m.mgrTip, "showMsgTip");
  const sounds = vi.spyOn(m.mgrSound, "play");
  const points = vi.spyOn(m.mgrSdk, "statisVideoPointEvent");
  const findDialog = (name: string) =>
    game.mgrDirector
      .get2DDialogLayer()
      .children.flatMap((root) => root.children)
      .find((d) => d.name === name && !d.destroyed) as { bResLoaded?: boolean } | undefined;
  return {
    ...booted,
    m,
    cop,
    errors,
    warns,
    warps,
    dialogs,
    tips,
    sounds,
    points,
    videos,
    /** The ad events asked for, in order. */
    videoEvents: () => videos.map((v) => (JSON.parse(v) as { adEventId?: string }).adEventId),
    /** The SDK answers the newest video request with `code` (1 success). */
    answerVideo(code = 1) {
      m.mgrAd.onMsgSdkOpenAdvResult({ code, msg: code === 1 ? "" : "cancelled", userData: videos.at(-1) });
    },
    /** The open dialog of that name, once it has loaded. */
    async dialog<T>(name: string, maxFrames = 600): Promise<T> {
      await game.until(() => findDialog(name)?.bResLoaded === true, maxFrames);
      return findDialog(name) as T;
    },
    isOpen: (name: string) => findDialog(name) !== undefined,
    /** The scene of that name, once it has loaded and the change has ended. */
    async scene<T>(name: string, maxFrames = 1200): Promise<T> {
      const director = game.mgrDirector;
      const find = () => director.get2DSceneLayer().getChildByName(name) as { bResLoaded?: boolean } | null;
      await game.until(
        () => find()?.bResLoaded === true && director.__loadingSceneName === null && !director.bWarpScene,
        maxFrames,
      );
      return find() as T;
    },
  };
}

export type PublishWorld = Awaited<ReturnType<typeof bootPublish>>;

/** The composer opened with `context`, its three idols posed on the first pose. */
export async function openComposer(w: PublishWorld, context: Record<string, unknown> = {}) {
  w.game.mgrDirector.warpSceneWidthEffect("vPvpPhotoScene", { backSceneName: "vHubScene", ...context });
  const scene = await w.scene<vPvpPhotoScene>("vPvpPhotoScene");
  await w.game.seconds(0.2);
  return scene;
}

/** Whether the idol stands where the photo camera sees her. */
export const isPlaced = (idol: { transform: { position: { z: number } } } | null) =>
  idol !== null && idol.transform.position.z < 100;
