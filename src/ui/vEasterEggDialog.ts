/*
 * Offers the egg and passes the player on: the open button requests the warp to vFreedomRoomScene
 * with bShowEasterEgg set, then closes this dialog. On opening it may also attach an ad banner, if
 * a configured switch is on. No reward is given here.
 */
import { SYSTEM_MODEL } from "../data/enums/SYSTEM_MODEL";
import type { Node } from "../engine/display/Node";
import { DialogBase } from "../framework/DialogBase";
import { mgrDirector } from "../framework/mgrDirector";
import type { ScaleButton } from "../framework/ScaleButton";
import type { ViewContext } from "../framework/ViewBase";
import { mgrSdk } from "../services/mgrSdk";
import { attachAdBanner } from "./attachAdBanner";

const BANNER_KEY = "easter_egg_dialog_banner_outer_btn";

/** The surprise egg: opening it leads into the dress-up room, where its reward waits. */
export class vEasterEggDialog extends DialogBase {
  boxButtonBannerAre: Node | null = null;
  buttonOpen: ScaleButton | null = null;
  buttonClose: ScaleButton | null = null;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "dialog/vEasterEggDialog";
  }

  override onOpened(): void {
    super.onOpened();
    const area = this.boxButtonBannerAre;
    // The same key is both the switch read here and an argument of the banner; a value other than
    // exactly 1 leaves the area without one.
    if (area && mgrSdk.getCopNumberValueByKey(BANNER_KEY) === 1) {
      attachAdBanner(area, `banner_${this.viewName}`, BANNER_KEY);
    }
  }

  onTouchButtonOpen(): void {
    mgrDirector.warpSceneWidthEffect("vFreedomRoomScene", {
      backSceneName: "vHubScene",
      fromSystemModel: SYSTEM_MODEL.hub,
      bShowEasterEgg: true,
      sOrigin: "vEasterEggDialog",
    });
    this.closeDialog();
  }

  onTouchButtonClose(): void {
    this.closeDialog();
  }
}
