import { runFrames } from "../framework/frameworkFixtures";
import { repoFiles } from "../helpers/repoFiles";
import { table, type Form } from "../data/playerGame";
import { AD_FORM } from "./adGame";
import { startSdkGame } from "./sdkGame";

/** The layouts of the views and the pictures they name. */
const SERVED = ["res/dialog", "res/node", "res/ui", "res/icon/item"];

/** The item rows of the ad test data, which always holds them. */
const AD_ITEMS = AD_FORM.item_template_db!;

/** The ad test data with the cross-promotion placements and the follow reward rows. */
export const CHANNEL_VIEW_FORM: Form = {
  ...AD_FORM,
  item_template_db: {
    ...AD_ITEMS,
    values: [...AD_ITEMS.values, ["99", "关注评价奖励次数", "res/icon/item/follow.png", "0", "0", "0", "0", "0"]],
  },
  jump_banner_icon_db: table(
    ["viewName:S", "viewId:S", "jumpBannerStyle:S", "offsetX:F", "offsetY:F"],
    [
      ["vSharePromptDilaog", "share_prompt", "-1", 0, 0],
      ["vDouyinFollow", "douyin_follow", "", 0, 0],
    ],
  ),
  follow_rewards_db: table(
    ["id:I", "count:I"],
    [
      [1, 50],
      [2, 2000],
      [0, 5],
      [5, 0],
    ],
  ),
};

let served: Record<string, Uint8Array> | null = null;

/**
 * The game past loading with the simulated channel answering at once, the channel, share, review
 * and recorder managers loaded, the director's layers and the game's view registry: dialogs open
 * by name and every request goes through the SDK layer in process. Tips are recorded.
 */
export async function startChannelViewGame(form: Form = CHANNEL_VIEW_FORM) {
  const game = await startSdkGame({ form, files: (served ??= repoFiles(SERVED)) });
  const { mgrAd } = await import("../../src/services/mgrAd");
  const { mgrChannel } = await import("../../src/services/mgrChannel");
  const { mgrShare } = await import("../../src/services/mgrShare");
  const { mgrReview } = await import("../../src/services/mgrReview");
  const { mgrVideoRecorder } = await import("../../src/services/mgrVideoRecorder");
  const { mgrDirector } = await import("../../src/framework/mgrDirector");
  const { mgrTip } = await import("../../src/framework/mgrTip");
  const { DialogBase } = await import("../../src/framework/DialogBase");
  const { ScaleButton } = await import("../../src/framework/ScaleButton");
  const { TweenSystem } = await import("../../src/framework/TweenSystem");
  const { require: views } = await import("../../src/require");
  const { Services } = await import("../../src/framework/Services");
  game.mgrGuide.finishedGuideIdDict = { 1900: true };
  const managers = [mgrAd, mgrChannel, mgrReview, mgrVideoRecorder, mgrShare, mgrDirector];
  for (const manager of managers) manager.__init();
  for (const manager of managers) manager.onLoad();
  TweenSystem.create();
  Services.install("views", views);
  mgrDirector.adaptStageSize();
  mgrDirector.initScene();
  game.open();

  const frames = (count: number) => runFrames(game.host, count);
  /** The open dialog of that name, or null. */
  const dialog = <T = any>(name: string): T | null => {
    for (const root of mgrDirector.get2DDialogLayer().children) {
      const found = root.getChildByName(name);
      if (found && !found.destroyed) return found as T;
    }
    return null;
  };
  return {
    ...game,
    mgrAd,
    mgrChannel,
    mgrShare,
    mgrReview,
    mgrVideoRecorder,
    mgrDirector,
    mgrTip,
    DialogBase,
    ScaleButton,
    frames,
    seconds: (s: number) => frames(Math.ceil((s * 1000) / (1000 / 60))),
    dialog,
    /** Sets remote values as a "/c/copInfoResult" would. */
    cop(values: Record<string, unknown>) {
      for (const [key, value] of Object.entries(values)) game.mgrCop.setRemoteValue(key, value);
    },
    /** Opens a dialog by name and runs frames until it has loaded. */
    async open<T = any>(name: string, context: Record<string, unknown> = {}): Promise<T> {
      const opened = mgrDirector.openDialog(name, context);
      if (!opened) throw new Error(`channelViewGame: "${name}" did not open`);
      for (let i = 0; i < 300 && !opened.bResLoaded; i++) await frames(1);
      if (!opened.bResLoaded) throw new Error(`channelViewGame: "${name}" did not load`);
      await frames(2);
      return opened as T;
    },
    /** Taps a bound button of a view as a player would: its click handler runs. */
    tap(view: object, field: string) {
      const button = (view as Record<string, unknown>)[field];
      if (!(button instanceof ScaleButton) || !button.fOnClick)
        throw new Error(`channelViewGame: no button "${field}"`);
      button.fOnClick({} as never);
    },
    /** Whether the bound control (a button's node for a button) is visible. */
    shown(view: object, field: string): boolean {
      const value = (view as Record<string, any>)[field];
      const node = value instanceof ScaleButton ? value.owner : value;
      if (!node) throw new Error(`channelViewGame: no control "${field}"`);
      return node.visible === true;
    },
    /** Until the dialog of that name is gone. */
    async closed(name: string) {
      for (let i = 0; i < 60 && dialog(name); i++) await frames(1);
      return dialog(name) === null;
    },
    /** The simulated channel answers its yes/no box from the list, then yes. */
    decide(...answers: boolean[]) {
      game.demo().debugMode = game.OBModuleObsdkDemo.DEBUG_MODE_CONFIRM;
      game.OBModuleObsdkDemo.decider = {
        confirm: () => (answers.length > 0 ? answers.shift()! : true),
        alert() {},
        roll: () => 100,
      };
    },
  };
}

export type ChannelViewGame = Awaited<ReturnType<typeof startChannelViewGame>>;
