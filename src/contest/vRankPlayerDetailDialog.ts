/*
 * Shows one contest entry in a dialog: its photo, its outfit in a sideways list, flying comments,
 * and a video that leads into the photo composer. Opening creates the empty part list, places and
 * animates the controls, then fills them from the entry in the context. The comment panel comes
 * from the base class, which is steered here through a few overrides. The video button only sends
 * a request; the way into the composer starts when the matching answer arrives as a message.
 */
import { PartType } from "../data/enums/PartType";
import { mgrCfg } from "../data/mgrCfg";
import { mgrPart } from "../data/mgrPart";
import { mgrRole } from "../data/mgrRole";
import { Engine } from "../engine/Engine";
import type { Node } from "../engine/display/Node";
import type { Sprite } from "../engine/display/Sprite";
import { Image } from "../engine/ui/Image";
import { Label } from "../engine/ui/Label";
import { mgrEffect } from "../characters/mgrEffect";
import type { AdEventAnswer } from "../framework/MessageMap";
import { mgrDirector } from "../framework/mgrDirector";
import { mgrLayout } from "../framework/mgrLayout";
import { ReuseList } from "../framework/ReuseList";
import { ScaleButton } from "../framework/ScaleButton";
import type { ContestEntry } from "../framework/ServiceContracts";
import type { ViewContext } from "../framework/ViewBase";
import { AdRequests } from "../gamekit/AdRequests";
import { BarrageManager } from "../gamekit/BarrageManager";
import { COMMENT_CHOICE_GAP, CommentPanelDialog } from "../gamekit/CommentPanelDialog";
import { vPlayerDetailPart, type PlayerDetailPartData } from "../gamekit/vPlayerDetailPart";
import { mgrAd } from "../services/mgrAd";
import { mgrSdk } from "../services/mgrSdk";
import { AdOffer } from "../ui/AdOffer";
import { drawEntryPhoto, isOwnEntry } from "./entryPhoto";

/** The entry shown (a copy from the season) and where the composer's result leads back to. */
export interface RankPlayerDetailContext extends ViewContext {
  player?: ContestEntry | null;
  backSceneName?: string;
}

export const SAME_AD_NAME = "video_pvp_photo_same";
export const INTER_BEFORE_BARRAGES = "inter_player_detail_dialog_before_barrages";
const FONT_SIZE = 20;
const LEFT_OUT: readonly number[] = [PartType.hair, PartType.face];

/**
 * One entry of the contest: its framed photo, its outfit as part cells, a stream of flying
 * comments with three to choose from, and the video that copies the photo in the composer.
 */
export class vRankPlayerDetailDialog extends CommentPanelDialog<RankPlayerDetailContext> {
  boxShowingPhotoContainer: Node | null = null;
  spritePhotoBg: Sprite | null = null;
  spritePhoto: Sprite | null = null;
  spritePhotoMask: Sprite | null = null;
  spriteTitle: Node | null = null;
  labelTitle: Label | null = null;
  boxPartList: Node | null = null;
  boxBarrage: Node | null = null;
  boxBottom: Node | null = null;
  imageCommentContainer: Node | null = null;
  buttonNoPhoto: ScaleButton | null = null;
  buttonPhoto: ScaleButton | null = null;
  spriteAdFlag: Node | null = null;
  boxLeftBottom: Node | null = null;
  buttonBack: ScaleButton | null = null;
  spriteJumpOtherGame: Node | null = null;

  reuseList: ReuseList | null = null;
  partDatas: PlayerDetailPartData[] = [];
  readonly adRequests = new AdRequests();

  constructor(context?: RankPlayerDetailContext | null) {
    super(context);
    this.sourceName = "dialog/vRankPlayerDetailDialog";
  }

  /**
   * The order matters: fillData hands its parts to the list that buildUi creates, and would
   * silently skip that step if the list were still null.
   */
  override onOpened(): void {
    super.onOpened();
    this.buildUi();
    this.widget();
    this.fadeIn();
    this.fillData();
    this.registerListeners({ MSG_AD_EVENT_SUCCESSD: (msg) => this.onMsgAdEventSuccessd(msg) });
  }

  widget(): void {
    if (this.boxLeftBottom) mgrLayout.widgetLeftBottomMC(this.boxLeftBottom);
    if (this.boxBottom) mgrLayout.widgetBottomMC(this.boxBottom);
    if (this.spriteJumpOtherGame) mgrLayout.widgetRightBottomMC(this.spriteJumpOtherGame);
  }

  fadeIn(): void {
    this.lowerCommentPanelAtOnce();
    mgrEffect.playComebackAction(this.nodes(this.boxShowingPhotoContainer), 0, -800, 0.5, 0.8);
    mgrEffect.playComebackAction(this.nodes(this.boxBottom), 0, 500, 0.6, 0.5);
    const photo = this.buttonPhoto?.owner ?? null;
    if (photo && this.context.player && isOwnEntry(this.context.player)) photo.visible = false;
    else mgrEffect.playComebackAction(this.nodes(photo), 300, 0, 0.6, 0.3);
    mgrEffect.playComebackAction(this.nodes(this.boxLeftBottom), -200, 0, 0.65, 0.2);
  }

  /**
   * Turns an optional control into the list that playComebackAction takes, so a control the layout
   * lacks gives an empty list instead of a null inside it.
   */
  private nodes(node: Node | null): Node[] {
    return node ? [node] : [];
  }

  buildUi(): void {
    const holder = this.boxPartList;
    if (!holder) return;
    const list = new ReuseList(0, 2, 6);
    list.size(holder.width, holder.height);
    list.setItemClass(vPlayerDetailPart);
    list.setSpaceX(10);
    list.setSpaceY(20);
    list.setHorizontalMoveEnable(true);
    holder.addChild(list);
    this.reuseList = list;
  }

  /** The entry's photo and name, its outfit without hair and face, the comment stream and the copy video. */
  fillData(): void {
    const player = this.context.player;
    // Without an entry the dialog stays open but unfilled, with no parts or comment stream, while
    // the back buttons still close it.
    if (!player) {
      console.error("vRankPlayerDetailDialog: opened without an entry");
      return;
    }
    const bOwn = isOwnEntry(player);
    drawEntryPhoto({ bg: this.spritePhotoBg, photo: this.spritePhoto, mask: this.spritePhotoMask }, player);
    if (this.labelTitle) this.labelTitle.text = player.name;
    const box = this.boxBarrage;
    if (box) this.barrageManager = box.addComponent(BarrageManager);
    // The player's own entry shows what the shown role wore last. Another entry is looked up by
    // its photo id among the presets, and an id with no preset gives an empty outfit instead of an
    // error.
    const outfit = bOwn
      ? mgrPart.getLastClothes(mgrRole.showingRoleId)
      : (mgrCfg.get_from_pvp_offline_preset_photo_db(player.photoId)?.partIds ?? []);
    this.partDatas = outfit
      .filter((id): id is number => typeof id === "number")
      .filter((id) => {
        // An id unknown to the part table has no type and is dropped along with hair and face, so
        // each cell gets a part that can be looked up. Of a hair id, a coat id and an unknown id,
        // only the coat is left.
        const type = mgrCfg.get_from_part_db(id)?.type;
        return type !== undefined && !LEFT_OUT.includes(type);
      })
      .map((partId) => ({ partId, fOnRouter: () => this.closeDialog(true) }));
    this.reuseList?.setDatas(this.partDatas);
    this.reuseList?.scrollTo(0);
    const photo = this.buttonPhoto?.owner;
    if (photo) photo.visible = mgrAd.preCheckCanTriggerAdEvent(SAME_AD_NAME);
    AdOffer.reportShown(SAME_AD_NAME);
    // Only the number 1 hides the icon; another value, or none, leaves it visible.
    if (this.spriteAdFlag) this.spriteAdFlag.visible = mgrSdk.getCopNumberValueByKey("b_ad_hide_ad_flag_icon") !== 1;
  }

  protected get commentPanel(): Node | null {
    return this.imageCommentContainer;
  }

  protected get commentDrop(): number {
    return Engine.current.stage.height / 2;
  }

  protected get commentInterstitial(): string {
    return INTER_BEFORE_BARRAGES;
  }

  protected onCommentSent(): void {
    this.sendMsg("MSG_COMMENT_OTHER_PLAYER");
  }

  /** Each text shrinks from size 20 until it fits its button beside its emoticon. */
  protected override fitCommentLabel(label: Label, button: Node | null, imoge: Image | null): void {
    // Start from full size each time: the label may have been shrunk for an earlier, longer text,
    // and the loop below can only make it smaller.
    label.fontSize = FONT_SIZE;
    // A button 200 wide with an emoticon of 40 leaves 160 less the gap. If the text never fits,
    // the loop stops at size 1 instead of running on.
    const room = (button?.width ?? 0) - COMMENT_CHOICE_GAP - (imoge?.width ?? 0);
    while (label.fontSize > 1 && label.textWidth > room) label.fontSize--;
    label.width = label.textWidth;
  }

  onTouchButtonPhoto(): void {
    this.adRequests.trigger(SAME_AD_NAME);
  }

  /** The copy video's own answer closes the dialog at once into the composer. */
  onMsgAdEventSuccessd(msg: AdEventAnswer): void {
    // The id is compared first, so the answer to another ad never reaches take; an answer that
    // take refuses is ignored too.
    if (msg.adEventId !== SAME_AD_NAME || !this.adRequests.take(msg)) return;
    // Both values are read before the dialog closes, so the scene change does not depend on what
    // closing does to the context.
    const { player, backSceneName } = this.context;
    this.closeDialog(true);
    mgrDirector.warpSceneWidthEffect("vPvpPhotoScene", { player, backSceneName });
  }

  onTouchButtonNoPhoto(): void {
    this.closeDialog();
  }

  onTouchButtonBack(): void {
    this.closeDialog();
  }
}
