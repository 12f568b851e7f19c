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
import { CustomTween } from "../framework/CustomTween";
import { DialogBase } from "../framework/DialogBase";
import type { AdEventAnswer } from "../framework/MessageMap";
import { mgrDirector } from "../framework/mgrDirector";
import { mgrLayout } from "../framework/mgrLayout";
import { ReuseList } from "../framework/ReuseList";
import { ScaleButton } from "../framework/ScaleButton";
import type { ContestEntry } from "../framework/ServiceContracts";
import { Tools } from "../framework/Tools";
import type { ViewContext } from "../framework/ViewBase";
import { AdRequests } from "../gamekit/AdRequests";
import { BarrageManager } from "../gamekit/BarrageManager";
import { drawBarrageChoice, type BarrageChoice } from "../gamekit/drawBarrageChoice";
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
const CHOICES = 3;
const FONT_SIZE = 20;
const CHOICE_GAP = 8;
const PANEL_MS = 300;
const LEFT_OUT: readonly number[] = [PartType.hair, PartType.face];

/**
 * One entry of the contest: its framed photo, its outfit as part cells, a stream of flying
 * comments with three to choose from, and the video that copies the photo in the composer.
 */
export class vRankPlayerDetailDialog extends DialogBase<RankPlayerDetailContext> {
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
  spriteBarrageInputArena: Node | null = null;
  buttonNoPhoto: ScaleButton | null = null;
  buttonPhoto: ScaleButton | null = null;
  spriteAdFlag: Node | null = null;
  boxLeftBottom: Node | null = null;
  buttonBack: ScaleButton | null = null;
  spriteJumpOtherGame: Node | null = null;

  dataIndex = 0;
  barrageDatas: BarrageChoice[] = [];
  bInputing = false;
  barrageManager: BarrageManager | null = null;
  reuseList: ReuseList | null = null;
  partDatas: PlayerDetailPartData[] = [];
  readonly adRequests = new AdRequests();
  /** The comment panel's place when open. */
  private commentY = 0;

  constructor(context?: RankPlayerDetailContext | null) {
    super(context);
    this.sourceName = "dialog/vRankPlayerDetailDialog";
  }

  private get halfScreen(): number {
    return Engine.current.stage.height / 2;
  }

  override onOpened(): void {
    super.onOpened();
    if (this.spriteBarrageInputArena) {
      Tools.registerTouchHander(this.spriteBarrageInputArena, (touch) => {
        if (touch.isEnd && touch.isClick) this.onTouchSpriteBarrageInputArena();
      });
    }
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
    const panel = this.imageCommentContainer;
    if (panel) {
      this.commentY = panel.y;
      panel.y += this.halfScreen;
    }
    mgrEffect.playComebackAction(this.nodes(this.boxShowingPhotoContainer), 0, -800, 0.5, 0.8);
    mgrEffect.playComebackAction(this.nodes(this.boxBottom), 0, 500, 0.6, 0.5);
    const photo = this.buttonPhoto?.owner ?? null;
    if (photo && this.context.player && isOwnEntry(this.context.player)) photo.visible = false;
    else mgrEffect.playComebackAction(this.nodes(photo), 300, 0, 0.6, 0.3);
    mgrEffect.playComebackAction(this.nodes(this.boxLeftBottom), -200, 0, 0.65, 0.2);
  }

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
    if (!player) {
      console.error("vRankPlayerDetailDialog: opened without an entry");
      return;
    }
    const bOwn = isOwnEntry(player);
    drawEntryPhoto({ bg: this.spritePhotoBg, photo: this.spritePhoto, mask: this.spritePhotoMask }, player);
    if (this.labelTitle) this.labelTitle.text = player.name;
    const box = this.boxBarrage;
    if (box) this.barrageManager = box.addComponent(BarrageManager);
    const outfit = bOwn
      ? mgrPart.getLastClothes(mgrRole.showingRoleId)
      : (mgrCfg.get_from_pvp_offline_preset_photo_db(player.photoId)?.partIds ?? []);
    this.partDatas = outfit
      .filter((id): id is number => typeof id === "number")
      .filter((id) => {
        const type = mgrCfg.get_from_part_db(id)?.type;
        return type !== undefined && !LEFT_OUT.includes(type);
      })
      .map((partId) => ({ partId, fOnRouter: () => this.closeDialog(true) }));
    this.reuseList?.setDatas(this.partDatas);
    this.reuseList?.scrollTo(0);
    const photo = this.buttonPhoto?.owner;
    if (photo) photo.visible = mgrAd.preCheckCanTriggerAdEvent(SAME_AD_NAME);
    AdOffer.reportShown(SAME_AD_NAME);
    if (this.spriteAdFlag) this.spriteAdFlag.visible = mgrSdk.getCopNumberValueByKey("b_ad_hide_ad_flag_icon") !== 1;
  }

  /** Opens the comment panel with three new choices, or closes it. */
  onTouchSpriteBarrageInputArena(): void {
    if (this.bInputing) {
      this.closePanel();
      return;
    }
    this.generateBarrages();
    const panel = this.imageCommentContainer;
    if (panel) CustomTween.to(panel, { y: this.commentY }, PANEL_MS).start();
    this.bInputing = true;
    mgrAd.triggerAdEvent(INTER_BEFORE_BARRAGES);
  }

  private closePanel(): void {
    const panel = this.imageCommentContainer;
    if (panel) CustomTween.to(panel, { y: this.commentY + this.halfScreen }, PANEL_MS).start();
    this.bInputing = false;
  }

  /** Three choices; each text shrinks from size 20 until it fits its button beside its emoticon. */
  generateBarrages(): void {
    this.barrageDatas = [];
    for (let n = 1; n <= CHOICES; n++) {
      const choice = drawBarrageChoice();
      this.barrageDatas.push(choice);
      const button = this.control(`buttonComment${n}`, ScaleButton)?.owner;
      const label = this.control(`labelComment${n}`, Label);
      const imoge = this.control(`imageImoge${n}`, Image);
      if (imoge) imoge.skin = mgrCfg.get_from_imoge_db(choice.imogeId)?.icon ?? "";
      if (label) {
        label.text = mgrCfg.get_from_barrage_db(choice.contentId)?.content ?? "";
        label.fontSize = FONT_SIZE;
        const room = (button?.width ?? 0) - CHOICE_GAP - (imoge?.width ?? 0);
        while (label.fontSize > 1 && label.textWidth > room) label.fontSize--;
        label.width = label.textWidth;
      }
      if (button) mgrLayout.layoutH(button, CHOICE_GAP);
    }
  }

  /** Sends choice `dataIndex` through the stream and closes the panel. */
  doSend(): void {
    const choice = this.barrageDatas[this.dataIndex];
    if (!this.bInputing || !choice) return;
    this.barrageManager?.sendBarrage(choice.contentId, choice.colorId, choice.imogeId, true);
    this.closePanel();
    this.sendMsg("MSG_COMMENT_OTHER_PLAYER");
  }

  onTouchButtonComment1(): void {
    this.dataIndex = 0;
    this.doSend();
  }

  onTouchButtonComment2(): void {
    this.dataIndex = 1;
    this.doSend();
  }

  onTouchButtonComment3(): void {
    this.dataIndex = 2;
    this.doSend();
  }

  onTouchButtonPhoto(): void {
    this.adRequests.trigger(SAME_AD_NAME);
  }

  /** The copy video's own answer closes the dialog at once into the composer. */
  onMsgAdEventSuccessd(msg: AdEventAnswer): void {
    if (msg.adEventId !== SAME_AD_NAME || !this.adRequests.take(msg)) return;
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
