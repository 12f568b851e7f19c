import type { AmazeLessonMusicLeafletDbRow } from "../../data/CfgRows";
import { mgrCfg } from "../../data/mgrCfg";
import type { Node } from "../../engine/display/Node";
import type { Image } from "../../engine/ui/Image";
import { DialogBase } from "../../framework/DialogBase";
import { mgrDirector } from "../../framework/mgrDirector";
import { mgrLayout } from "../../framework/mgrLayout";
import { mgrSound } from "../../framework/mgrSound";
import { Tools } from "../../framework/Tools";
import type { ViewContext } from "../../framework/ViewBase";
import { mgrGameResVersion } from "../../services/mgrGameResVersion";
import { mgrSdk } from "../../services/mgrSdk";
import { vButtonAdBanner } from "../../services/vButtonAdBanner";

const BANNER_KEY = "amuse_lesson_music_leaflet_dialog_banner_outer_btn";
const SHOW_KEY = "amaze_lesson_music_leaflet_db_show";

/** The leaflet row shown: the newest valid one, or the valid one the remote value names. */
export function chooseLessonLeaflet(): AmazeLessonMusicLeafletDbRow | null {
  const valid = mgrCfg
    .getDbArr("amaze_lesson_music_leaflet_db")
    .filter((row) => mgrGameResVersion.isValidGameResVersion(row.gameResVersion));
  const sorted = Tools.sortArrayByField(valid, ["-gameResVersion", "-id"]);
  const wanted = mgrSdk.getCopNumberValueByKey(SHOW_KEY);
  return (wanted !== 0 ? sorted.find((row) => row.id === wanted) : undefined) ?? sorted[0] ?? null;
}

/** The lessons' leaflet: one poster, and "立刻前往" into the classroom. */
export class vAmuseLessonMusicLeafletDialog extends DialogBase {
  boxContainerMC: Node | null = null;
  imageIcon: Image | null = null;
  spriteJumpOtherGame: Node | null = null;
  row: AmazeLessonMusicLeafletDbRow | null = null;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "dialog/vAmuseLessonMusicLeafletDialog";
  }

  override onOpened(): void {
    super.onOpened();
    if (this.boxContainerMC) {
      new vButtonAdBanner({
        bannerEventId: "banner_vAmuseLessonMusicLeafletDialog",
        scale: 0.9,
        showPink: true,
      }).setParentNode(this.boxContainerMC, BANNER_KEY, { x: 274, y: 850 });
    }
    this.row = chooseLessonLeaflet();
    if (this.row) {
      Tools.loadImg(this.imageIcon, this.row.texture);
      mgrSound.play(this.row.soundId);
    }
    if (this.spriteJumpOtherGame) mgrLayout.widgetRightBottomMC(this.spriteJumpOtherGame);
  }

  onTouchButtonGo(): void {
    mgrDirector.warpSceneWidthEffect("vAmuseLessonMusicScene");
    this.closeDialog();
  }

  onTouchButtonGoBig(): void {
    this.onTouchButtonGo();
  }

  onTouchButtonClose(): void {
    this.closeDialog();
  }
}
