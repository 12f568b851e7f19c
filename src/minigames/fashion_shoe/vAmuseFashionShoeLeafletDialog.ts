/*
 * Shows one poster chosen from the leaflet table and leads to the mode select scene. onOpened adds
 * the optional banner, then fillRow applies the chosen row: it stores the mode, fits the picture,
 * places the close button and plays the sound. The go handlers later read the stored mode, which
 * stays at the common one when there is no row.
 */
import type { AmazeFashionShoeLeafletDbRow } from "../../data/CfgRows";
import { mgrCfg } from "../../data/mgrCfg";
import { RecordFields } from "../../data/RecordFields";
import type { Node } from "../../engine/display/Node";
import { Image } from "../../engine/ui/Image";
import { DialogBase } from "../../framework/DialogBase";
import { mgrDirector } from "../../framework/mgrDirector";
import { mgrLayout } from "../../framework/mgrLayout";
import { mgrSound } from "../../framework/mgrSound";
import type { ScaleButton } from "../../framework/ScaleButton";
import { chooseLeaflet } from "../../gamekit/chooseLeaflet";
import { mgrGameResVersion } from "../../services/mgrGameResVersion";
import { mgrSdk } from "../../services/mgrSdk";
import { vButtonAdBanner } from "../../services/vButtonAdBanner";
import { STAGE_MODE } from "./STAGE_MODE";

const BANNER_KEY = "amuse_fashion_shoe_leaflet_dialog_banner_outer_btn";
const SHOW_KEY = "amaze_fashion_shoe_leaflet_db_show";
const BANNER_SCALE = 0.9;

/** The leaflet row to show: the one the remote value names when it is listed, else the newest valid one. */
export function leafletRow(): AmazeFashionShoeLeafletDbRow | null {
  // The version check is wrapped in an arrow so that it still runs as a method of
  // mgrGameResVersion when the chooser calls it.
  return chooseLeaflet(
    mgrCfg.getDbArr("amaze_fashion_shoe_leaflet_db"),
    mgrSdk.getCopNumberValueByKey(SHOW_KEY),
    (version) => mgrGameResVersion.isValidGameResVersion(version),
  );
}

/** The fashion-shoe poster: "立刻前往" opens the mode select on the poster's mode. */
export class vAmuseFashionShoeLeafletDialog extends DialogBase {
  boxContainerMC: Node | null = null;
  imageIcon: Image | null = null;
  buttonClose: ScaleButton | null = null;
  spriteJumpOtherGame: Node | null = null;
  /** The mode the poster leads to. */
  stageMode: number = STAGE_MODE.COMMON;

  constructor(context?: object | null) {
    super(context);
    this.sourceName = "dialog/vAmuseFashionShoeLeafletDialog";
  }

  override onOpened(): void {
    super.onOpened();
    const container = this.boxContainerMC;
    if (container && mgrSdk.getCopNumberValueByKey(BANNER_KEY) === 1) {
      const banner = new vButtonAdBanner({
        bannerEventId: `banner_${this.viewName}`,
        scale: BANNER_SCALE,
        showPink: true,
      });
      // Centred across the container and 40 above its bottom edge: a height of 800 gives y = 760.
      banner.setParentNode(container, BANNER_KEY, { x: container.width / 2, y: container.height - 40 });
    }
    this.fillRow(leafletRow());
    if (this.spriteJumpOtherGame) mgrLayout.widgetRightBottomMC(this.spriteJumpOtherGame);
  }

  private fillRow(row: AmazeFashionShoeLeafletDbRow | null): void {
    if (!row) {
      console.error("vAmuseFashionShoeLeafletDialog: no valid row of amaze_fashion_shoe_leaflet_db");
      // Only the picture is hidden here; the dialog stays open and its go buttons still work with
      // the default mode.
      if (this.imageIcon) this.imageIcon.visible = false;
      return;
    }
    // A mode of 0 counts as unset and falls back to the common one.
    this.stageMode = RecordFields.number(row.stageMode) || STAGE_MODE.COMMON;
    const icon = this.imageIcon;
    if (icon) {
      icon.visible = Boolean(row.texture);
      if (row.texture) {
        // The poster keeps its centre as it takes its own size.
        const cx = icon.x + icon.width / 2;
        // Both centres must be read before size() changes the width and height. With x 100 and
        // width 200 the centre is 200; a texture 300 wide then goes to x = 200 − 150 = 50.
        const cy = icon.y + icon.height / 2;
        icon.size(row.textureWidth, row.textureHeight);
        icon.pos(cx - row.textureWidth / 2, cy - row.textureHeight / 2);
        icon.skin = row.texture;
        // The close button moves only along with a texture, as its position belongs to that
        // poster; otherwise it keeps the layout's place.
        this.buttonClose?.owner?.pos(row.closeX, row.closeY);
      }
    }
    if (row.soundId) mgrSound.playSound(row.soundId);
  }

  onTouchButtonClose(): void {
    this.closeDialog();
  }

  onTouchButtonGo(): void {
    mgrDirector.warpSceneWidthEffect("vAmuseFashionShoeTypeScene", { stageMode: this.stageMode });
    this.closeDialog(true);
  }

  onTouchButtonGoBig(): void {
    this.onTouchButtonGo();
  }
}
