import { mgrEffect } from "../../characters/mgrEffect";
import type { StageDbRow } from "../../data/CfgRows";
import { PartType } from "../../data/enums/PartType";
import { SYSTEM_MODEL } from "../../data/enums/SYSTEM_MODEL";
import { mgrCfg } from "../../data/mgrCfg";
import { mgrGuide } from "../../data/mgrGuide";
import { mgrPart } from "../../data/mgrPart";
import { mgrPlayer } from "../../data/mgrPlayer";
import { mgrShop } from "../../data/mgrShop";
import { mgrStage } from "../../data/mgrStage";
import { RecordFields } from "../../data/RecordFields";
import type { Sprite3D } from "../../engine/d3/core/Sprite3D";
import { Vector3 } from "../../engine/d3/math/Vector3";
import type { Node } from "../../engine/display/Node";
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import { Easing } from "../../framework/action/Easing";
import type { AdEventAnswer } from "../../framework/MessageMap";
import type { CameraFollow } from "../../framework/CameraFollow";
import { CustomTween } from "../../framework/CustomTween";
import { DialogBase } from "../../framework/DialogBase";
import { mgrDirector } from "../../framework/mgrDirector";
import { mgrLayout } from "../../framework/mgrLayout";
import { mgrLoader } from "../../framework/mgrLoader";
import { mgrSound } from "../../framework/mgrSound";
import { mgrTip } from "../../framework/mgrTip";
import { ReuseList } from "../../framework/ReuseList";
import { ScaleButton } from "../../framework/ScaleButton";
import { Timer } from "../../framework/Timer";
import { Tools, type TouchRecord } from "../../framework/Tools";
import type { ViewContext } from "../../framework/ViewBase";
import { mgrAd } from "../../services/mgrAd";
import { mgrCop } from "../../services/mgrCop";
import { mgrEasterEgg } from "../../services/mgrEasterEgg";
import { mgrPartTrial } from "../../services/mgrPartTrial";
import { mgrSdk } from "../../services/mgrSdk";
import { mgrVideoRecorder } from "../../services/mgrVideoRecorder";
import { vTopBar } from "../../ui/vTopBar";
import type { StageRoom } from "../stage/StageRoom";
import type { StageScriptBase } from "../stage/StageScriptBase";
import { moveRoomCamera, ROOM_OVERVIEW, ROOM_TYPE_CAMERA } from "./ROOM_CAMERA";
import type { RoomAvatar } from "./RoomAvatar";
import { FREE_DRESS_STAGE_ID, type RoomContext } from "./RoomContext";
import { RoomPartList, TRIAL_AD_EVENT, type RoomPartRecord } from "./RoomPartList";
import { vRoomPart, type RoomPartCellData } from "./vRoomPart";
import type { RoomPurchaseContext } from "./vRoomPurchaseDialog";
import { vRoomSuitTypeItem, type RoomSuitTypeData } from "./vRoomSuitTypeItem";
import { setVisible } from "../../engine/display/setVisible";

/** The part types of the room, in tab order. */
export const ROOM_PART_TYPES: readonly PartType[] = [
  PartType.cloth,
  PartType.dress,
  PartType.headDec,
  PartType.earDec,
  PartType.neckDec,
  PartType.handDec,
  PartType.sock,
  PartType.shoe,
  PartType.backDeco,
];

/** The hidden tab buttons by part type. */
const TAB_BUTTONS: Readonly<Partial<Record<PartType, string>>> = {
  [PartType.cloth]: "buttonTypeCloth",
  [PartType.dress]: "buttonTypeDress",
  [PartType.headDec]: "buttonTypeHeadDec",
  [PartType.earDec]: "buttonTypeEarDec",
  [PartType.neckDec]: "buttonTypeNeckDec",
  [PartType.handDec]: "buttonTypeHandDec",
  [PartType.sock]: "buttonTypeSock",
  [PartType.shoe]: "buttonTypeShoe",
  [PartType.backDeco]: "buttonTypeBackDeco",
};

type EffectLink = keyof Pick<
  RoomAvatar,
  | "linkMode2EffectHead"
  | "linkMode2EffectCloth"
  | "linkMode2EffectDress"
  | "linkMode2EffectSock"
  | "linkMode2EffectFoot"
  | "linkMode2EffectEar"
  | "linkMode2EffectNeck"
>;

/** Where the dress-change effect hangs on the leader, by part type. */
const EFFECT_LINKS: Readonly<Partial<Record<PartType, EffectLink>>> = {
  [PartType.headDec]: "linkMode2EffectHead",
  [PartType.cloth]: "linkMode2EffectCloth",
  [PartType.handDec]: "linkMode2EffectCloth",
  [PartType.backDeco]: "linkMode2EffectCloth",
  [PartType.dress]: "linkMode2EffectDress",
  [PartType.sock]: "linkMode2EffectSock",
  [PartType.shoe]: "linkMode2EffectFoot",
  [PartType.earDec]: "linkMode2EffectEar",
  [PartType.neckDec]: "linkMode2EffectNeck",
};

const DRESS_EFFECT = "e_huanzhuang";
const TRIAL_POP_AD_EVENT = "video_part_trial_pop";
const LOADING_AVATAR = "vRoomDialog_loadingAvatar";
const LOADING_PART = "vRoomDialog_loadingPart";
const STATUS_BELOW = "res/ui/room_lv/new_res/notMackit.png";
const STATUS_PASSED = "res/ui/room_lv/new_res/perfect.png";
const SOUND_FREE_ROOM = 503;
const SOUND_STAGE_ROOM = 303;
const SOUND_RECOMMENDED = 311;
const SOUND_PICK = 119;
const RECOMMENDED_SOUND_GAP_SECONDS = 3;
const FRAME_SECONDS = 0.016;
/** A drag step shorter than this on both axes sends the camera back to the whole leader. */
const STILL_STEP_PX = 20;
const GUIDE_ROOM = 900;
const GUIDE_FREE = 1900;
const FREE_DRESS_STATIS = "90013";

/** Statistics parameter of the opener. */
function originParam(sOrigin: string | undefined): number {
  if (sOrigin === "vHubScene") return 11;
  if (sOrigin === "mgrStage") return 12;
  if (sOrigin === "vRankScene" || sOrigin === "vPvpScene") return 13;
  return 10;
}

/**
 * The dressing room: the leader is dressed type by type, the outfit is scored for the stage as
 * parts change, and parts the player lacks are tried by video or bought. The room scene makes it
 * inside itself; confirming or backing out is left to the stage's script.
 */
export class vRoomDialog extends DialogBase implements StageRoom {
  declare context: RoomContext;
  boxOperation: Node | null = null;
  spriteStageTag: Node | null = null;
  boxTagLayout: Node | null = null;
  spriteTagIcon1: Image | null = null;
  spriteTagIcon2: Image | null = null;
  spriteTagIcon3: Image | null = null;
  labelTargeScore: Label | null = null;
  spritestatus: Image | null = null;
  spriteScored: Node | null = null;
  imageProgress: Node | null = null;
  spriteProgressbg: Node | null = null;
  leftTopContainer: Node | null = null;
  spriteJumpOtherGame: Node | null = null;
  spriteTopBarHolder: Node | null = null;
  buttonSuit: ScaleButton | null = null;
  leftBottomContainer: Node | null = null;
  buttonBack: ScaleButton | null = null;
  boxPartContainer: Node | null = null;
  boxPartList: Node | null = null;
  labelEmptyList: Label | null = null;
  boxTypeList: Node | null = null;
  buttonSummit: ScaleButton | null = null;
  spriteTip: Node | null = null;
  labelTipDesc: Label | null = null;
  boxTypeContainer: Node | null = null;
  buttonTypeCloth: ScaleButton | null = null;
  buttonTypeDress: ScaleButton | null = null;
  buttonTypeHeadDec: ScaleButton | null = null;
  buttonTypeEarDec: ScaleButton | null = null;
  buttonTypeNeckDec: ScaleButton | null = null;
  buttonTypeHandDec: ScaleButton | null = null;
  buttonTypeSock: ScaleButton | null = null;
  buttonTypeShoe: ScaleButton | null = null;
  buttonTypeBackDeco: ScaleButton | null = null;
  spriteTypeSelectedIcon: Node | null = null;
  buttonTest: ScaleButton | null = null;

  selectedType: PartType = PartType.none;
  /** Parts unlocked for trial in this room, in order of unlocking. */
  readonly tryingPartIds: number[] = [];
  readonly partList: RoomPartList;
  readonly initedType2CameraDict: Partial<Record<PartType, true>> = {};
  _nowScoreStatus = -1;
  /** The score the label shows. */
  score = 0;
  playSoundRecommenTime = 0;
  lastHuangZhuangEffModel: Sprite3D | null = null;
  bStatisOnStageEnd = false;
  isPointEventId = false;
  bShowLotteryTip = true;
  stageData: StageDbRow | undefined;
  stageScript: StageScriptBase | undefined;
  listPart: ReuseList | null = null;
  listType: ReuseList | null = null;
  readonly typeCells = new Map<PartType, vRoomSuitTypeItem>();
  selectedTypeCell: vRoomSuitTypeItem | null = null;
  private typeDatas: RoomSuitTypeData[] = [];
  private bubbleShown = false;
  private lastTouchPos: { x: number; y: number } | null = null;
  private readonly cellAnswers: Omit<RoomPartCellData, keyof RoomPartRecord>;

  constructor(context?: ViewContext | null) {
    super(context);
    const ctx = this.context;
    if (ctx.stageId === undefined || ctx.stageId === null) ctx.stageId = FREE_DRESS_STAGE_ID;
    this.sourceName = "dialog/vRoomDialog";
    this.partList = new RoomPartList(RecordFields.numeric(ctx.stageId), this.tryingPartIds);
    this.cellAnswers = {
      fOnClickPart: (partId, bAd) => this.onSelectPart(partId, bAd),
      fIsSelected: (partId) => this.avatar.getPartIds().includes(partId),
      fIsDressing: (partId) => this.isDressing(partId),
      fIsRecommend: (partId) => this.partList.isRecommend(partId),
      fIsTry: (partId) => this.partList.isTrying(partId),
      fStaticsShow: () => this.staticsTrialShow(),
    };
  }

  get avatar(): RoomAvatar {
    return this.context.avatar;
  }

  get cameraFollow(): CameraFollow | null {
    return this.context.cameraFollow ?? null;
  }

  get stageId(): number {
    return this.partList.stageId;
  }

  override isShowShadow(): boolean {
    return false;
  }

  override getPreLoadModelIds(): string[] {
    return [DRESS_EFFECT];
  }

  override onOpened(): void {
    super.onOpened();
    if (this.stageId === FREE_DRESS_STAGE_ID) mgrSdk.statisOnStageStart(FREE_DRESS_STATIS, "");
    mgrLoader.loadFont("room_rf_font", this.labelTargeScore);
    this.bindTabButtons();
    if (this.boxOperation) Tools.registerTouchHander(this.boxOperation, (touch) => this.onOperationTouch(touch));
    if (mgrGuide.isAllForceGuideFinished()) {
      if (this.context.fromSystemModel !== SYSTEM_MODEL.stage) {
        setVisible(this.spriteStageTag, false);
        mgrSound.play(SOUND_FREE_ROOM);
      } else {
        this.bShowLotteryTip = false;
        mgrSound.play(SOUND_STAGE_ROOM);
        setVisible(this.spriteStageTag, true);
      }
    }
    this.build();
    this.fillData();
    this.adaptScreen();
    moveRoomCamera(this.cameraFollow, ROOM_OVERVIEW, 0.05);
    if (this.cameraFollow) {
      this.cameraFollow.__target = null;
      this.cameraFollow.offsetTargetPos = null;
    }
    this.onSelectType(PartType.cloth, true);
    this.playComeIn();
    mgrVideoRecorder.startRecord();
    this.registerListeners({
      MSG_AD_ROOM_TRY_SUCCESSED: (data) => this.onTrySuccessed(data),
      MSG_SHOP_BUY_SUCCESSED: () => this.refreshPartList(),
      MSG_AD_EVENT_SUCCESSD: (data) => this.onAdSuccessed(data),
      MSG_CLOSE_ROOM_DILAOG: () => this.onTouchButtonBack(),
      // The photo shoot takes the screen: the part panel and the back button step aside meanwhile.
      MSG_MERGE_SCENE_BACK_BUTTON_OUT: () => this.showControls(false),
      MSG_MERGE_SCENE_BACK_BUTTON_IN: () => this.showControls(true),
    });
    this.registerGuideAnchors();
    if (!mgrGuide.isFinished(GUIDE_ROOM)) mgrGuide.startGuide(GUIDE_ROOM);
    else if (!mgrGuide.isFinished(GUIDE_FREE)) mgrGuide.startGuide(GUIDE_FREE);
    const point = this.stageData?.statisPointId;
    if (point) mgrSdk.statisOnStageStart(String(point), "");
  }

  private showControls(bShow: boolean): void {
    setVisible(this.boxPartContainer, bShow);
    setVisible(this.leftBottomContainer, bShow);
  }

  override onClosed(): void {
    const point = this.stageData?.statisPointId;
    if (!this.bStatisOnStageEnd && point) mgrSdk.statisOnStageEnd(String(point), 0, "");
    if (this.stageId === FREE_DRESS_STAGE_ID) mgrSdk.statisOnStageEnd(FREE_DRESS_STATIS, 1, "");
    this.removeDressEffect();
    mgrTip.hideLoadingTip(LOADING_AVATAR);
    mgrTip.hideLoadingTip(LOADING_PART);
    super.onClosed();
  }

  // ---- building

  private build(): void {
    const holder = this.spriteTopBarHolder;
    if (holder) holder.addChild(new vTopBar({}));
    const partBox = this.boxPartList;
    if (partBox) {
      const list = new ReuseList(2, 0, 10);
      list.size(partBox.width, partBox.height);
      partBox.addChild(list);
      list.setItemClass(vRoomPart);
      list.setVerticalMoveEnable(true);
      list.setSpaceX(-10);
      this.listPart = list;
      if (!mgrGuide.isAllForceGuideFinished()) Timer.callLoop(FRAME_SECONDS, () => list.setScroll(0), this);
    }
    const typeBox = this.boxTypeList;
    if (typeBox) {
      const list = new ReuseList(1, 0, 10);
      list.size(typeBox.width, typeBox.height);
      typeBox.addChild(list);
      list.setItemClass(vRoomSuitTypeItem);
      list.setVerticalMoveEnable(true);
      this.listType = list;
      this.fillTypeList();
    }
    for (const node of [this.boxTypeContainer, this.imageProgress, this.spriteProgressbg, this.spriteScored]) {
      setVisible(node, false);
    }
    setVisible(this.buttonSuit?.owner, Number.parseInt(mgrCop.getListField("suit_store_point_switch", 0), 10) === 1);
    setVisible(this.spriteTip, false);
    // The bubble speaks for 提交 (the lucky reward is the contest's), so a tap on it submits.
    if (this.spriteTip) {
      Tools.registerTouchHander(this.spriteTip, (touch) => {
        if (touch.isEnd && touch.isClick) this.onTouchButtonSummit();
      });
    }
    if (this.bShowLotteryTip) {
      this.pulseBubble();
      Timer.callLoop(3, () => this.pulseBubble(), this);
    }
  }

  private fillTypeList(): void {
    this.typeDatas = ROOM_PART_TYPES.map((partType, i) => ({
      partType,
      bSelected: i === 0,
      bDressed: false,
      fOnClick: (cell) => this.onTypeCellClick(cell),
      fOnCreate: (cell) => this.onTypeCellCreate(cell),
    }));
    this.listType?.setDatas(this.typeDatas);
    this.listType?.scrollTo(0);
  }

  private bindTabButtons(): void {
    for (const type of ROOM_PART_TYPES) {
      const button = this.control(TAB_BUTTONS[type]!, ScaleButton);
      if (!button) continue;
      button.fOnClick = () => {
        if (type === PartType.dress) mgrGuide.sendGuideMsg("vRoomDialog.clickButtonTypeDress");
        this.onSelectType(type);
      };
    }
  }

  private adaptScreen(): void {
    if (this.leftTopContainer) mgrLayout.widgetLeftTopMC(this.leftTopContainer);
    if (this.spriteStageTag) mgrLayout.widgetTopMC(this.spriteStageTag);
    if (this.boxPartContainer) mgrLayout.widgetRightMC(this.boxPartContainer);
    if (this.leftBottomContainer) mgrLayout.widgetLeftBottomMC(this.leftBottomContainer);
  }

  /** The part panel slides in from the right, the back button springs up from below a second later. */
  private playComeIn(): void {
    const panel = this.boxPartContainer;
    if (panel) CustomTween.from(panel, { x: panel.x + 300 }, 400).start(1);
    if (this.leftBottomContainer) mgrEffect.playComebackAction([this.leftBottomContainer], 0, 400, 1, 0.4);
  }

  private registerGuideAnchors(): void {
    const anchors: [string, Node | null | undefined][] = [
      ["vRoomDialog.buttonSummit", this.buttonSummit?.owner],
      ["vRoomDialog.buttonTypeDress", this.buttonTypeDress?.owner],
      ["vRoomDialog.spriteStageTag", this.spriteStageTag],
    ];
    for (const [name, node] of anchors) if (node) mgrGuide.registerGuideNode(name, node);
  }

  // ---- filling

  fillData(): void {
    this.partList.fillRoleParts();
    this.stageData = mgrCfg.get_from_stage_db(this.stageId);
    this.stageScript = (this.stageData as { script?: StageScriptBase } | undefined)?.script;
    mgrTip.showLoadingTip(LOADING_AVATAR);
    this.avatar.registerLoadEndCallback(() => mgrTip.hideLoadingTip(LOADING_AVATAR));
    const tags = mgrStage.getRecommendTagsByStageId(this.stageId);
    [this.spriteTagIcon1, this.spriteTagIcon2, this.spriteTagIcon3].forEach((icon, i) => {
      if (!icon) return;
      const tag = tags[i];
      icon.visible = tag !== undefined;
      if (tag?.icon) icon.skin = tag.icon;
    });
    if (this.labelTargeScore) this.labelTargeScore.text = String(RecordFields.numeric(this.stageData?.passScore));
    Timer.callLater(0.1, () => this.refreshTargetScore(), this);
    this.refreshTag();
    if (this.context.bShowEasterEgg) mgrEasterEgg.tryShowEasterEggRewardDialog();
    else this.tryOfferTrial();
  }

  /** The trial offer of a part drawn from those the player could wear. */
  private tryOfferTrial(): void {
    if (!mgrAd.preCheckCanTriggerAdEvent(TRIAL_POP_AD_EVENT) || !mgrAd.preCheckAdNoCd(TRIAL_AD_EVENT, true)) return;
    const partId = Tools.randomGotOneArrayData(this.partList.trialOfferCandidates());
    if (partId === undefined) return;
    if (mgrPartTrial.getPartUnlockNeedTrialCount() - mgrPartTrial.getPartTrialCount(partId) > 0) {
      mgrDirector.openDialog("vAdFreeTrialPartDialog", { partId, alertType: 1 });
    }
  }

  // ---- listing

  /** Lists the type; `bKeepCamera` leaves the camera where it is. */
  onSelectType(type: PartType, bKeepCamera = false): void {
    if (type === this.selectedType) return;
    this.selectedType = type;
    if (!bKeepCamera) moveRoomCamera(this.cameraFollow, ROOM_TYPE_CAMERA[type] ?? ROOM_OVERVIEW, 0.05);
    this.showPartList();
    this.listPart?.scrollTo(0);
    this.refreshTag();
  }

  /** The shown type listed again, in its kept order. */
  refreshPartList(): void {
    if (this.selectedType === PartType.none) return;
    this.showPartList();
  }

  /** The shown type's cells, or a word that it has none yet. */
  private showPartList(): void {
    const datas = this.cellDatas();
    this.listPart?.setDatas(datas);
    setVisible(this.labelEmptyList, datas.length === 0);
  }

  private cellDatas(): RoomPartCellData[] {
    return this.partList.listType(this.selectedType).map((record) => ({ ...record, ...this.cellAnswers }));
  }

  private isDressing(partId: number): boolean {
    const type = mgrCfg.get_from_part_db(partId)?.type;
    return type !== undefined && this.avatar.getPartIdByType(type, true) === partId;
  }

  private staticsTrialShow(): void {
    if (this.isPointEventId) return;
    this.isPointEventId = true;
    const pointEventId = mgrAd.getRow(TRIAL_AD_EVENT)?.pointEventId;
    if (pointEventId) mgrSdk.statisVideoPointEvent(pointEventId, 1);
  }

  // ---- picking

  /** A tap on a part: a locked one is offered by video or for sale, any other is put on or taken off. */
  onSelectPart(partId: number, bAd: boolean): void {
    mgrGuide.sendGuideMsg(`vRoomDialog.clickPart${partId}`);
    if (this.partList.isLocked(partId)) {
      if (bAd) this.offerTrialAd(partId);
      else this.offerPurchase(partId);
      return;
    }
    const bSilent = this.playRecommendedSound(partId);
    const row = mgrCfg.get_from_part_db(partId);
    if (!row) return;
    if (this.avatar.getPartIds().includes(partId)) {
      const defaultPartId = RecordFields.numeric(mgrCfg.get_from_part_type_db(row.type)?.defaultPartId);
      if (defaultPartId) this.avatar.fillByPartIds([defaultPartId]);
      else this.avatar.removePart(partId);
      this.refreshPartList();
      this.refreshTag();
    } else {
      this.putOn(partId, row.type, bSilent);
    }
    this.refreshTargetScore();
  }

  private offerTrialAd(partId: number): void {
    if (!mgrAd.preCheckCanTriggerAdEvent(TRIAL_AD_EVENT)) {
      mgrTip.showMsgTip("广告准备中,请稍后再试");
      return;
    }
    const trigger = () => mgrAd.triggerAdEvent(TRIAL_AD_EVENT, { partId }, true);
    if (mgrCop.getNumberValue("b_room_try_ad_tip") === 0) trigger();
    else mgrTip.alertPrompt2("提示", "是否看视频免费试用？", "取消", "确定", undefined, trigger, true, false);
  }

  private offerPurchase(partId: number): void {
    const shop = mgrCfg.get_from_shop_template_db(partId);
    const priceUnit = RecordFields.numeric(shop?.priceUnit);
    if (!shop || !RecordFields.numeric(shop.price) || !priceUnit) {
      mgrTip.showMsgTip("还未获得此部件");
      return;
    }
    const context: RoomPurchaseContext = {
      currencyId: priceUnit,
      currencyAmount: mgrShop.getPrice(shop),
      partId,
      onTouchBuy: (close) => {
        if (!mgrShop.requestBuy(partId)) return;
        close();
        this.wearOnceDialogsClosed(partId);
      },
    };
    mgrDirector.openDialog("vRoomPurchaseDialog", context);
  }

  /** A bought part is put on once the purchase and its got-item dialog have both gone. */
  private wearOnceDialogsClosed(partId: number): void {
    Timer.callLoop(
      FRAME_SECONDS,
      (timer) => {
        if (DialogBase.ShowingDialog.length > 0) return;
        timer.stop();
        this.onSelectPart(partId, false);
      },
      this,
    );
  }

  /** The sound of a part that has a tag the stage asks for, at most every 3 s; true when it played. */
  private playRecommendedSound(partId: number): boolean {
    const wanted = new Set(mgrStage.getRecommendTagsByStageId(this.stageId).map((t) => t.id));
    if (!mgrPart.getRecommendTagsByPartId(partId).some((t) => wanted.has(t.id))) return false;
    const now = Tools.time();
    if (now - this.playSoundRecommenTime < RECOMMENDED_SOUND_GAP_SECONDS) return false;
    mgrSound.play(SOUND_RECOMMENDED);
    this.playSoundRecommenTime = now;
    return true;
  }

  private putOn(partId: number, type: PartType, bSilent: boolean): void {
    if (!bSilent) mgrSound.play(SOUND_PICK);
    this.avatar.fillByPartIds([partId]);
    mgrTip.showLoadingTip(LOADING_PART);
    this.avatar.registerLoadEndCallback(() => {
      if (this.destroyed) return;
      mgrTip.hideLoadingTip(LOADING_PART);
      this.linkDressEffect(type);
      this.playFeedback(type, bSilent);
      this.refreshAfterDress();
      Timer.callLater(0.5, () => this.refreshAfterDress(), this);
    });
  }

  private refreshAfterDress(): void {
    this.refreshPartList();
    this.listType?.refresh();
    this.refreshTag();
  }

  private linkDressEffect(type: PartType): void {
    this.removeDressEffect();
    const link = EFFECT_LINKS[type];
    if (!link) return;
    const effect = mgrLoader.Pool.getModel(DRESS_EFFECT);
    this.avatar[link](effect);
    this.lastHuangZhuangEffModel = effect;
  }

  private removeDressEffect(): void {
    const effect = this.lastHuangZhuangEffModel;
    this.lastHuangZhuangEffModel = null;
    if (effect) this.avatar.unlinkModel(effect);
  }

  /** One of the type's feedback rows: a voice and, on the type's first dressing or while she idles, a close-up. */
  private playFeedback(type: PartType, bSilent: boolean): void {
    const rows = RecordFields.list<{ soundId?: number; animationId?: string }>(
      mgrCfg.get_from_room_dress_role_feedback_db(type),
    );
    const row = Tools.randomGotOneArrayData(rows);
    if (!row) return;
    if (!bSilent && row.soundId) mgrSound.play(row.soundId);
    if (this.initedType2CameraDict[type] && !this.avatar.isIdling()) return;
    this.initedType2CameraDict[type] = true;
    moveRoomCamera(this.cameraFollow, ROOM_TYPE_CAMERA[type] ?? ROOM_OVERVIEW, 0.1);
    if (row.animationId) this.avatar.playAnimation(row.animationId);
  }

  // ---- score and marks

  /** The outfit's score once every part of it is worn. */
  refreshTargetScore(): void {
    this.avatar.registerAllLoadEndCallback(() => {
      if (this.destroyed) return;
      const score = mgrStage.calcScore(this.stageId, this.avatar.getPartIds());
      const pass = RecordFields.numeric(this.stageData?.passScore);
      this.score = score;
      if (this.labelTargeScore) this.labelTargeScore.text = String(score);
      const status = score >= pass ? 1 : 0;
      if (status !== this._nowScoreStatus && this.spritestatus) {
        this.spritestatus.skin = status === 1 ? STATUS_PASSED : STATUS_BELOW;
      }
      this._nowScoreStatus = status;
      setVisible(this.spriteScored, status === 1);
      const bar = this.imageProgress;
      const full = this.spriteProgressbg?.width ?? bar?.width ?? 0;
      if (bar) CustomTween.to(bar, { width: full * (pass > 0 ? Math.min(score / pass, 1) : 1) }, 300).start(1);
    });
  }

  /** The dressed marks of the tabs and type cells, and the selection marker on the shown type. */
  refreshTag(): void {
    for (const type of ROOM_PART_TYPES) {
      const button = this.control(TAB_BUTTONS[type]!, ScaleButton)?.owner;
      const mark = button?.getChildByName("spriteDressed");
      if (mark) mark.visible = this.avatar.getPartIdByType(type) !== 0;
      if (type === this.selectedType && button && this.spriteTypeSelectedIcon) {
        CustomTween.to(this.spriteTypeSelectedIcon, { x: button.x, y: button.y }, 300).start(1);
      }
    }
    for (const cell of this.typeCells.values()) if (!cell.destroyed) cell.updateDressedIcon(this.avatar);
  }

  private onTypeCellCreate(cell: vRoomSuitTypeItem): void {
    this.typeCells.set(cell.getPartType(), cell);
    if (cell.data?.bSelected) this.selectedTypeCell = cell;
    cell.updateDressedIcon(this.avatar);
  }

  private onTypeCellClick(cell: vRoomSuitTypeItem): void {
    const type = cell.getPartType();
    if (type === PartType.dress) mgrGuide.sendGuideMsg("vRoomDialog.clickButtonTypeDress");
    if (this.selectedTypeCell && this.selectedTypeCell !== cell) this.selectedTypeCell.setSelected(false);
    for (const data of this.typeDatas) data.bSelected = data.partType === type;
    this.selectedTypeCell = cell;
    this.onSelectType(type, true);
  }

  // ---- trials

  private onAdSuccessed(data: AdEventAnswer | undefined): void {
    if (data?.adEventId !== TRIAL_AD_EVENT) return;
    const partId = RecordFields.numeric(data.userData?.partId);
    if (!partId) return;
    mgrPartTrial.addPartTrialCount(partId);
    this.sendMsg("MSG_AD_ROOM_TRY_SUCCESSED", { partId, bAd: data.userData?.bAd });
  }

  private onTrySuccessed(data: { partId?: number; bAd?: unknown } | undefined): void {
    const partId = RecordFields.numeric(data?.partId);
    if (!partId || this.tryingPartIds.includes(partId)) return;
    this.tryingPartIds.push(partId);
    this.refreshPartList();
    this.onSelectPart(partId, data?.bAd === true);
    const stillNeeded = mgrPartTrial.getPartUnlockNeedTrialCount() - mgrPartTrial.getPartTrialCount(partId);
    if (stillNeeded > 0 && mgrAd.preCheckAdNoCd(TRIAL_POP_AD_EVENT) && !mgrPlayer.isOwned(partId)) {
      mgrDirector.openDialog("vAdFreeTrialPartDialog", { partId, alertType: 2 });
    }
  }

  // ---- touches and buttons

  /** Dragging the free background turns the leader; a still finger brings the whole leader back in view. */
  private onOperationTouch(touch: TouchRecord): void {
    if (touch.isEnd || touch.isCancel) {
      this.lastTouchPos = null;
      return;
    }
    const last = touch.isBegin || !this.lastTouchPos ? touch.pos : this.lastTouchPos;
    const dx = touch.pos.x - last.x;
    const dy = touch.pos.y - last.y;
    this.lastTouchPos = { x: touch.pos.x, y: touch.pos.y };
    if (dx !== 0) this.avatar.transform.rotate(new Vector3(0, dx, 0), true, false);
    if (Math.abs(dx) < STILL_STEP_PX && Math.abs(dy) < STILL_STEP_PX) {
      moveRoomCamera(this.cameraFollow, ROOM_OVERVIEW, 0.05);
    }
  }

  private pulseBubble(): void {
    const tip = this.spriteTip;
    if (!tip || tip.destroyed) return;
    this.bubbleShown = !this.bubbleShown;
    if (this.bubbleShown) {
      tip.scaleX = tip.scaleY = 0;
      tip.visible = true;
      new CustomTween(tip).delayTime(500).to({ scaleX: -1, scaleY: 1 }, 600, Easing.elasticOut).start(1);
      return;
    }
    tip.scaleX = -1;
    tip.scaleY = 1;
    new CustomTween(tip)
      .delayTime(500)
      .to({ scaleX: 0, scaleY: 0 }, 600, Easing.backIn)
      .callback(() => (tip.visible = false))
      .start(1);
  }

  onTouchButtonSummit(): void {
    mgrSdk.statisCommonEvent(70010, originParam(this.context.sOrigin));
    mgrGuide.sendGuideMsg("vRoomDialog.clickButtonSummit");
    this.stageScript?.onRoomSceneFinishStage(this);
  }

  onTouchButtonBack(): void {
    mgrSdk.statisOnStageEnd("90000", 0, mgrGuide.isAllForceGuideFinished() ? "0" : "1");
    mgrSdk.statisCommonEvent(70011, originParam(this.context.sOrigin));
    this.stageScript?.onTouchButtonBack(this);
  }

  onTouchButtonSuit(): void {
    mgrDirector.warpSceneWidthEffect("vSuitTypeScene", { backScene: "vRoomDialog", stageId: this.stageId });
  }

  onTouchButtonTest(): void {
    const follow = this.cameraFollow;
    if (follow) follow.bToTarget = !follow.bToTarget;
  }
}
