/*
 * Plays a story from configuration rows as a small state machine. `ready` loads the row of
 * `curStep` and shows it, `playing` waits for a timer or a tap, and `ending` moves the counter on
 * and returns to `ready` while another row exists, otherwise going to `clear`. Both speakers are
 * kept as records of their controls and resting positions, so one pair of show and hide methods
 * serves left and right. Skipping goes straight to `complete`, which `clear` also runs, and a flag
 * lets its work happen once.
 */
import type { StoryDbRow } from "../../data/CfgRows";
import { mgrCfg } from "../../data/mgrCfg";
import { mgrGuide } from "../../data/mgrGuide";
import { mgrRole } from "../../data/mgrRole";
import type { Sprite } from "../../engine/display/Sprite";
import type { Label } from "../../engine/ui/Label";
import type { Node } from "../../engine/display/Node";
import { CustomTween } from "../../framework/CustomTween";
import { DialogBase } from "../../framework/DialogBase";
import { FSMObject } from "../../framework/FSMObject";
import { mgrDirector } from "../../framework/mgrDirector";
import { mgrSound } from "../../framework/mgrSound";
import type { ScaleButton } from "../../framework/ScaleButton";
import { Timer } from "../../framework/Timer";
import { Tools } from "../../framework/Tools";
import type { ViewContext } from "../../framework/ViewBase";
import { showType } from "./showType";
import { STORY_STATE } from "./STORY_STATE";

const FADE_S = 0.3;
const GUIDE_STORY = 800;
const GUIDE_STORY_LATER = 1800;
const SKIP_ANCHOR = "vStoryDialog.buttonSkip";
const SKIP_EVENT = "vStoryDialog.clickButtonSkip";

interface Speaker {
  picture: Sprite;
  bubble: Node;
  name: Label;
  text: Label;
  home: { x: number; y: number };
  bubbleX: number;
  /** The bubble slides out this way: -1 left, 1 right. */
  side: number;
}

/** The story played, and what runs once it ends or is skipped. */
export interface StoryContext extends ViewContext {
  storyId?: number;
  finishCallback?: (() => unknown) | null;
}

/**
 * The visual-novel story before a stage's dressing room: one step at a time, the background, then
 * speakers left and right. During the tutorial each step waits for a tap; afterwards it moves on
 * after its own time. Skip and the last step both end in `finishCallback`.
 */
export class vStoryDialog extends DialogBase<StoryContext> {
  spriteBg: Sprite | null = null;
  /** Where both bubbles stand: the tutorial's anchor, so 确定 and 跳过 of whoever speaks take taps. */
  boxTalk: Node | null = null;
  spriteLeft: Sprite | null = null;
  boxLeft: Node | null = null;
  labelLeftName: Label | null = null;
  labelLeftText: Label | null = null;
  buttonLeftSkip: ScaleButton | null = null;
  buttonLeftSure: ScaleButton | null = null;
  spriteRight: Sprite | null = null;
  boxRight: Node | null = null;
  labelRightName: Label | null = null;
  labelRightText: Label | null = null;
  buttonRightSkip: ScaleButton | null = null;
  buttonRightSure: ScaleButton | null = null;

  /**
   * Index of the row being played, starting at 0. Only `onEnding` raises it, so a tap and the
   * timer both advance by the same path.
   */
  curStep = 0;
  curStepData: StoryDbRow | null = null;
  readonly fsm = new FSMObject<STORY_STATE>();
  private stepTimer: Timer | null = null;
  private left: Speaker | null = null;
  private right: Speaker | null = null;
  /**
   * Set by the first `complete` call, so that the finish callback and the guide event cannot run
   * twice.
   */
  private bCompleted = false;

  constructor(context?: StoryContext | null) {
    super(context);
    this.sourceName = "dialog/vStoryDialog";
  }

  override isShadowClose(): boolean {
    // A tap on the shadow may close the dialog only in `clear`; earlier it would bypass `complete`
    // and the finish callback.
    return this.fsm.getCurState() === STORY_STATE.clear;
  }

  override onOpened(): void {
    super.onOpened();
    // The resting positions are recorded here, before the hiding below moves the bubbles. In the
    // other order the off-screen places would be taken as home.
    this.left = this.speaker(this.spriteLeft!, this.boxLeft!, this.labelLeftName!, this.labelLeftText!, -1);
    this.right = this.speaker(this.spriteRight!, this.boxRight!, this.labelRightName!, this.labelRightText!, 1);
    // Nobody speaks before the first talk step: no empty bubble waits for a tap.
    this.hideSpeaker(this.left, 0);
    this.hideSpeaker(this.right, 0);
    const fsm = this.fsm;
    fsm.registerState(STORY_STATE.ready, () => this.onReady());
    fsm.registerState(
      STORY_STATE.playing,
      () => this.onPlaying(),
      null,
      () => this.stopStepTimer(),
    );
    // The step timer's stop is registered with `playing` above because that is the one state that
    // sets it; a tap before the time is up must not leave it running into the next step.
    fsm.registerState(STORY_STATE.ending, () => this.onEnding());
    fsm.registerState(STORY_STATE.clear, () => this.complete());
    fsm.registerState(STORY_STATE.clicking);
    fsm.setNextState(STORY_STATE.ready);
    fsm.startUpdate(this);
  }

  override onClosed(): void {
    this.fsm.stopUpdate();
    super.onClosed();
  }

  onTouchButtonLeftSkip(): void {
    this.complete();
  }

  onTouchButtonRightSkip(): void {
    this.complete();
  }

  onTouchButtonLeftSure(): void {
    this.next();
  }

  onTouchButtonRightSure(): void {
    this.next();
  }

  private speaker(picture: Sprite, bubble: Node, name: Label, text: Label, side: number): Speaker {
    // Copies the coordinates as numbers, so later moves of the picture or bubble do not change the
    // recorded home.
    return { picture, bubble, name, text, home: { x: picture.x, y: picture.y }, bubbleX: bubble.x, side };
  }

  private stepRow(step: number): StoryDbRow | undefined {
    return mgrCfg.get("story_db", this.context.storyId ?? 0, step) as StoryDbRow | undefined;
  }

  private onReady(): void {
    const row = this.stepRow(this.curStep);
    this.curStepData = row ?? null;
    // A story without a row for its first step lands here too: it goes to `clear`, so the finish
    // callback still runs.
    if (!row) {
      this.fsm.setNextState(STORY_STATE.clear);
      return;
    }
    if (row.soundId) mgrSound.play(row.soundId);
    if (row.type === showType.bg) {
      Tools.loadImg(this.spriteBg, row.sprite);
    } else if (row.type === showType.left) {
      // Only the other side is hidden. When the same side speaks twice in a row by timer, its
      // bubble stays and just the content changes.
      this.hideSpeaker(this.right!, 0);
      this.showSpeaker(this.left!, row);
    } else {
      this.hideSpeaker(this.left!, 0);
      this.showSpeaker(this.right!, row);
    }
    this.fsm.setNextState(STORY_STATE.playing);
  }

  private onPlaying(): void {
    // A background has no bubble to tap: it never waits for one.
    if (this.curStepData?.type !== showType.bg) {
      mgrGuide.registerGuideNode(SKIP_ANCHOR, this.boxTalk!);
      if (!mgrGuide.isFinished(GUIDE_STORY)) mgrGuide.startGuide(GUIDE_STORY);
      else if (!mgrGuide.isFinished(GUIDE_STORY_LATER)) mgrGuide.startGuide(GUIDE_STORY_LATER);
      // While a forced guide is open no timer is set, so a talk step ends only by a tap on the
      // sure or skip button. Afterwards the timer runs, and a tap can still end the step sooner.
      if (!mgrGuide.isAllForceGuideFinished()) return;
    }
    // A missing or non-numeric duration counts as 0, which moves the story on without a pause.
    const seconds = Number(this.curStepData?.stepDuration) || 0;
    this.stepTimer = Timer.callLater(seconds, () => this.fsm.setNextState(STORY_STATE.ending), this);
  }

  private stopStepTimer(): void {
    this.stepTimer?.stop();
    this.stepTimer = null;
  }

  private onEnding(): void {
    this.curStep += 1;
    // With rows 0, 1 and 2, ending step 2 raises the counter to 3, finds no row and goes to
    // `clear`.
    this.fsm.setNextState(this.stepRow(this.curStep) ? STORY_STATE.ready : STORY_STATE.clear);
  }

  /** Skip or the end: the story is done once, whatever the state. */
  private complete(): void {
    if (this.bCompleted) return;
    // The flag must be set before the state changes, since entering `clear` calls this method
    // again and that call has to return at the check above.
    this.bCompleted = true;
    this.fsm.setNextState(STORY_STATE.clear);
    this.shadowAlpha = 0;
    this.hideSpeaker(this.left!, 0);
    this.hideSpeaker(this.right!, 0);
    this.sendMsg("MSG_GUIDE_EVENT", { id: SKIP_EVENT });
    const finish = this.context.finishCallback;
    // The callback runs before the dialog closes, and equally after a skip and after the last
    // step.
    if (typeof finish === "function") finish();
    this.closeDialog(true);
  }

  private next(): void {
    const state = this.fsm.getCurState();
    // Taps count only while a step is waiting; during a change of step or after the end they are
    // dropped.
    if (state !== STORY_STATE.playing && state !== STORY_STATE.clicking) return;
    this.hideSpeaker(this.left!, 0);
    // With 0 seconds the hiding is immediate and the callback runs within this call, so the state
    // change follows both bubbles being moved out.
    this.hideSpeaker(this.right!, 0, () => this.fsm.setNextState(STORY_STATE.ending));
  }

  private showSpeaker(s: Speaker, row: StoryDbRow): void {
    s.text.text = row.text ?? "";
    // A line marked as the player's own takes the name of the role now showing, or stays empty if
    // that role has no row; other lines use the name in the row.
    s.name.text = row.bSelf ? (mgrCfg.get_from_role_db(mgrRole.showingRoleId)?.name ?? "") : (row.name ?? "");
    if (row.sprite) {
      const offset = Array.isArray(row.offsetPos) ? row.offsetPos : [];
      Tools.loadImg(s.picture, row.sprite, true, () => {
        // The offset is added to the recorded home, not to the present position, so offsets of
        // successive steps do not add up. It is applied in the load callback, and a missing part
        // counts as 0.
        s.picture.pos(s.home.x + (Number(offset[0]) || 0), s.home.y + (Number(offset[1]) || 0));
      });
    }
    CustomTween.to(s.picture, { alpha: 1 }, FADE_S * 1000).start(1);
    CustomTween.to(s.bubble, { x: s.bubbleX }, FADE_S * 1000).start(1);
  }

  private hideSpeaker(s: Speaker, seconds: number, done?: () => void): void {
    // One full screen width beyond the resting place: at width 1000, a bubble resting at 200 goes
    // to -800 on the left side and to 1200 on the right.
    const outX = s.bubbleX + s.side * mgrDirector.width;
    if (seconds <= 0) {
      s.picture.alpha = 0;
      s.bubble.x = outX;
      done?.();
      return;
    }
    // `done` hangs on the picture's fade alone; the bubble's slide below has the same length.
    CustomTween.to(s.picture, { alpha: 0 }, seconds * 1000)
      .callback(() => done?.())
      .start(1);
    CustomTween.to(s.bubble, { x: outX }, seconds * 1000).start(1);
  }
}
