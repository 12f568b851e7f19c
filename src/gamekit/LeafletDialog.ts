import type { Node } from "../engine/display/Node";
import type { Image } from "../engine/ui/Image";
import type { Point2D } from "../framework/CustomTween";
import { DialogBase } from "../framework/DialogBase";
import { mgrDirector } from "../framework/mgrDirector";
import { mgrLayout } from "../framework/mgrLayout";
import { mgrSound } from "../framework/mgrSound";
import type { ScaleButton } from "../framework/ScaleButton";
import type { ViewContext } from "../framework/ViewBase";
import { mgrCfg } from "../data/mgrCfg";
import { mgrGameResVersion } from "../services/mgrGameResVersion";
import { mgrSdk } from "../services/mgrSdk";
import { vButtonAdBanner } from "../services/vButtonAdBanner";
import { chooseLeaflet, type LeafletRow } from "./chooseLeaflet";

const BANNER_SCALE = 0.9;

/** What names a leaflet: its dialog, its table, the scene it leads to and its banner's place. */
export interface LeafletSpec {
  /** The dialog's class name, also its layout's and its banner event's. */
  dialog: string;
  /** The leaflet table; the remote value "<table>_show" may name its row. */
  table: string;
  /** The scene the picture and "立刻前往" warp to, without context. */
  scene: string;
  /** Where the banner button sits in the content box. */
  bannerAt: Point2D;
  /** The row's picture is drawn over the layout's (default true). */
  bDrawTexture?: boolean;
  /** A sound played on every opening, before the row's own. */
  openSoundId?: number;
}

/** "vAmuseTShowLeafletDialog" -> "amuse_t_show_leaflet_dialog": the dialog's name in its remote keys. */
export function remoteNameOf(dialog: string): string {
  return dialog.replace(/^v(?=[A-Z])/, "").replace(/[A-Z]/g, (c, at: number) => (at > 0 ? "_" : "") + c.toLowerCase());
}

/**
 * The entry dialog of a mini-game: its newest leaflet row's picture and voice, an outer banner
 * button under the dialog's remote switch, and the picture and "立刻前往" leading to the game.
 */
export abstract class LeafletDialog extends DialogBase {
  boxContainerMC: Node | null = null;
  imageIcon: Image | null = null;
  spriteJumpOtherGame: Node | null = null;
  buttonGo: ScaleButton | null = null;
  buttonGoBig: ScaleButton | null = null;
  buttonClose: ScaleButton | null = null;
  /** The row shown, null when none counts. */
  leafletRow: LeafletRow | null = null;

  constructor(
    readonly leaflet: LeafletSpec,
    context?: ViewContext | null,
  ) {
    super(context);
    this.sourceName = `dialog/${leaflet.dialog}`;
  }

  override onOpened(): void {
    super.onOpened();
    const spec = this.leaflet;
    const bannerKey = `${remoteNameOf(spec.dialog)}_banner_outer_btn`;
    if (this.boxContainerMC && mgrSdk.getCopNumberValueByKey(bannerKey) === 1) {
      const banner = new vButtonAdBanner({
        bannerEventId: `banner_${spec.dialog}`,
        showPink: true,
        scale: BANNER_SCALE,
      });
      banner.setParentNode(this.boxContainerMC, bannerKey, spec.bannerAt);
    }
    if (spec.openSoundId) mgrSound.play(spec.openSoundId);
    const rows = mgrCfg.getDbArr(spec.table) as LeafletRow[];
    const showId = mgrSdk.getCopNumberValueByKey(`${spec.table}_show`);
    this.leafletRow = chooseLeaflet(rows, showId, (v) => mgrGameResVersion.isValidGameResVersion(v));
    const row = this.leafletRow;
    if (row?.texture && this.imageIcon && spec.bDrawTexture !== false) this.imageIcon.skin = row.texture;
    if (row) mgrSound.play(row.soundId);
    if (this.spriteJumpOtherGame) mgrLayout.widgetRightBottomMC(this.spriteJumpOtherGame);
  }

  onTouchButtonGo(): void {
    mgrDirector.warpSceneWidthEffect(this.leaflet.scene);
    this.closeDialog();
  }

  onTouchButtonGoBig(): void {
    this.onTouchButtonGo();
  }

  onTouchButtonClose(): void {
    this.closeDialog();
  }
}
