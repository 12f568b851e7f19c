import { mgrCfg } from "../data/mgrCfg";
import type { Node } from "../engine/display/Node";
import { Image } from "../engine/ui/Image";
import { Label } from "../engine/ui/Label";
import { CustomTween } from "../framework/CustomTween";
import { DialogBase } from "../framework/DialogBase";
import { mgrLayout } from "../framework/mgrLayout";
import { ScaleButton } from "../framework/ScaleButton";
import { Tools } from "../framework/Tools";
import type { ViewContext } from "../framework/ViewBase";
import { mgrAd } from "../services/mgrAd";
import type { BarrageManager } from "./BarrageManager";
import { drawBarrageChoice, type BarrageChoice } from "./drawBarrageChoice";

const CHOICES = 3;
/** Between a choice's emoticon and its text. */
export const COMMENT_CHOICE_GAP = 8;
const PANEL_MS = 300;

/**
 * A dialog with flying comments and a panel of three drawn choices: a tap on the input strip
 * raises the panel with fresh choices (or lowers it), a choice is sent into the stream.
 */
export abstract class CommentPanelDialog<C extends ViewContext = ViewContext> extends DialogBase<C> {
  spriteBarrageInputArena: Node | null = null;
  buttonComment1: ScaleButton | null = null;
  buttonComment2: ScaleButton | null = null;
  buttonComment3: ScaleButton | null = null;
  barrageManager: BarrageManager | null = null;
  barrageDatas: BarrageChoice[] = [];
  dataIndex = 0;
  bInputing = false;
  /** The panel's place when raised. */
  private commentY = 0;

  /** The panel that slides up with the choices. */
  protected abstract get commentPanel(): Node | null;
  /** How far below its raised place the lowered panel waits. */
  protected abstract get commentDrop(): number;
  /** The interstitial asked for as the panel rises. */
  protected abstract get commentInterstitial(): string;
  /** What sending a comment counts and tells, beyond the stream. */
  protected abstract onCommentSent(): void;
  /** Fits a choice's text to its button; by default the layout's size stands. */
  protected fitCommentLabel(_label: Label, _button: Node | null, _imoge: Image | null): void {}

  override onOpened(): void {
    super.onOpened();
    if (this.spriteBarrageInputArena) {
      Tools.registerTouchHander(this.spriteBarrageInputArena, (touch) => {
        if (touch.isEnd && touch.isClick) this.onTouchSpriteBarrageInputArena();
      });
    }
  }

  /** Puts the panel in its lowered place, remembering where it rises to. */
  protected lowerCommentPanelAtOnce(): void {
    const panel = this.commentPanel;
    if (!panel) return;
    this.commentY = panel.y;
    panel.y += this.commentDrop;
  }

  /** Raises the panel with three new choices, or lowers it. */
  onTouchSpriteBarrageInputArena(): void {
    if (this.bInputing) {
      this.lowerComments();
      return;
    }
    this.generateBarrages();
    const panel = this.commentPanel;
    if (panel) CustomTween.to(panel, { y: this.commentY }, PANEL_MS).start();
    this.bInputing = true;
    mgrAd.triggerAdEvent(this.commentInterstitial);
  }

  protected lowerComments(): void {
    const panel = this.commentPanel;
    if (panel) CustomTween.to(panel, { y: this.commentY + this.commentDrop }, PANEL_MS).start();
    this.bInputing = false;
  }

  generateBarrages(): void {
    this.barrageDatas = [];
    for (let n = 1; n <= CHOICES; n++) {
      const choice = drawBarrageChoice();
      this.barrageDatas.push(choice);
      const button = this.control(`buttonComment${n}`, ScaleButton)?.owner ?? null;
      const imoge = this.control(`imageImoge${n}`, Image);
      const icon = mgrCfg.get_from_imoge_db(choice.imogeId)?.icon;
      if (imoge) {
        imoge.visible = !!icon;
        if (icon) imoge.skin = icon;
      }
      const label = this.control(`labelComment${n}`, Label);
      if (label) {
        label.text = mgrCfg.get_from_barrage_db(choice.contentId)?.content ?? "";
        this.fitCommentLabel(label, button, imoge);
      }
      const selected = this.control(`imageCommentSelected${n}`);
      if (selected) selected.visible = false;
      if (button) mgrLayout.layoutH(button, COMMENT_CHOICE_GAP);
    }
  }

  /** Sends choice `dataIndex` into the stream and lowers the panel. */
  doSend(): void {
    const choice = this.barrageDatas[this.dataIndex];
    if (!this.bInputing || !choice) return;
    this.barrageManager?.sendBarrage(choice.contentId, choice.colorId, choice.imogeId, true);
    this.lowerComments();
    this.onCommentSent();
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
}
