import { mgrCfg } from "../../data/mgrCfg";
import { mgrPart } from "../../data/mgrPart";
import { mgrPlayer } from "../../data/mgrPlayer";
import { RecordFields } from "../../data/RecordFields";
import type { Node } from "../../engine/display/Node";
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import { CustomTween } from "../../framework/CustomTween";
import { mgrTip } from "../../framework/mgrTip";
import type { OBProgressBar } from "../../framework/OBProgressBar";
import type { ScaleButton } from "../../framework/ScaleButton";
import { Timer } from "../../framework/Timer";
import { Tools } from "../../framework/Tools";
import { ViewBase, type ViewContext } from "../../framework/ViewBase";
import { cardScale } from "./cardScale";

/** The data of a suit card. */
export interface IllustrateBookCardData {
  suitId: number;
  fOnClick(suitId: number): void;
  fOnObtainReward(suitId: number): void;
}

const PULSE_MS = 500;
const PULSE_SCALE = 1.3;

/** A card of one suit in a swiping suit book: its picture, progress, reward and comment count. */
export class vIllustrateBookCard extends ViewBase {
  spritePerson: Image | null = null;
  progressBar: OBProgressBar | null = null;
  labelProgress: Label | null = null;
  spriteRewardBg: Node | null = null;
  buttonReward: ScaleButton | null = null;
  spriteRewardIcon: Image | null = null;
  labelRewardAmount: Label | null = null;
  spriteGeted: Node | null = null;
  buttonComment: ScaleButton | null = null;
  labelCommentAmount: Label | null = null;
  buttonShare: ScaleButton | null = null;
  data: IllustrateBookCardData | null = null;
  private pulse: CustomTween | null = null;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "node/vIllustrateBookCard";
    this.size(333, 680);
    this.anchorX = 0;
    this.anchorY = 0;
  }

  override fillByData(data: IllustrateBookCardData): void {
    this.data = data;
    if (this.bResLoaded) this.showData();
  }

  override onOpened(): void {
    super.onOpened();
    if (this.spritePerson) {
      Tools.registerTouchHander(this.spritePerson, (touch) => {
        if (touch.isEnd && touch.isClick) this.onClickCard();
      });
    }
    if (this.data) this.showData();
    Timer.callLoopFrame(1, () => this.scaleByPlace(), this);
  }

  override onClosed(): void {
    this.stopPulse();
    super.onClosed();
  }

  onTouchButtonComment(): void {
    this.onClickCard();
  }

  onTouchButtonReward(): void {
    if (this.data) this.data.fOnObtainReward(this.data.suitId);
  }

  private onClickCard(): void {
    if (this.data) this.data.fOnClick(this.data.suitId);
  }

  private showData(): void {
    const { suitId } = this.data!;
    const suit = mgrCfg.get_from_suit_db(suitId);
    this.visible = suit !== undefined;
    if (!suit) return;
    if (this.spritePerson) this.spritePerson.skin = suit.icon;
    const parts = RecordFields.list<unknown>(suit.partIds).map(RecordFields.numeric);
    const owned = parts.filter((id) => mgrPlayer.getItemAmount(id) > 0).length;
    const total = parts.length;
    if (this.progressBar) this.progressBar.progress = total > 0 ? owned / total : 0;
    if (this.labelProgress) this.labelProgress.text = `${owned}/${total}`;
    const first = RecordFields.list<unknown>(RecordFields.list(suit.collectionRewards)[0]);
    if (this.spriteRewardIcon) this.spriteRewardIcon.skin = mgrPlayer.getIcon(RecordFields.numeric(first[0]));
    if (this.labelRewardAmount) this.labelRewardAmount.text = `x${RecordFields.numeric(first[1])}`;
    const taken = mgrPart.isSuitRewardGeted(suitId);
    const waiting = total > 0 && owned === total && !taken;
    if (this.spriteRewardBg) {
      mgrTip.showBadgeWithNumber(this.spriteRewardBg, waiting ? 1 : 0);
      this.spriteRewardBg.visible = !taken;
    }
    if (this.spriteGeted) this.spriteGeted.visible = taken;
    const bar = this.progressBar?.owner;
    if (bar) bar.visible = !taken;
    if (this.labelCommentAmount) this.labelCommentAmount.text = String(mgrPart.getBarrageCount(suitId));
    this.clearAllFrontEffects();
    this.showPulse(waiting);
  }

  private showPulse(on: boolean): void {
    const button = this.buttonReward?.owner;
    if (!button) return;
    if (on && !this.pulse) this.pulse = CustomTween.scaleForever(button, 1, PULSE_SCALE, PULSE_MS);
    if (!on) {
      this.stopPulse();
      button.scaleX = button.scaleY = 1;
    }
  }

  private stopPulse(): void {
    this.pulse?.stop();
    this.pulse = null;
  }

  private scaleByPlace(): void {
    const stage = this.stage;
    if (!stage) return;
    const centre = this.localToGlobal({ x: this.width / 2, y: 0 });
    this.scaleX = this.scaleY = cardScale(centre.x, stage.width);
  }
}
