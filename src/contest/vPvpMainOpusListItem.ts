import { mgrCfg } from "../data/mgrCfg";
import { mgrGuide } from "../data/mgrGuide";
import { mgrPlayer } from "../data/mgrPlayer";
import type { Node } from "../engine/display/Node";
import type { Sprite } from "../engine/display/Sprite";
import type { Label } from "../engine/ui/Label";
import type { ScaleButton } from "../framework/ScaleButton";
import type { ContestEntry } from "../framework/ServiceContracts";
import { Tools } from "../framework/Tools";
import { ViewBase, type ViewContext } from "../framework/ViewBase";
import { mgrOfflinePvp } from "./mgrOfflinePvp";

const CELL_WIDTH = 218;
const CELL_HEIGHT = 303;
export const EMPTY_UID = "-1";

/** A cell's entry: a copy from the season, or an empty card of uid "-1" only. */
export type WallPlayer = Partial<ContestEntry> & { uid: string };

export interface OpusCellData {
  /** The cell's place on the wall, from 0. */
  index: number;
  player: WallPlayer;
  fOnClick: (player: WallPlayer) => unknown;
  fOnClickLike: (player: WallPlayer) => unknown;
  bGuide: boolean;
}

/** One photo of the wall: background, photo and frame, and its like button with the count. */
export class vPvpMainOpusListItem extends ViewBase {
  buttonBg: ScaleButton | null = null;
  spriteBg: Sprite | null = null;
  spritePhoto: Sprite | null = null;
  spriteMask: Sprite | null = null;
  spriteLikeContainer: Node | null = null;
  buttonLike: ScaleButton | null = null;
  spriteUnliked: Node | null = null;
  labelUnliked: Label | null = null;
  spriteLiked: Node | null = null;
  labelLike: Label | null = null;
  data: OpusCellData | null = null;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "node/vPvpMainOpusListItem";
    // A list places its cells by their top-left corner.
    this.size(CELL_WIDTH, CELL_HEIGHT);
    this.anchorX = 0;
    this.anchorY = 0;
  }

  override onOpened(): void {
    super.onOpened();
    this.registerListeners({ MSG_PVP_LIKE: (msg) => this.onMsgLike(msg) });
    if (this.data) this.show();
  }

  override fillByData(data: unknown): void {
    this.data = data as OpusCellData;
    if (this.bResLoaded) this.show();
  }

  onMsgLike(msg: { uid: string }): void {
    if (this.data && msg.uid === this.data.player.uid && this.bResLoaded) this.show();
  }

  onTouchButtonBg(): void {
    if (this.data) this.data.fOnClick(this.data.player);
  }

  onTouchButtonLike(): void {
    const data = this.data;
    if (!data) return;
    if (data.bGuide) this.sendMsg("MSG_GUIDE_EVENT", { id: "vPvpMainOpusListItem.clickButtonLike" });
    data.fOnClickLike(data.player);
  }

  private show(): void {
    const { player, bGuide } = this.data!;
    if (bGuide) mgrGuide.registerGuideNode("vPvpMainOpusListItem.buttonLike", this.buttonLike!.owner!);
    const bEmpty = player.uid === EMPTY_UID;
    this.buttonBg!.owner!.visible = !bEmpty;
    this.spriteLikeContainer!.visible = !bEmpty;
    if (bEmpty) return;
    const { bgId, maskId, texture } = photoOf(player);
    this.spritePhoto!.visible = texture !== undefined;
    if (texture !== undefined) Tools.loadImg(this.spritePhoto, texture);
    Tools.loadImg(this.spriteBg, mgrCfg.get_from_pvp_offline_photo_bg_db(bgId)?.texture);
    Tools.loadImg(this.spriteMask, mgrCfg.get_from_pvp_offline_photo_mask_db(maskId)?.texture);
    const bLiked = mgrOfflinePvp.isLikedUid(player.uid);
    this.spriteLiked!.visible = bLiked;
    this.spriteUnliked!.visible = !bLiked;
    const score = String(player.score ?? 0);
    this.labelLike!.text = score;
    this.labelUnliked!.text = score;
  }
}

/**
 * The background, frame and photo picture of an entry: a rival's from its preset row; the
 * player's from the published description, whose pixels are not a picture file and are left out.
 */
function photoOf(player: WallPlayer): { bgId: number; maskId: number; texture?: string } {
  if (player.uid === mgrPlayer.getUid()) {
    const info = mgrOfflinePvp.getPlayerPhotoInfo();
    return { bgId: info.bgId ?? 0, maskId: info.maskId ?? 0 };
  }
  const row = mgrCfg.get_from_pvp_offline_preset_photo_db(player.photoId ?? 1);
  return { bgId: row?.bgId ?? 0, maskId: row?.maskId ?? 0, texture: row?.texture };
}
