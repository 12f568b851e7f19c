/*
 * Boots the hub for a returning player and hands the training tests one object of managers, spies
 * and waiting helpers. bootTraining comes first, as openBalance and framesUntil both take its
 * result. Waiting means advancing the game by frames until a condition holds, up to a limit, so a
 * test never depends on a fixed loading time.
 */
import { vi } from "vitest";
import type { vFuDongBalanceScene } from "../../src/training/vFuDongBalanceScene";
import { bootToHub } from "../hub/hubWorld";

export const BALANCE_TICKET = 1002;
export const GOLD = 2;

/**
 * A returning player in the hub, with the training's managers at hand, the remote values of
 * `cop` and `tickets` plays of every training game; the director's scene changes and dialogs
 * are recorded.
 */
export async function bootTraining(
  options: { tickets?: number | null; cop?: Record<string, number>; sections?: Record<string, unknown> } = {},
) {
  // The console is silenced before the boot, so that warnings and errors raised while booting are
  // recorded too.
  vi.spyOn(console, "log").mockImplementation(() => {});
  const warns = vi.spyOn(console, "warn").mockImplementation(() => {});
  const errors = vi.spyOn(console, "error").mockImplementation(() => {});
  const booted = await bootToHub(options.sections ?? {});
  const m = {
    mgrPlayer: (await import("../../src/data/mgrPlayer")).mgrPlayer,
    mgrRole: (await import("../../src/data/mgrRole")).mgrRole,
    mgrGuide: (await import("../../src/data/mgrGuide")).mgrGuide,
    mgrRecord: (await import("../../src/data/mgrRecord")).mgrRecord,
    mgrTip: (await import("../../src/framework/mgrTip")).mgrTip,
    mgrSound: (await import("../../src/framework/mgrSound")).mgrSound,
    Timer: (await import("../../src/framework/Timer")).Timer,
    Tools: (await import("../../src/framework/Tools")).Tools,
    DialogBase: (await import("../../src/framework/DialogBase")).DialogBase,
    mgrAd: (await import("../../src/services/mgrAd")).mgrAd,
    mgrSdk: (await import("../../src/services/mgrSdk")).mgrSdk,
    mgrShare: (await import("../../src/services/mgrShare")).mgrShare,
    mgrVideoRecorder: (await import("../../src/services/mgrVideoRecorder")).mgrVideoRecorder,
    mgrAdNative: (await import("../../src/services/mgrAdNative")).mgrAdNative,
    mgrCfg: (await import("../../src/data/mgrCfg")).mgrCfg,
  };
  // The spy below reads this copy and the result returns it, so a test can change a value after
  // the boot. A missing or non-numeric value reads as 0.
  const cop: Record<string, number> = { ...options.cop };
  vi.spyOn(m.mgrSdk, "getCopNumberValueByKey").mockImplementation((key) => Number(cop[key]) || 0);
  // Left out means 3 plays; null leaves the amounts of the booted player as they are.
  const tickets = options.tickets === undefined ? 3 : options.tickets;
  if (tickets !== null) {
    // Adds the difference, to end at `tickets` whatever the player held: with 3 wanted and 5 held
    // it adds -2.
    for (const t of [1001, 1002, 1003, 1004]) m.mgrPlayer.addItemAmount(t, tickets - m.mgrPlayer.getItemAmount(t));
  }
  const { game } = booted;
  const warps = vi.spyOn(game.mgrDirector, "warpSceneWidthEffect");
  const dialogs = vi.spyOn(game.mgrDirector, "openDialog");
  const tips = vi.spyOn(m.mgrTip, "showMsgTip");
  // Spied on after the plays were filled up, so the setup's own grants are not in this record.
  const grants = vi.spyOn(m.mgrPlayer, "addItemAmount");
  return {
    ...booted,
    m,
    cop,
    errors,
    warns,
    warps,
    dialogs,
    tips,
    grants,
    /** The open dialog of that name, once it has loaded. */
    async dialog<T>(name: string, maxFrames = 600): Promise<T> {
      // A dialog sits one level below a root in the dialog layer. The search runs again on each
      // check, as the dialog may not exist yet.
      const find = () =>
        game.mgrDirector
          .get2DDialogLayer()
          .children.flatMap((root) => root.children)
          .find((d) => d.name === name) as { bResLoaded?: boolean } | undefined;
      await game.until(() => find()?.bResLoaded === true, maxFrames);
      return find() as T;
    },
    /** Whether a dialog of that name is open. */
    isOpen(name: string): boolean {
      return game.mgrDirector
        .get2DDialogLayer()
        .children.some((root) => root.children.some((d) => d.name === name && !d.destroyed));
    },
    /** The scene of that name, once it has loaded. */
    async scene<T>(name: string, maxFrames = 1200): Promise<T> {
      const find = () => game.mgrDirector.get2DSceneLayer().getChildByName(name) as { bResLoaded?: boolean } | null;
      const director = game.mgrDirector;
      // Being loaded is not enough: the director must also have no scene loading and no warp under
      // way, or a test could act in the middle of the change.
      await game.until(
        () => find()?.bResLoaded === true && director.__loadingSceneName === null && !director.bWarpScene,
        maxFrames,
      );
      return find() as T;
    },
  };
}

/** The balance game opened from the hub with `context`, its leader ready. */
export async function openBalance(t: TrainingGame, context: Record<string, unknown> = {}) {
  // `context` is spread last, so a test can override showAdSuitDialog.
  t.game.mgrDirector.warpSceneWidthEffect("vFuDongBalanceScene", { showAdSuitDialog: true, ...context });
  const scene = await t.scene<vFuDongBalanceScene>("vFuDongBalanceScene");
  await t.game.until(() => scene.avatar?.baseBodyAnimator != null, 1200);
  return scene;
}

/** Frames until `test` holds; how many. */
export async function framesUntil(t: TrainingGame, test: () => boolean, max = 60 * 60): Promise<number> {
  // The test comes before the frame, so a condition that already holds returns 0 and runs no
  // frame.
  for (let n = 0; n < max; n++) {
    if (test()) return n;
    await t.game.frames(1);
  }
  throw new Error(`framesUntil: not reached in ${max} frames`);
}

export type TrainingGame = Awaited<ReturnType<typeof bootTraining>>;
