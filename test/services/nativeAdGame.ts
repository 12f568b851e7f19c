import { readFileSync } from "node:fs";
import type { MsgName } from "../../src/framework/MessageMap";
import { join } from "node:path";
import { runFrames } from "../framework/frameworkFixtures";
import { gameViewFiles } from "../helpers/createTestGame";
import { AD_FORM, startAdGame } from "./adGame";

/** The sample data set's ad rows and per-view ad table over the ad test data. */
function sampleNativeForm() {
  const merged = JSON.parse(readFileSync(join(import.meta.dirname, "../../res/cfg/mergeForm.json"), "utf8"));
  return { ...AD_FORM, ad_event_db: merged.ad_event_db, ad_banner_int_ui_db: merged.ad_banner_int_ui_db };
}

/**
 * The ad game with the game's views: layouts and their pictures in the loader, the view registry,
 * the director's layers and messages, the tween system, and the native-ad and banner managers
 * registered and loaded. Ads go through the SDK's ad manager to the simulated channel.
 */
export async function startNativeAdGame() {
  const g = await startAdGame(sampleNativeForm(), gameViewFiles());
  const { require: views } = await import("../../src/require");
  const { Services } = await import("../../src/framework/Services");
  const { mgrDirector } = await import("../../src/framework/mgrDirector");
  const { DialogBase } = await import("../../src/framework/DialogBase");
  const { TweenSystem } = await import("../../src/framework/TweenSystem");
  const { MsgHandler } = await import("../../src/framework/MsgHandler");
  const { mgrAdNative } = await import("../../src/services/mgrAdNative");
  const { mgrNativeAdSdk } = await import("../../src/services/mgrNativeAdSdk");
  const { mgrBannerInt } = await import("../../src/services/mgrBannerInt");
  Services.install("views", views);
  TweenSystem.create();
  DialogBase.ShowingDialog.length = 0;
  DialogBase.curZIndex = 1;
  mgrDirector.__init();
  mgrDirector.adaptStageSize();
  mgrDirector.initScene();
  for (const manager of [mgrAdNative, mgrNativeAdSdk, mgrBannerInt]) manager.__init();
  for (const manager of [mgrAdNative, mgrNativeAdSdk, mgrBannerInt]) manager.onLoad();
  const bus = new MsgHandler();
  bus.startProcMsg();
  return {
    ...g,
    mgrDirector,
    DialogBase,
    mgrAdNative,
    mgrNativeAdSdk,
    mgrBannerInt,
    /** Sends a message on the game's bus, as the director and the dialogs do. */
    send(name: string, data?: unknown) {
      bus.sendMsg(name as MsgName, data as never);
    },
    /** Runs frames, the loader's answers settled after each, until `test` holds; fails after `max`. */
    async until(test: () => boolean, max = 300) {
      for (let i = 0; i < max && !test(); i++) await runFrames(g.host, 1);
      if (!test()) throw new Error(`not reached in ${max} frames`);
    },
    /** The ad ids asked for with "/c/openAdv", in order. */
    openedAdvIds: () => g.sent("/c/openAdv").map((r) => String(r.data.advId)),
    dialogLayer: () => mgrDirector.get2DDialogLayer(),
  };
}

export type NativeAdGame = Awaited<ReturnType<typeof startNativeAdGame>>;
