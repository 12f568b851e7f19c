import { SYSTEM_MODEL } from "../../data/enums/SYSTEM_MODEL";
import { mgrGuide } from "../../data/mgrGuide";
import { mgrPart } from "../../data/mgrPart";
import { mgrStage } from "../../data/mgrStage";
import type { Node } from "../../engine/display/Node";
import { Label } from "../../engine/ui/Label";
import { Easing } from "../../framework/action/Easing";
import { CustomTween } from "../../framework/CustomTween";
import { mgrDirector } from "../../framework/mgrDirector";
import { mgrLayout } from "../../framework/mgrLayout";
import { mgrSound } from "../../framework/mgrSound";
import { mgrTip } from "../../framework/mgrTip";
import { MsgHandler } from "../../framework/MsgHandler";
import { ScaleButton } from "../../framework/ScaleButton";
import { SceneBase } from "../../framework/SceneBase";
import { Timer } from "../../framework/Timer";
import type { ViewContext } from "../../framework/ViewBase";
import { mgrSdk } from "../../services/mgrSdk";
import { attachAdBanner } from "../../ui/attachAdBanner";
import { collectionPercent } from "./collectionPercent";

const CATEGORIES = [1, 2, 3, 4, 5, 6] as const;
const BADGE_OFFSETS = [
  { x: 155, y: 8 },
  { x: 145, y: 8 },
  { x: 199, y: 40 },
  { x: 248, y: 75 },
  { x: 165, y: 10 },
  { x: 223, y: 20 },
];
const FREE_DRESS_STAGE = 2001;
const GUIDE_SUIT = 2100;
const GUIDE_NODE = "vSuitTypeScene.buttonType01";
const GUIDE_EVENT = "vSuitTypeScene.clickButtonType01";
const STATIS_ID = "90014";
const FRONT_GLOW = "eff_ui_shop_glow";
const SOUND_ENTER = 502;
const ENTRANCE_DELAY_S = 0.8;
const REFILL_DELAY_S = 0.5;
const GROW_MS = 300;
const SLIDE_DELAY_MS = 200;
const SLIDE_MS = 300;
const NUM_SHIFT = 320;
const BACK_SHIFT = 100;

const pad = (k: number) => `0${k}`;

/** Where the back button leads: the dressing room (with its stage) or the team change. */
export interface SuitTypeContext extends ViewContext {
  backScene?: string;
  stageId?: unknown;
}

/** The suit collection: the player's part count and the completion of each of the six suit categories. */
export class vSuitTypeScene extends SceneBase<SuitTypeContext> {
  boxLeftBottom: Node | null = null;
  boxContainerMC: Node | null = null;
  buttonBack: ScaleButton | null = null;
  spriteMySuitNum: Node | null = null;
  labelSuitNum: Label | null = null;
  labelDesc: Label | null = null;
  spriteBannerButtonArea: Node | null = null;
  buttonType01: ScaleButton | null = null;
  buttonType02: ScaleButton | null = null;
  buttonType03: ScaleButton | null = null;
  buttonType04: ScaleButton | null = null;
  buttonType05: ScaleButton | null = null;
  buttonType06: ScaleButton | null = null;
  labelProgress01: Label | null = null;
  labelProgress02: Label | null = null;
  labelProgress03: Label | null = null;
  labelProgress04: Label | null = null;
  labelProgress05: Label | null = null;
  labelProgress06: Label | null = null;
  spriteBox01: Node | null = null;
  spriteBox02: Node | null = null;
  spriteBox03: Node | null = null;
  spriteBox04: Node | null = null;
  spriteBox05: Node | null = null;
  spriteBox06: Node | null = null;
  private readonly bus = new MsgHandler();

  constructor(context?: SuitTypeContext | null) {
    super(context);
    this.sourceName = "scene/vSuitTypeScene";
  }

  override onOpened(): void {
    super.onOpened();
    mgrSdk.statisOnStageStart(STATIS_ID, "");
    if (this.spriteBannerButtonArea) {
      attachAdBanner(this.spriteBannerButtonArea, "banner_vSuitTypeScene", "suit_type_scene_banner_outer_btn");
    }
    this.build();
    this.setEntranceStart();
    this.fillData();
    const first = this.buttonType01?.owner;
    if (first) mgrGuide.registerGuideNode(GUIDE_NODE, first);
    mgrGuide.startGuide(GUIDE_SUIT);
    Timer.callLater(ENTRANCE_DELAY_S, () => this.playEntrance(), this);
  }

  override onClosed(): void {
    mgrSdk.statisOnStageEnd(STATIS_ID, 1, "");
    mgrGuide.unregisterGuideNode(GUIDE_NODE);
    super.onClosed();
  }

  private build(): void {
    if (this.boxContainerMC) this.add3DEffectAtFront(FRONT_GLOW, this.boxContainerMC, 0, 1);
    if (this.boxLeftBottom) mgrLayout.widgetLeftBottomMC(this.boxLeftBottom);
    if (this.spriteMySuitNum) mgrLayout.widgetRightMC(this.spriteMySuitNum);
    this.showBadges();
    Timer.callLoop(1, () => this.showBadges(), this);
  }

  /** The part count, the share of players passed and each category's completion. */
  fillData(): void {
    const owned = mgrPart.getAllHavedPartIds().length;
    const all = mgrPart.getMaxPartNum();
    if (this.labelSuitNum) this.labelSuitNum.text = `${owned}/${all}`;
    if (this.labelDesc) this.labelDesc.text = `超过${collectionPercent(owned, all || 1)}%的玩家`;
    for (const k of CATEGORIES) {
      const [done, count] = mgrPart.getSuitsProgressByCategoryId(k);
      const label = this.control(`labelProgress${pad(k)}`, Label);
      if (label) label.text = `${collectionPercent(done, count)}%`;
    }
  }

  private showBadges(): void {
    for (const k of CATEGORIES) {
      const button = this.control(`buttonType${pad(k)}`, ScaleButton)?.owner;
      if (button) mgrTip.showBadgeWithNumber(button, mgrPart.getBadgeCountByCategory(k), BADGE_OFFSETS[k - 1]);
    }
  }

  private setEntranceStart(): void {
    for (const k of CATEGORIES) {
      const box = this.control(`spriteBox${pad(k)}`);
      if (box) box.scaleX = box.scaleY = 0;
    }
    if (this.spriteMySuitNum) this.spriteMySuitNum.x += NUM_SHIFT;
    if (this.boxLeftBottom) this.boxLeftBottom.x -= BACK_SHIFT;
  }

  private playEntrance(): void {
    mgrSound.play(SOUND_ENTER);
    for (const k of CATEGORIES) {
      const box = this.control(`spriteBox${pad(k)}`);
      if (box) CustomTween.to(box, { scaleX: 1, scaleY: 1 }, GROW_MS, Easing.backOut).start();
    }
    const num = this.spriteMySuitNum;
    if (num) {
      new CustomTween(num)
        .delayTime(SLIDE_DELAY_MS)
        .to({ x: num.x - NUM_SHIFT }, SLIDE_MS, Easing.backOut)
        .start();
    }
    const back = this.boxLeftBottom;
    if (back) {
      new CustomTween(back)
        .delayTime(SLIDE_DELAY_MS)
        .to({ x: back.x + BACK_SHIFT }, SLIDE_MS, Easing.backOut)
        .start();
    }
  }

  private openShowing(categoryId: number): void {
    mgrDirector.openDialog("vSuitShowingDialog", { categoryId, fOnClose: () => this.onShowingClosed() });
  }

  onShowingClosed(): void {
    Timer.callLater(
      REFILL_DELAY_S,
      () => {
        if (!this.destroyed && this.bResLoaded) this.fillData();
      },
      this,
    );
  }

  onTouchButtonType01(): void {
    this.bus.sendMsg("MSG_GUIDE_EVENT", { id: GUIDE_EVENT });
    this.openShowing(1);
  }

  onTouchButtonType02(): void {
    this.openShowing(2);
  }

  onTouchButtonType03(): void {
    this.openShowing(3);
  }

  onTouchButtonType04(): void {
    this.openShowing(4);
  }

  onTouchButtonType05(): void {
    this.openShowing(5);
  }

  onTouchButtonType06(): void {
    this.openShowing(6);
  }

  onTouchButtonBack(): void {
    const { backScene, stageId } = this.context;
    if (backScene === "vRoomDialog") {
      if (Number(stageId) === FREE_DRESS_STAGE) {
        mgrDirector.warpSceneWidthEffect("vFreedomRoomScene", {
          backSceneName: "vHubScene",
          fromSystemModel: SYSTEM_MODEL.hub,
          showAdSuitDialog: true,
          sOrigin: "vSuitTypeScene",
        });
      } else {
        mgrStage.beginStage(Number(stageId), true, undefined, true);
      }
      return;
    }
    mgrDirector.warpSceneWidthEffect(typeof backScene === "string" && backScene ? backScene : "vHubScene");
  }
}
