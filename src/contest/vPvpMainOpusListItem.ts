/*
 * Draws one contest entry as a cell and passes taps on to callbacks supplied with its data. Data
 * may arrive before or after the cell's resources are loaded, so both onOpened and fillByData can
 * lead to show. A like message for the same uid redraws the cell, which reads the liked state and
 * the score again.
 */
import { mgrGuide } from "../data/mgrGuide";
import type { Node } from "../engine/display/Node";
import type { Sprite } from "../engine/display/Sprite";
import type { Label } from "../engine/ui/Label";
import type { ScaleButton } from "../framework/ScaleButton";
import type { ContestEntry } from "../framework/ServiceContracts";
import { ViewBase, type ViewContext } from "../framework/ViewBase";
import { drawEntryPhoto } from "./entryPhoto";
import { mgrOfflinePvp } from "./mgrOfflinePvp";

const CELL_WIDTH = 218;
const CELL_HEIGHT = 303;
/**
 * Marks a card without an entry; show hides the background button and the like area for it.
 */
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
    // Draws data that fillByData received before the nodes existed.
    if (this.data) this.show();
  }

  override fillByData(data: unknown): void {
    this.data = data as OpusCellData;
    // Before loading ends the nodes are still null, so the data is just kept for onOpened.
    if (this.bResLoaded) this.show();
  }

  onMsgLike(msg: { uid: string }): void {
    // Messages about other entries are ignored, so one like does not redraw the whole wall.
    if (this.data && msg.uid === this.data.player.uid && this.bResLoaded) this.show();
  }

  onTouchButtonBg(): void {
    if (this.data) this.data.fOnClick(this.data.player);
  }

  onTouchButtonLike(): void {
    const data = this.data;
    if (!data) return;
    // Sent before the like callback, so the guide hears of the tap first.
    if (data.bGuide) this.sendMsg("MSG_GUIDE_EVENT", { id: "vPvpMainOpusListItem.clickButtonLike" });
    data.fOnClickLike(data.player);
  }

  private show(): void {
    const { player, bGuide } = this.data!;
    // Done at each redraw, because the guide mark comes with the data and not with the cell.
    if (bGuide) mgrGuide.registerGuideNode("vPvpMainOpusListItem.buttonLike", this.buttonLike!.owner!);
    const bEmpty = player.uid === EMPTY_UID;
    this.buttonBg!.owner!.visible = !bEmpty;
    this.spriteLikeContainer!.visible = !bEmpty;
    // An empty card may hold nothing but its uid, so no photo or score is read from it.
    if (bEmpty) return;
    drawEntryPhoto({ bg: this.spriteBg, photo: this.spritePhoto, mask: this.spriteMask }, player);
    const bLiked = mgrOfflinePvp.isLikedUid(player.uid);
    this.spriteLiked!.visible = bLiked;
    this.spriteUnliked!.visible = !bLiked;
    // An entry without a score shows 0; both labels get the text, since either may be the visible
    // one.
    const score = String(player.score ?? 0);
    this.labelLike!.text = score;
    this.labelUnliked!.text = score;
  }
}
