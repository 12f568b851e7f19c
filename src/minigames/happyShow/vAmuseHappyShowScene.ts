import { mgrEffect } from "../../characters/mgrEffect";
import { OBSkeleton } from "../../characters/OBSkeleton";
import { RoleAvatar } from "../../characters/RoleAvatar";
import { RoleNpcAvatar } from "../../characters/RoleNpcAvatar";
import { Const } from "../../data/constants/Const";
import { E_CAMERA_MODE } from "../../data/enums/E_CAMERA_MODE";
import { PartType } from "../../data/enums/PartType";
import { mgrCfg } from "../../data/mgrCfg";
import { mgrGuide } from "../../data/mgrGuide";
import { mgrPart } from "../../data/mgrPart";
import { mgrPlayer } from "../../data/mgrPlayer";
import { mgrRole } from "../../data/mgrRole";
import { RecordFields } from "../../data/RecordFields";
import type { Sprite3D } from "../../engine/d3/core/Sprite3D";
import { Vector3 } from "../../engine/d3/math/Vector3";
import type { Texture2D } from "../../engine/d3/resource/Texture2D";
import type { Node } from "../../engine/display/Node";
import { setVisible } from "../../engine/display/setVisible";
import { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import { act } from "../../framework/act";
import { Easing } from "../../framework/action/Easing";
import { CameraFollow } from "../../framework/CameraFollow";
import { FSMObject } from "../../framework/FSMObject";
import { mgrDirector } from "../../framework/mgrDirector";
import { mgrLayout } from "../../framework/mgrLayout";
import { mgrLoader } from "../../framework/mgrLoader";
import { mgrTip } from "../../framework/mgrTip";
import type { ScaleButton } from "../../framework/ScaleButton";
import { SceneBase } from "../../framework/SceneBase";
import { Timer } from "../../framework/Timer";
import { Tools } from "../../framework/Tools";
import type { ViewContext } from "../../framework/ViewBase";
import type { AdAnswer } from "../../gamekit/AdOfferDialog";
import { AdRequests } from "../../gamekit/AdRequests";
import { backToHub } from "../../gamekit/backToHub";
import { mgrAd } from "../../services/mgrAd";
import { mgrAlertRouter } from "../../services/mgrAlertRouter";
import { mgrEasterEgg } from "../../services/mgrEasterEgg";
import { mgrSdk } from "../../services/mgrSdk";
import { mgrVideoRecorder } from "../../services/mgrVideoRecorder";
import { AMUSE_HAPPY_SHOW_STATE as S, type AmuseHappyShowState } from "./AMUSE_HAPPY_SHOW_STATE";
import {
  AD_TYPE,
  askQuestion,
  GAME_COUNT,
  planShow,
  ratingOf,
  VIDEO_AMAZE_HAPPY_SHOW_ADD_COUNT,
  VIDEO_AMAZE_HAPPY_SHOW_IMPROVISATION,
  VIDEO_AMAZE_HAPPY_SHOW_TRANSFORMATION,
  warnMissingShowParts,
  type AdType,
  type AskedQuestion,
} from "./happyShowPlan";
import { HappyShowReward, STAGE_MODE_HAPPY_SHOW } from "./HappyShowReward";
import { takeStagePhoto } from "./takeStagePhoto";

export const HAPPY_SHOW_COUNT = Const.ITEM_ID_HAPPY_SHOW_COUNT;
export const JUDGE_ROLE_ID = 113;
const AVATAR_SCALE = 1.3;
const STATIS_STAGE = "90007";
const STATIS_EVENT = "90019";
const STATIS_AD = "90022";
const REASON_SPEND = "消耗欢乐演播次数";
const REASON_ADD = "增加欢乐演播次数";
const PLAYS_PER_VIDEO = 3;
export const TIP_NO_PLAY = "今日次数已用完，请明天再来吧";
export const TIP_NOT_READY = "节目还没准备好，请稍后再来吧";
export const LINE_OPENING = "这次演播机会难得,你可要好好把握！";
export const LINE_AD_WATCHED = "太精彩了！粉丝很喜欢你的表演";
export const LINE_AD_GIVEN_UP = "太遗憾了，粉丝很期待你的表演呢";
const OFFER_TEXT: Readonly<Record<AdType, string>> = { 0: "", 1: "即兴表演", 2: "华丽变身" };
const CLAPPERBOARD = "res/spine/ui_changjiban.sk";
const HOST_CHANGE_EFFECT = "e_ghzb";
const HEARTS_EFFECT = "eff_ui_bixi";
const SMOKE_EFFECT = "eff_yanbojs";
const GLOW_EFFECT = "eff_ui_glow";
const BURST_EFFECT = "eff_ui_bao";
const HOST_PLACE = new Vector3(0.25, -0.3, 0);
const JUDGE_PLACE = new Vector3(-0.3, -0.3, -0.5);
const HOST = {
  idle: "hlzb_idle-idle01",
  idle2: "hlzb_idle-idle02",
  enter: "hlzb_move-jinchang",
  hello: "hlzb_zhaohu-hlzb_zhaohu",
  look: "hlzb_kan-hlzb_kan",
  lookIdle: "hlzb_kan-hlzb_kan_idle",
  lookIdle2: "hlzb_kan-hlzb_kan_idle02",
  like: "hlzb_dianzan-hlzb_dianzan",
  dislike: "hlzb_diancai-hlzb_diancai",
};
/** The show clips of a dressed option, with the time the line waits for each. */
const SHOW_CLIPS: readonly { id: string; seconds: number }[] = [
  { id: "hlzb_show01-hlzb_show01", seconds: 3.7 },
  { id: "huanzhuang_xiazhuang-huanzhuang_xiazhuang", seconds: 3.2 },
];
const JUDGE = {
  come: "jin_hlzb-jin_come",
  talk: "jin_hlzb-jin_talk",
  idle: "jin-idle02",
  look: "jin_hlzb-jin_kan",
  lookIdle: "jin_hlzb-jin_kan_idle",
  lookIdle2: "jin_hlzb-jin_kan_idle02",
  back: "jin_hlzb-jin_hui",
  right: "jin_hlzb02-jin_hao",
  wrong: "jin_hlzb02-jin_cha",
};
const RATING_CLIPS = ["jin_hlzb02-jin_guzhang", "jin_hlzb-jin_haixing", "jin_hlzb-jin_yiban"];
const HOST_RATING_CLIPS = ["dance_xiandai-dance_xiandai13", "cx_loser-cx_loser"];
/** Where the first part of a chosen option lands, by part type, in the effect box over the host. */
export const partTypePos: Readonly<Record<number, { x: number; y: number }>> = {
  [PartType.hair]: { x: 380, y: 320 },
  [PartType.headDec]: { x: 380, y: 320 },
  [PartType.cloth]: { x: 375, y: 450 },
  [PartType.dress]: { x: 375, y: 520 },
  [PartType.sock]: { x: 375, y: 738 },
  [PartType.shoe]: { x: 375, y: 775 },
  [PartType.earDec]: { x: 375, y: 350 },
  [PartType.handDec]: { x: 310, y: 490 },
  [PartType.neckDec]: { x: 380, y: 385 },
  [PartType.face]: { x: 375, y: 350 },
  [PartType.backDeco]: { x: 375, y: 450 },
};
const PANEL_DROP = 700;
const SLIDE_S = 0.3;
const TYPE_S = 0.1;
const QUESTION_TYPE_S = 0.05;
const CROSS_FADE = 0.1;

/** What the host selection hands back. */
export interface RoleSelectContext extends ViewContext {
  stageMode: number;
  fOnClick: (roleId?: number) => void;
}

/**
 * The quiz show: the leader hosts a live show beside the judge; three audience members each ask
 * her to pick one of two parts (one question may be an offer of an improvised dance or a
 * transformation for a video), the judge marks each, rates the show, and the reward idol's offers
 * and 400 to 500 gold follow before the next show starts in the same scene. A show spends one
 * play of item 29.
 */
export class vAmuseHappyShowScene extends SceneBase {
  spriteBg: Node | null = null;
  spriteTitle: Node | null = null;
  boxTop: Node | null = null;
  boxRightBottom: Node | null = null;
  boxLeftBottom: Node | null = null;
  spriteJumpOtherGame: Node | null = null;
  boxEffect: Node | null = null;
  spriteStartBg: Node | null = null;
  spriteCount: Node | null = null;
  buttonStart: ScaleButton | null = null;
  spriteReady: Node | null = null;
  spriteAdFlag1: Image | null = null;
  buttonChangeRole: ScaleButton | null = null;
  spriteQuestion: Node | null = null;
  labelQuestionDesc: Label | null = null;
  spriteAudienceHeader: Image | null = null;
  labelAudienceName: Label | null = null;
  buttonChoose1: ScaleButton | null = null;
  buttonChoose2: ScaleButton | null = null;
  spritePart1: Image | null = null;
  spritePart2: Image | null = null;
  spriteAdBg: Node | null = null;
  labelAdDesc: Label | null = null;
  spriteAudienceHeaderAd: Image | null = null;
  labelAudienceNameAd: Label | null = null;
  spriteAdShow1: Node | null = null;
  spriteAdShow2: Node | null = null;
  buttonGiveupAd: ScaleButton | null = null;
  buttonGoAd: ScaleButton | null = null;
  spriteAdFlag: Node | null = null;
  labelRewardAd: Label | null = null;
  spriteTip: Node | null = null;
  labelJudgeDesc: Label | null = null;
  spriteRankPoint: Node | null = null;
  spriteActionHolder: Node | null = null;
  spriteFinishShow: Node | null = null;
  buttonBack: ScaleButton | null = null;
  buttonSuit: ScaleButton | null = null;
  buttonRewardPreview: ScaleButton | null = null;

  readonly stManager = new FSMObject<AmuseHappyShowState>();
  readonly adRequests = new AdRequests();
  avatar: RoleAvatar | null = null;
  judge: RoleNpcAvatar | null = null;
  questionsIds: number[] = [];
  gamingCount = 0;
  rightCount = 0;
  advType: AdType = AD_TYPE.none;
  adIndex = 0;
  curRoleId = 0;
  question: AskedQuestion | null = null;
  choseItemId = 0;
  bNotStart = true;
  bplayFankui1 = false;
  bplayFankui2 = false;
  /** No show could be prepared from the tables: the start only tells so. */
  bShowUnprepared = false;
  /** The options take one tap per question, the offer's buttons one answer per offer. */
  bOptionsOpen = false;
  bOfferOpen = false;
  /** The hearts of this show's right marks, back to the pool with the next show. */
  readonly heartsEffects: Sprite3D[] = [];
  hostChangeEffect: Sprite3D | null = null;
  photo: Texture2D | null = null;
  clapperboard: OBSkeleton | null = null;
  private waitLoop: Timer | null = null;
  private hostStandby: Timer | null = null;
  private judgeStandby: Timer | null = null;
  private typing: Timer | null = null;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "scene/vAmuseHappyShowScene";
  }

  override getPreLoadModelIds(): string[] {
    return [SMOKE_EFFECT, HOST_CHANGE_EFFECT, HEARTS_EFFECT];
  }

  override getPreLoadAnimationIds(): string[] {
    return [
      ...Object.values(HOST),
      ...SHOW_CLIPS.map((c) => c.id),
      ...Object.values(JUDGE).filter((id) => id !== JUDGE.idle),
      ...RATING_CLIPS,
      ...HOST_RATING_CLIPS,
    ];
  }

  // ---- building and closing

  override onOpened(): void {
    super.onOpened();
    mgrSdk.statisOnStageStart(STATIS_STAGE);
    if (this.spriteBg) this.spriteBg.zOrder = -100;
    this.curRoleId = mgrRole.showingRoleId;
    this.initScene3DBack();
    const avatar = new RoleAvatar({ roleId: this.curRoleId, bDisableLoadShadow: true, defaultBodyIdleName: HOST.idle });
    this.avatar = avatar;
    avatar.fillByPartIds(mgrPart.getLastClothes(this.curRoleId, true));
    this.add3DEffectAtBack(avatar);
    const judge = new RoleNpcAvatar({ roleId: JUDGE_ROLE_ID, bDisableLoadShadow: true });
    this.judge = judge;
    this.add3DEffectAtBack(judge);
    this.placeCamera();
    for (const button of [this.buttonChoose1, this.buttonChoose2]) {
      if (button?.owner) this.add3DEffectAtFront(GLOW_EFFECT, button.owner);
    }
    let left = 3;
    const ready = () => {
      left -= 1;
      if (left === 0 && !this.destroyed) this.onAllLoaded();
    };
    const scaled = (node: RoleAvatar | RoleNpcAvatar) => {
      if (this.destroyed || node.destroyed) return;
      node.transform.localScale = new Vector3(AVATAR_SCALE, AVATAR_SCALE, AVATAR_SCALE);
      ready();
    };
    avatar.registerLoadEndCallback(() => scaled(avatar));
    judge.registerLoadEndCallback(() => scaled(judge));
    this.initData(ready);
    warnMissingShowParts();
    this.layoutStartPanel();
    mgrAlertRouter.tryAlertJump(0);
  }

  override onClosed(): void {
    this.stManager.stopUpdate();
    mgrSdk.statisOnStageEnd(STATIS_STAGE, 1, mgrGuide.isAllForceGuideFinished() ? "0" : "1");
    this.recoverHearts();
    if (this.hostChangeEffect) mgrLoader.Pool.recoverModel(this.hostChangeEffect);
    this.hostChangeEffect = null;
    this.avatar?.destroy();
    this.avatar = null;
    this.judge?.destroy();
    this.judge = null;
    super.onClosed();
  }

  private placeCamera(): void {
    const camera = this.cameraBack;
    if (!camera) return;
    const follow = camera.getComponent(CameraFollow) ?? camera.addComponent(CameraFollow);
    follow.lookMode = E_CAMERA_MODE.fixMode;
    follow.fov = 44;
    follow.offset = new Vector3(0, 0.85, 0);
    follow.position = new Vector3(0, 0.94, 3.55);
    follow.endRotation = new Vector3(-6.34, 0, 0);
    follow.lerpValue = 1;
    follow.onLateUpdate();
  }

  /** With "b_change_happy_show_process" on, the start itself opens the host selection. */
  private layoutStartPanel(): void {
    if (mgrSdk.getCopNumberValueByKey("b_change_happy_show_process") === 0) return;
    setVisible(this.buttonChangeRole?.owner, false);
    if (this.spriteCount) this.spriteCount.x = 285;
    if (this.buttonStart?.owner) this.buttonStart.owner.x = 270;
  }

  private onAllLoaded(): void {
    if (this.boxTop) mgrLayout.widgetTopMC(this.boxTop);
    if (this.spriteJumpOtherGame) mgrLayout.widgetLeftTopMC(this.spriteJumpOtherGame);
    if (this.boxRightBottom) mgrLayout.widgetRightBottomMC(this.boxRightBottom);
    if (this.spriteTitle) mgrLayout.widgetLeftMC(this.spriteTitle);
    if (this.buttonBack?.owner) mgrLayout.widgetLeftBottomMC(this.buttonBack.owner);
    if (this.boxLeftBottom) {
      this.boxLeftBottom.visible = false;
      this.boxLeftBottom.active = false;
    }
    this.registerStates();
    this.stManager.setNextState(S.init);
    this.stManager.startUpdate(this);
    this.registerListeners({
      MSG_AD_EVENT_SUCCESSD: (answer?: AdAnswer) => this.onAdSuccess(answer),
      MSG_AD_EVENT_FAILD: (answer?: AdAnswer) => void this.adRequests.take(answer),
    });
  }

  // ---- preparing a show

  /** Prepares the next show; `fDone` once its parts' models have loaded (at once when none could be prepared). */
  initData(fDone: () => void): void {
    this.curRoleId = mgrRole.showingRoleId;
    const plan = planShow(
      this.curRoleId,
      mgrAd.preCheckCanTriggerAdEvent(VIDEO_AMAZE_HAPPY_SHOW_IMPROVISATION),
      mgrAd.preCheckCanTriggerAdEvent(VIDEO_AMAZE_HAPPY_SHOW_TRANSFORMATION),
    );
    this.bShowUnprepared = plan === null;
    this.questionsIds = plan?.questionsIds ?? [];
    this.advType = plan?.advType ?? AD_TYPE.none;
    this.adIndex = plan?.adIndex ?? 0;
    this.resetView();
    this.refreshPlays();
    const modelIds = this.questionsIds.flatMap((id) => {
      const row = mgrCfg.get_from_amaze_happy_show_question_db(id);
      return row ? [row.showPartId1, row.showPartId2] : [];
    });
    const models = modelIds.map((partId) => mgrCfg.get_from_part_db(partId)?.modelId ?? "").filter((m) => m !== "");
    mgrLoader.batchTaskSamples(
      models.map((modelId) => (done: () => void) => mgrLoader.loadModeWithModeId(modelId, () => done(), this)),
      fDone,
    );
  }

  private resetView(): void {
    for (const node of [
      this.spriteStartBg,
      this.spriteTip,
      this.spriteActionHolder,
      this.spriteRankPoint,
      this.spriteQuestion,
      this.spriteAdBg,
      this.spriteFinishShow,
      ...this.marks(),
    ])
      setVisible(node, false);
    for (const node of this.edgeNodes()) {
      node.scaleX = node.scaleY = 0;
      node.visible = false;
    }
    for (const button of [this.buttonChoose1, this.buttonChoose2]) {
      const owner = button?.owner;
      if (owner) owner.scaleX = owner.scaleY = 0;
    }
    if (this.labelJudgeDesc) this.labelJudgeDesc.text = "";
    this.gamingCount = 0;
    this.rightCount = 0;
    this.bNotStart = true;
    this.bOptionsOpen = false;
    this.bOfferOpen = false;
    this.avatar?.fillByPartIds(mgrPart.getLastClothes(this.curRoleId, true));
  }

  private marks(): (Node | null)[] {
    const out: (Node | null)[] = [];
    for (let n = 1; n <= GAME_COUNT; n++)
      out.push(this.control(`spriteGameRight${n}`), this.control(`spriteGameWrong${n}`));
    return out;
  }

  private edgeNodes(): Node[] {
    return [this.buttonRewardPreview?.owner, this.buttonBack?.owner, this.buttonSuit?.owner, this.spriteTitle].filter(
      (n): n is Node => !!n,
    );
  }

  /** The hearts of the plays left, and the start button's look: the add-count video at 0 plays when it can be shown. */
  refreshPlays(): void {
    const plays = mgrPlayer.getItemAmount(HAPPY_SHOW_COUNT);
    for (let k = 1; k <= 4; k++) setVisible(this.control(`spriteCountLove${k}`), k <= plays);
    let bAdIcon = false;
    if (mgrAd.preCheckCanTriggerAdEvent(VIDEO_AMAZE_HAPPY_SHOW_ADD_COUNT)) {
      bAdIcon = plays <= 0;
      if (bAdIcon) {
        const style = mgrSdk.getCopNumberValueByKey("ad_flag_style");
        if (this.spriteAdFlag1)
          this.spriteAdFlag1.skin = Const.AD_FLAG_ICON_PATH_DICT[style] ?? Const.AD_FLAG_ICON_PATH_DICT[0]!;
        this.videoPoint(VIDEO_AMAZE_HAPPY_SHOW_ADD_COUNT);
      }
    }
    setVisible(this.spriteAdFlag1, bAdIcon);
    setVisible(this.spriteReady, !bAdIcon);
  }

  private videoPoint(adEventId: string): void {
    const point = mgrCfg.get_from_ad_event_db(adEventId)?.pointEventId;
    if (point) mgrSdk.statisVideoPointEvent(point, 1);
  }

  // ---- the state machine

  private registerStates(): void {
    const st = this.stManager;
    st.registerState(S.init, () => this.enterInit());
    st.registerState(
      S.waitStart,
      () => this.enterWaitStart(),
      null,
      () => {
        this.waitLoop?.stop();
        this.waitLoop = null;
        this.bNotStart = false;
      },
    );
    st.registerState(S.start, () => this.enterStart());
    st.registerState(S.audienceQuestion, () => this.enterAudienceQuestion());
    st.registerState(S.audienceAppraise, () => this.enterAudienceAppraise());
    st.registerState(S.showAdBg, () => this.enterShowAdBg());
    st.registerState(S.improvisation, () => this.enterImprovisation());
    st.registerState(S.transformation, () => this.enterTransformation());
    st.registerState(S.judgeAppraise, () => this.enterJudgeAppraise());
    st.registerState(S.finish, () => this.enterFinish());
    st.registerState(S.restart, () => this.enterRestart());
  }

  private enterInit(): void {
    const avatar = this.avatar;
    const judge = this.judge;
    if (!avatar || !judge) return;
    let left = 2;
    const entered = () => {
      left -= 1;
      if (left === 0 && !this.destroyed) this.stManager.setNextState(S.waitStart);
    };
    this.playThen(
      avatar,
      HOST.enter,
      0,
      () => this.place(avatar, HOST_PLACE, -20),
      () => entered(),
    );
    this.playThen(
      judge,
      JUDGE.come,
      0,
      () => this.place(judge, JUDGE_PLACE, 20),
      () => {
        judge.playAnimation(JUDGE.talk, CROSS_FADE, null, null, true);
        entered();
      },
    );
    mgrVideoRecorder.startRecord();
  }

  /**
   * Plays a clip; `fStart` when it starts, `fEnd` once when it ends, or when its length has passed
   * should its end go unreported (a clip cut short by the idle that a one-model character loads late).
   */
  private playThen(
    who: RoleAvatar | RoleNpcAvatar,
    clip: string,
    crossFade: number,
    fStart: (() => void) | null,
    fEnd: () => void,
  ): void {
    let bDone = false;
    const end = () => {
      if (bDone || this.destroyed || who.destroyed) return;
      bDone = true;
      fEnd();
    };
    who.playAnimation(
      clip,
      crossFade,
      (seconds: number) => {
        fStart?.();
        Timer.callLater(seconds + 0.1, end, this);
      },
      end,
    );
  }

  private place(node: RoleAvatar | RoleNpcAvatar, at: Vector3, yaw: number): void {
    if (node.destroyed) return;
    node.transform.position = at.clone();
    node.transform.rotationEuler = new Vector3(0, yaw, 0);
  }

  private enterWaitStart(): void {
    this.openBubble(() => {
      for (const node of this.edgeNodes()) {
        if (node === this.buttonSuit?.owner && !this.bSuitSwitchedOn()) continue;
        node.visible = true;
        act.tween(node, true).toScale(0.2, 1, Easing.backOut).start();
      }
      mgrEasterEgg.tryShowEasterEggDialog(1, 0);
      this.typeLine(LINE_OPENING, TYPE_S, () => {
        this.judge?.playAnimation(JUDGE.idle, CROSS_FADE, null, null, true);
        this.closeBubble();
        const avatar = this.avatar;
        if (!avatar) return;
        avatar.transform.rotationEuler = new Vector3(0, -20, 0);
        this.playThen(avatar, HOST.hello, CROSS_FADE, null, () => this.showStartPanel());
      });
    });
  }

  private bSuitSwitchedOn(): boolean {
    return mgrSdk.getCopByKey("suit_store_point_switch").split(";")[2] === "1";
  }

  private showStartPanel(): void {
    if (this.destroyed || this.stManager.getCurState() !== S.waitStart) return;
    const panel = this.spriteStartBg;
    if (panel) mgrEffect.playComebackAction([panel], 0, 500, 0, SLIDE_S);
    this.waitLoop = Timer.callLoop(
      7,
      () => {
        if (this.bNotStart) this.avatar?.playAnimation(HOST.idle2, CROSS_FADE);
      },
      this,
    );
  }

  private enterStart(): void {
    mgrPlayer.addItemAmount(HAPPY_SHOW_COUNT, -1, REASON_SPEND);
    this.refreshPlays();
    const panel = this.spriteStartBg;
    const rank = this.spriteRankPoint;
    if (rank) mgrEffect.playComebackAction([rank], 0, -500, 0, SLIDE_S);
    const playClapperboard = () => {
      setVisible(panel, false);
      const holder = this.spriteActionHolder;
      if (!holder) {
        this.stManager.setNextState(S.audienceQuestion);
        return;
      }
      if (!this.clapperboard) {
        this.clapperboard = new OBSkeleton(CLAPPERBOARD);
        this.clapperboard.pos(holder.width / 2, holder.height / 2);
        holder.addChild(this.clapperboard);
      }
      const board = this.clapperboard;
      board.playAnimation("idle1", true);
      mgrEffect.playComebackAction([holder], -768, 0, 0, SLIDE_S, () =>
        board.playAnimation("idle2", false, () =>
          mgrEffect.playQuitbackAction([holder], -768, 0, 0, SLIDE_S, () => {
            holder.visible = false;
            this.stManager.setNextState(S.audienceQuestion);
          }),
        ),
      );
    };
    if (panel) mgrEffect.playQuitbackAction([panel], 0, 500, 0, SLIDE_S, playClapperboard);
    else playClapperboard();
  }

  private enterAudienceQuestion(): void {
    this.bplayFankui1 = true;
    this.bplayFankui2 = true;
    if (this.gamingCount >= GAME_COUNT) {
      const banner = this.spriteFinishShow;
      if (!banner) {
        this.stManager.setNextState(S.judgeAppraise);
        return;
      }
      mgrEffect.playComebackAction([banner], 0, PANEL_DROP, 0, SLIDE_S, () =>
        mgrEffect.playQuitbackAction([banner], 0, 900, 1, SLIDE_S, () => {
          banner.visible = false;
          this.stManager.setNextState(S.judgeAppraise);
        }),
      );
      return;
    }
    const id = this.questionsIds[this.gamingCount];
    const question = id === undefined ? null : askQuestion(id, this.curRoleId);
    this.gamingCount += 1;
    if (this.gamingCount < GAME_COUNT) mgrSdk.statisCommonEventString(String(Number(STATIS_EVENT) + this.gamingCount));
    this.question = question;
    if (!question) {
      console.error(
        `vAmuseHappyShowScene: question ${id} is gone from amaze_happy_show_question_db; it is marked wrong`,
      );
      this.adaptRankPoint(false);
      return;
    }
    const audience = question.audience;
    for (const image of [this.spriteAudienceHeader, this.spriteAudienceHeaderAd])
      if (image) image.skin = audience?.headIconPreview ?? "";
    for (const label of [this.labelAudienceName, this.labelAudienceNameAd])
      if (label) label.text = audience?.name ?? "";
    if (this.spritePart1) this.spritePart1.skin = mgrCfg.get_from_part_db(question.row.showPartId1)?.icon ?? "";
    if (this.spritePart2) this.spritePart2.skin = mgrCfg.get_from_part_db(question.row.showPartId2)?.icon ?? "";
    if (this.advType !== AD_TYPE.none && this.gamingCount === this.adIndex) {
      this.stManager.setNextState(S.showAdBg);
      return;
    }
    this.askQuestion(question);
  }

  private askQuestion(question: AskedQuestion): void {
    const panel = this.spriteQuestion;
    if (this.labelQuestionDesc) this.labelQuestionDesc.text = "";
    const options = [this.buttonChoose1?.owner, this.buttonChoose2?.owner].filter((n): n is Node => !!n);
    const begin = () => {
      this.watchPanel();
      options.forEach((node, k) =>
        act
          .tween(node, true)
          .delay(0.2 * k)
          .toScale(0.2, 1, Easing.backOut)
          .call(() => mgrEffect.shineNode(node, 0.3, 0.02))
          .start(),
      );
      this.bOptionsOpen = true;
      const label = this.labelQuestionDesc;
      if (label) this.typeInto(label, question.row.questionDesc, QUESTION_TYPE_S, () => this.startStandby());
      else this.startStandby();
    };
    if (panel) mgrEffect.playComebackAction([panel], 0, PANEL_DROP, 0, SLIDE_S, begin);
    else begin();
  }

  /** Both turn to the panel: the judge and the host look and keep looking. */
  private watchPanel(): void {
    this.judge?.playAnimation([JUDGE.look, JUDGE.lookIdle], CROSS_FADE, null, null, false, true);
    this.avatar?.playAnimation([HOST.look, HOST.lookIdle], CROSS_FADE, null, null, false, true);
  }

  private startStandby(): void {
    this.stopStandbyLoops();
    this.hostStandby = Timer.callLoop(
      5,
      (timer) => {
        if (!this.bplayFankui1) {
          timer.stop();
          return;
        }
        this.avatar?.playAnimation([HOST.lookIdle2, HOST.lookIdle], 0.2, null, null, false, true);
      },
      this,
    );
    this.judgeStandby = Timer.callLoop(
      4,
      (timer) => {
        if (!this.bplayFankui2) {
          timer.stop();
          return;
        }
        this.judge?.playAnimation([JUDGE.lookIdle2, JUDGE.lookIdle], CROSS_FADE, null, null, false, true);
      },
      this,
    );
  }

  private stopStandbyLoops(): void {
    this.hostStandby?.stop();
    this.judgeStandby?.stop();
    this.hostStandby = null;
    this.judgeStandby = null;
  }

  /** The host back to her idle; the standby loops stop. */
  stopStandbyTimer(): void {
    this.avatar?.playAnimation(HOST.idle, CROSS_FADE);
    this.stopStandbyLoops();
    this.bplayFankui1 = false;
    this.bplayFankui2 = false;
  }

  onTouchButtonChoose1(): void {
    this.choose(1);
  }

  onTouchButtonChoose2(): void {
    this.choose(2);
  }

  private choose(option: 1 | 2): void {
    if (!this.bOptionsOpen || this.stManager.getCurState() !== S.audienceQuestion) return;
    this.bOptionsOpen = false;
    this.choseItemId = option;
    this.stopStandbyTimer();
    this.stManager.setNextState(S.audienceAppraise);
  }

  private enterAudienceAppraise(): void {
    const question = this.question;
    if (!question) return;
    const parts = this.choseItemId === 1 ? question.changePartIds1 : question.changePartIds2;
    const first = mgrCfg.get_from_part_db(parts[0] ?? 0);
    const landing = partTypePos[first?.type ?? PartType.cloth] ?? partTypePos[PartType.cloth]!;
    const box = this.boxEffect;
    const from = this.choseItemId === 1 ? this.spritePart1 : this.spritePart2;
    let icon: Image | null = null;
    if (box && from && first?.icon) {
      icon = new Image();
      icon.skin = first.icon;
      icon.size(88, 88);
      icon.pivotX = icon.pivotY = 44;
      const at = box.globalToLocal(from.localToGlobal({ x: from.width / 2, y: from.height / 2 }));
      icon.pos(at.x, at.y);
      box.addChild(icon);
    }
    const panel = this.spriteQuestion;
    const hidePanel = () => {
      for (const button of [this.buttonChoose1, this.buttonChoose2]) {
        const owner = button?.owner;
        if (!owner) continue;
        mgrEffect.stopShineNode(owner);
        owner.scaleX = owner.scaleY = 0;
      }
      if (this.labelQuestionDesc) this.labelQuestionDesc.text = "";
      if (panel) panel.visible = false;
    };
    const land = () => this.dressChosen(parts, landing, question);
    if (panel) mgrEffect.playQuitbackAction([panel], 0, PANEL_DROP, 0, SLIDE_S, hidePanel);
    else hidePanel();
    if (icon) {
      const flying = icon;
      act
        .tween(flying)
        .parallel(
          act.tween().toPos(0.3, landing.x, landing.y, Easing.circOut),
          act.tween().toScale(0.3, 0.5, Easing.circOut),
        )
        .call(() => {
          flying.removeSelf();
          land();
        })
        .start();
    } else land();
  }

  /** The smoke at the landing point, the host dressed, the judge turning back and the host's show; the mark follows the show clip. */
  private dressChosen(parts: number[], landing: { x: number; y: number }, question: AskedQuestion): void {
    if (this.destroyed) return;
    const clip = Tools.randomGotOneArrayData(SHOW_CLIPS)!;
    const box = this.boxEffect;
    const at = box ? box.localToGlobal(landing) : landing;
    this.add3DEffectAtFront(SMOKE_EFFECT, { x: at.x, y: at.y }, 1, undefined, () => {
      const avatar = this.avatar;
      if (!avatar || avatar.destroyed) return;
      avatar.fillByPartIds(parts);
      avatar.registerLoadEndCallback(() =>
        Timer.callLater(
          0.2,
          () => {
            this.judge?.playAnimation(JUDGE.back, CROSS_FADE);
            this.avatar?.playAnimation(clip.id, CROSS_FADE);
          },
          this,
        ),
      );
    });
    Timer.callLater(clip.seconds + 0.9, () => this.adaptRankPoint(this.choseItemId === question.trueOption), this);
  }

  // ---- the ad offer

  private enterShowAdBg(): void {
    const bImprovisation = this.advType === AD_TYPE.improvisation;
    setVisible(this.spriteAdShow1, bImprovisation);
    setVisible(this.spriteAdShow2, !bImprovisation);
    const text = OFFER_TEXT[this.advType];
    if (this.labelAdDesc) this.labelAdDesc.text = text;
    if (this.labelRewardAd) this.labelRewardAd.text = text;
    this.videoPoint(this.offerAdEventId());
    const open = () => {
      this.watchPanel();
      this.bplayFankui1 = true;
      this.bplayFankui2 = true;
      this.startStandby();
      this.bOfferOpen = true;
    };
    const panel = this.spriteAdBg;
    if (panel) mgrEffect.playComebackAction([panel], 0, PANEL_DROP, 0, SLIDE_S, open);
    else open();
  }

  private offerAdEventId(): string {
    return this.advType === AD_TYPE.improvisation
      ? VIDEO_AMAZE_HAPPY_SHOW_IMPROVISATION
      : VIDEO_AMAZE_HAPPY_SHOW_TRANSFORMATION;
  }

  onTouchButtonGoAd(): void {
    if (!this.bOfferOpen || this.stManager.getCurState() !== S.showAdBg) return;
    mgrSdk.statisCommonEventString(STATIS_AD, "1");
    this.stopStandbyTimer();
    this.adRequests.trigger(this.offerAdEventId(), null, true);
  }

  onTouchButtonGiveupAd(): void {
    if (!this.bOfferOpen || this.stManager.getCurState() !== S.showAdBg) return;
    this.bOfferOpen = false;
    this.stopStandbyTimer();
    mgrSdk.statisCommonEventString(STATIS_AD, "2");
    this.slideOfferOut(() => {
      this.judge?.playAnimation(JUDGE.back, CROSS_FADE);
      this.adaptRankPoint(false, LINE_AD_GIVEN_UP);
    });
  }

  private slideOfferOut(fThen: () => void): void {
    const panel = this.spriteAdBg;
    if (!panel) {
      fThen();
      return;
    }
    mgrEffect.playQuitbackAction([panel], 0, PANEL_DROP, 0, SLIDE_S, () => {
      panel.visible = false;
      fThen();
    });
  }

  private onAdSuccess(answer?: AdAnswer): void {
    if (!this.adRequests.take(answer)) return;
    const id = answer?.adEventId;
    if (id === VIDEO_AMAZE_HAPPY_SHOW_ADD_COUNT) {
      mgrPlayer.addItemAmount(HAPPY_SHOW_COUNT, PLAYS_PER_VIDEO, REASON_ADD);
      if (this.stManager.getCurState() === S.waitStart) this.stManager.setNextState(S.start);
      return;
    }
    if (this.stManager.getCurState() !== S.showAdBg || !this.bOfferOpen) return;
    this.bOfferOpen = false;
    const next = id === VIDEO_AMAZE_HAPPY_SHOW_IMPROVISATION ? S.improvisation : S.transformation;
    this.slideOfferOut(() => this.stManager.setNextState(next));
  }

  private enterImprovisation(): void {
    this.judge?.playAnimation(JUDGE.back, CROSS_FADE);
    const dances = Tools.sortArrayByField(mgrCfg.getDbArr("dance_db"), "animTime").slice(0, 8);
    const chain = RecordFields.list<string>(Tools.randomGotOneArrayData(dances)?.animationIdArr).map(String);
    const avatar = this.avatar;
    if (!avatar || chain.length === 0) {
      this.adaptRankPoint(true, LINE_AD_WATCHED);
      return;
    }
    mgrLoader.batchLoadResources([], chain, [], () => {
      if (this.destroyed || avatar.destroyed) return;
      avatar.playAnimation(chain, 0, null, () => this.adaptRankPoint(true, LINE_AD_WATCHED));
    });
  }

  private enterTransformation(): void {
    this.judge?.playAnimation(JUDGE.back, CROSS_FADE);
    const row = Tools.randomGotOneArrayData(mgrCfg.getDbArr("amaze_happy_show_transformation_db"));
    const outfit = RecordFields.list<number>(row?.partIds).map(Number);
    const avatar = this.avatar;
    if (!avatar || outfit.length === 0) {
      console.error(
        "vAmuseHappyShowScene: amaze_happy_show_transformation_db has no outfit; the mark is given without the show",
      );
      this.adaptRankPoint(true, LINE_AD_WATCHED);
      return;
    }
    mgrDirector.openDialog("vTransformationDialog", {
      roleId: this.curRoleId,
      curPartIds: avatar.getPartIds(),
      bBeautifullRole: true,
      partIds: outfit,
      fOnClose: () => {
        if (this.destroyed) return;
        this.avatar?.fillByPartIds(outfit);
        this.adaptRankPoint(true, LINE_AD_WATCHED);
      },
    });
  }

  // ---- the judge's line

  /** The current question's mark and the judge's line (a given line replaces the question's own); then the next question. */
  adaptRankPoint(bRight: boolean, line?: string): void {
    const n = this.gamingCount;
    this.judge?.playAnimation(bRight ? JUDGE.right : JUDGE.wrong, CROSS_FADE);
    if (bRight) this.rightCount += 1;
    const text = line ?? (bRight ? this.question?.rightDesc : this.question?.wrongDesc) ?? "";
    const mark = this.control(`${bRight ? "spriteGameRight" : "spriteGameWrong"}${n}`);
    if (mark) {
      mark.scaleX = mark.scaleY = 0;
      mark.visible = true;
      act.tween(mark, true).delay(0.6).toScale(0.6, 1, Easing.elasticOut).start();
      Timer.callLater(0.5, () => this.add3DEffectAtFront(BURST_EFFECT, mark, 1), this);
    }
    const afterLine = () => {
      const avatar = this.avatar;
      if (!avatar) return;
      this.playThen(avatar, bRight ? HOST.like : HOST.dislike, CROSS_FADE, null, () => {
        if (bRight) this.addHearts();
        this.stManager.setNextState(S.audienceQuestion);
      });
    };
    if (text === "") {
      afterLine();
      return;
    }
    this.openBubble(() =>
      this.typeLine(text, TYPE_S, () => {
        this.closeBubble();
        afterLine();
      }),
    );
  }

  private addHearts(): void {
    const at = this.avatar?.transform.position.clone();
    this.add3DEffectAtBack(HEARTS_EFFECT, 0, (node) => {
      if (at) node.transform.position = at;
      this.heartsEffects.push(node);
    });
  }

  private recoverHearts(): void {
    for (const node of this.heartsEffects.splice(0)) if (!node.destroyed) mgrLoader.Pool.recoverModel(node);
  }

  /** The speech bubble, drawn mirrored, grows open after 0.5 s; `fOpen` when it is. */
  private openBubble(fOpen: () => void): void {
    const tip = this.spriteTip;
    if (!tip) {
      fOpen();
      return;
    }
    tip.scaleX = -0.1;
    tip.scaleY = 0;
    tip.visible = true;
    act.tween(tip, true).delay(0.5).toScaleXY(0.6, -1, 1, Easing.elasticOut).call(fOpen).start();
  }

  private closeBubble(): void {
    setVisible(this.spriteTip, false);
    if (this.labelJudgeDesc) this.labelJudgeDesc.text = "";
  }

  /** Types the judge's line one character per step; `fDone` 0.5 s after the last. */
  private typeLine(text: string, step: number, fDone: () => void): void {
    const label = this.labelJudgeDesc;
    if (!label) {
      Timer.callLater(0.5, fDone, this);
      return;
    }
    this.typeInto(label, text, step, () => Timer.callLater(0.5, fDone, this));
  }

  private typeInto(label: Label, text: string, step: number, fDone: () => void): void {
    this.typing?.stop();
    const chars = Array.from(text);
    let shown = 0;
    label.text = "";
    const timer = Timer.callLoop(
      step,
      () => {
        shown += 1;
        label.text = chars.slice(0, shown).join("");
        if (shown < chars.length) return;
        timer.stop();
        if (this.typing === timer) this.typing = null;
        fDone();
      },
      this,
    );
    this.typing = timer;
  }

  // ---- the rating and the reward

  private enterJudgeAppraise(): void {
    const avatar = this.avatar;
    const judge = this.judge;
    if (!avatar || !judge) return;
    this.removeAvatarPart(avatar, mgrPart.getRoleCenterPartIds(this.curRoleId), false);
    avatar.fillByPartIds(
      this.curRoleId === mgrRole.showingRoleId
        ? mgrPart.getLastClothes(this.curRoleId, true)
        : mgrPart.getRoleCenterPartIds(this.curRoleId),
    );
    const rating = ratingOf(this.rightCount);
    this.playThen(judge, rating.judgeClip, 0, null, () => {
      this.avatar?.playAnimation(rating.hostClip, CROSS_FADE);
      Timer.callLater(2, () => this.openJudgeResult(), this);
    });
  }

  private openJudgeResult(): void {
    mgrDirector.openDialog("vAmuseHappyShowJudgeResultDialog", {
      roleId: this.curRoleId,
      rightCount: this.rightCount,
      fOnClose: () => {
        if (!this.destroyed) this.stManager.setNextState(S.finish);
      },
    });
  }

  /** Takes off every worn part but hair and face; with `bAll` false the listed parts stay on too. */
  removeAvatarPart(avatar: RoleAvatar, keep: readonly number[], bAll: boolean): void {
    const kept = new Set(bAll ? [] : keep);
    for (const id of avatar.getPartIds()) {
      const type = mgrCfg.get_from_part_db(id)?.type;
      if (type === PartType.hair || type === PartType.face || kept.has(id)) continue;
      avatar.removePart(id);
    }
  }

  private enterFinish(): void {
    setVisible(this.buttonBack?.owner, false);
    setVisible(this.buttonSuit?.owner, false);
    const camera = this.cameraBack;
    const go = (photo: Texture2D | null) => {
      if (this.destroyed) return;
      this.photo = photo;
      new HappyShowReward(this, photo, ratingOf(this.rightCount).bWin, () =>
        this.stManager.setNextState(S.restart),
      ).start();
    };
    if (camera) takeStagePhoto(camera, go);
    else go(null);
  }

  private enterRestart(): void {
    this.recoverHearts();
    setVisible(this.buttonRewardPreview?.owner, false);
    this.initData(() => {
      if (!this.destroyed) this.stManager.setNextState(S.init);
    });
  }

  // ---- the start panel and the edge buttons

  onTouchButtonStart(): void {
    mgrSdk.statisCommonEventString(STATIS_EVENT, "1");
    if (this.stManager.getCurState() !== S.waitStart) return;
    if (this.spriteAdFlag1?.visible) {
      this.adRequests.trigger(VIDEO_AMAZE_HAPPY_SHOW_ADD_COUNT, null, true);
      return;
    }
    if (mgrPlayer.getItemAmount(HAPPY_SHOW_COUNT) <= 0) {
      mgrTip.showMsgTip(TIP_NO_PLAY);
      return;
    }
    if (this.bShowUnprepared) {
      mgrTip.showMsgTip(TIP_NOT_READY);
      return;
    }
    if (mgrSdk.getCopNumberValueByKey("b_change_happy_show_process") !== 0) {
      this.changeRole(() => {
        if (this.stManager.getCurState() === S.waitStart) this.stManager.setNextState(S.start);
      });
      return;
    }
    this.stManager.setNextState(S.start);
  }

  onTouchButtonChangeRole(): void {
    mgrSdk.statisCommonEventString(STATIS_EVENT, "2");
    if (this.stManager.getCurState() !== S.waitStart) return;
    this.changeRole();
  }

  /** The host selection; 115 hosts as 101; `fThen` after any pick. */
  changeRole(fThen?: () => void): void {
    const context: RoleSelectContext = {
      stageMode: STAGE_MODE_HAPPY_SHOW,
      fOnClick: (picked?: number) => {
        if (picked === undefined || this.destroyed) return;
        const roleId = picked === 115 ? 101 : picked;
        if (roleId !== this.curRoleId) this.changeHost(roleId);
        fThen?.();
      },
    };
    mgrDirector.openDialog("vAmuseFashionShoeRoleSelectDialog", context);
  }

  private changeHost(roleId: number): void {
    this.curRoleId = roleId;
    const avatar = this.avatar;
    if (avatar) {
      avatar.changeRoleId(roleId);
      avatar.fillByPartIds(
        roleId === mgrRole.showingRoleId ? mgrPart.getLastClothes(roleId, true) : mgrPart.getRoleCenterPartIds(roleId),
      );
    }
    if (this.hostChangeEffect) mgrLoader.Pool.recoverModel(this.hostChangeEffect);
    this.hostChangeEffect = null;
    this.add3DEffectAtBack(HOST_CHANGE_EFFECT, 0, (node) => {
      node.transform.position = HOST_PLACE.clone();
      this.hostChangeEffect = node;
    });
  }

  onTouchButtonBack(): void {
    mgrSdk.statisCommonEventString(STATIS_AD, "0");
    mgrSdk.statisCommonEventString(STATIS_EVENT, "0");
    mgrTip.alertPrompt2("提示", "确定要退出欢乐演播吗", "取消", "确定", null, () => backToHub());
  }

  onTouchButtonSuit(): void {
    mgrDirector.warpSceneWidthEffect("vSuitTypeScene", { backScene: "vAmuseHappyShowScene" });
  }

  onTouchButtonRewardPreview(): void {
    const rows = Tools.sortArrayByField(mgrCfg.getDbArr("amaze_fashion_config_db"), "id");
    if (rows.length === 0) return;
    mgrDirector.openDialog("vAmuseFashionShoePreReward", {
      suitIdArr: rows.map((row) => row.suitId),
      selectSuitId: Tools.sortArrayByField(rows, "-gameResVersion")[0]?.suitId ?? 0,
    });
  }
}
