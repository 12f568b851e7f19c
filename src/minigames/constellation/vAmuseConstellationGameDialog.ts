/*
 * Plays a ranking show as a chain of states, in which enter callbacks start timed animations and
 * the end of an animation sets the next state. onOpened looks up the topic and registers the
 * states; init picks the rows to reveal, then the title card and the wheel come on. From there
 * nextRank is the hub: it advances showingRankIndex and chooses step2 for a reveal, step3 for the
 * price of the player's own rank, or step4 once the rows run out. step2 returns to it through
 * answer, step3 through onPaid. After the list come the reward, the share prompt and closing.
 */
import { Const } from "../../data/constants/Const";
import type { AmazeConstellationTopicTypeDbRow } from "../../data/CfgRows";
import { mgrAmaze } from "../../data/mgrAmaze";
import { mgrCfg } from "../../data/mgrCfg";
import { mgrGuide } from "../../data/mgrGuide";
import { mgrPlayer } from "../../data/mgrPlayer";
import { Engine } from "../../engine/Engine";
import type { Node } from "../../engine/display/Node";
import { setVisible } from "../../engine/display/setVisible";
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import { act } from "../../framework/act";
import { Easing } from "../../framework/action/Easing";
import { DialogBase } from "../../framework/DialogBase";
import { FSMObject } from "../../framework/FSMObject";
import { mgrDirector } from "../../framework/mgrDirector";
import { mgrSound } from "../../framework/mgrSound";
import { mgrTip } from "../../framework/mgrTip";
import type { ScaleButton } from "../../framework/ScaleButton";
import { Timer } from "../../framework/Timer";
import { Tools } from "../../framework/Tools";
import type { ViewContext } from "../../framework/ViewBase";
import { mgrEffect } from "../../characters/mgrEffect";
import { offerNodes } from "./offerNodes";
import { PriceOffer } from "../../gamekit/PriceOffer";
import { mgrShare } from "../../services/mgrShare";
import { mgrVideoRecorder } from "../../services/mgrVideoRecorder";
import { CONSTELLATION_GAME_STATE, type ConstellationGameState } from "./CONSTELLATION_GAME_STATE";
import { answerDelay, commentLines } from "./commentTiming";
import { verticalName } from "./constellationRoles";
import { fillRoleBadge } from "./RoleBadge";
import { RoleFigure, STAND } from "./RoleFigure";
import { RoleWheel } from "./RoleWheel";
import { chooseShowRanks, topicRanksOf, type TopicRankRow } from "./showRanks";
import { swallowTouches } from "./swallowTouches";
import { fillWheelPops, popNumber } from "./wheelPops";

export const AD_LOOK_RANK = "video_amaze_constellation_look_rank";
const S = CONSTELLATION_GAME_STATE;
const LOOK_REASON = "娱乐星座看排名";
const REWARD_REASON = "娱乐星座走到排行发奖";
export const SHOW_DIAMONDS = 5;
/**
 * Progress for buying the own rank in a topic not yet marked as got. A later purchase in the same
 * topic passes LATER_PAID_PROGRESS, so two purchases pass 20 and then 10.
 */
export const FIRST_PAID_PROGRESS = 20;
export const LATER_PAID_PROGRESS = 10;
const SHARE_POINT = "constellation_share_dialog";
const SHARE_MASK = "waitToShare";
/**
 * Number of lines in the final list, and also the highest rank with a voice of its own in
 * rankSound.
 */
const RANK_LINES = 12;
const EFFECTS = {
  boom: "eff_ui_hb_boom",
  cardFrame: "eff_ui_xzkp_bk1",
  cardFrame2: "eff_ui_xzkp_bk2",
  hit: "eff_ui_xzbj_hit",
  yes: "eff_ui_gou",
  no: "eff_ui_cha",
  rankGlow: "eff_ui_xzpm_glow",
  listHit: "eff_ui_taigu_hit",
};

/** The show's context: the topic the topic list picked. */
export interface ConstellationGameContext extends ViewContext {
  /**
   * Converted with Number when the dialog opens; a value that matches no topic row closes the
   * dialog at once.
   */
  topicId?: unknown;
}

const RANK_TEXTURES = [
  "res/ui/amuse_constellation_main/game/rankname/sprite_01.png",
  "res/ui/amuse_constellation_main/game/rankname/sprite_02.png",
  "res/ui/amuse_constellation_main/game/rankname/sprite_03.png",
  "res/ui/amuse_constellation_main/game/rankname/sprite_04.png",
  "res/ui/amuse_constellation_main/game/rankname/sprite_05.png",
  "res/ui/amuse_constellation_main/game/rankname/sprite_06.png",
  "res/ui/amuse_constellation_main/game/rankname/sprite_07.png",
  "res/ui/amuse_constellation_main/game/rankname/sprite_08.png",
  "res/ui/amuse_constellation_main/game/rankname/sprite_09.png",
  "res/ui/amuse_constellation_main/game/rankname/sprite_10.png",
  "res/ui/amuse_constellation_main/game/rankname/sprite_11.png",
  "res/ui/amuse_constellation_main/game/rankname/sprite_12.png",
];

/** The title picture of a rank; a missing or zero rank shows rank 1's. */
export function rankTexture(rank: number): string {
  // Ranks count from 1 and the array from 0: rank 3 reads index 2, sprite_03. Rank 0 reads index
  // -1 and rank 13 index 12, both undefined, so they fall back to the first picture.
  return RANK_TEXTURES[rank - 1] ?? RANK_TEXTURES[0]!;
}

/** The voice of a rank: 1001 to 1012, 1012 for a rank outside 1..12. */
export function rankSound(rank: number): number {
  // Rank 3 gives 1003; 0, 13 and 2.5 fail the test and give 1012.
  return 1000 + (Number.isInteger(rank) && rank >= 1 && rank <= RANK_LINES ? rank : RANK_LINES);
}

/**
 * One ranking show: the topic's card, the turning wheel of the roles, three other roles' ranks
 * revealed with their comments (answered with a tick or a cross), the question of the player's
 * own rank (400 diamonds or a video), her rank, the whole list and 5 diamonds.
 */
export class vAmuseConstellationGameDialog extends DialogBase<ConstellationGameContext> {
  /**
   * This class assigns none of these controls itself, so its methods treat them as possibly null
   * and skip the matching effect when one is absent.
   */
  spriteDarkMask: Node | null = null;
  spriteRoleContainer: Node | null = null;
  boxStep1: Node | null = null;
  labelTitleStep1: Label | null = null;
  spriteStepRank: Image | null = null;
  spriteStep2Title: Node | null = null;
  spriteBgStep234: Node | null = null;
  imageStep23Name: Image | null = null;
  spriteRoleSpineHolder: Node | null = null;
  spriteCardEffectHolder: Node | null = null;
  spriteNamePlate: Node | null = null;
  labelRoleSpineName: Label | null = null;
  boxStep2: Node | null = null;
  spriteBubble: Node | null = null;
  labelBubble: Label | null = null;
  boxComment: Node | null = null;
  /**
   * Doubles as the lock on answering: while it is visible, answer ignores a tick or a cross.
   * offerAnswer hides it and answer shows it again.
   */
  spriteCommentMask: Node | null = null;
  boxStep3: Node | null = null;
  labelStep3TipName: Label | null = null;
  boxStep3Buttons: Node | null = null;
  spriteAdFlag: Node | null = null;
  boxStep4: Node | null = null;
  spriteStep4Mask: Node | null = null;
  spriteStep4Title: Node | null = null;
  labelStep4TopicName: Label | null = null;
  boxCurrRole: Node | null = null;
  imageCurrRoleHead: Image | null = null;
  spriteProgressNormal: Node | null = null;
  labelProgressNormal: Label | null = null;
  spriteProgressExpert: Node | null = null;
  labelProgressExpert: Label | null = null;
  buttonBack: ScaleButton | null = null;
  buttonYes: ScaleButton | null = null;
  buttonNo: ScaleButton | null = null;
  buttonGo: ScaleButton | null = null;
  buttonGoAd: ScaleButton | null = null;
  buttonGiveupAd: ScaleButton | null = null;
  buttonStep4Confirm: ScaleButton | null = null;

  readonly stManager = new FSMObject<ConstellationGameState>();
  topic: AmazeConstellationTopicTypeDbRow | null = null;
  topicRanks: TopicRankRow[] = [];
  showRanks: TopicRankRow[] = [];
  /**
   * Index into showRanks of the row being revealed. enterNextRank moves it before reading, so it
   * has to stand one before the row that comes next.
   */
  showingRankIndex = 0;
  /**
   * Set by onPaid. It lets enterNextRank pass the player's own row on to step2 instead of asking
   * the price again.
   */
  bCostSuccess = false;
  /** The last answer: true a tick, false a cross, null none yet. */
  lastChoice: boolean | null = null;
  wheel: RoleWheel | null = null;
  figure: RoleFigure | null = null;
  offer: PriceOffer | null = null;
  /**
   * Read once when the dialog is built, so the choice of rows, the price question and the progress
   * gained refer to the same role throughout the show.
   */
  readonly playerRoleId = mgrAmaze.getConstellationCurrRoleId();
  /**
   * Layout positions of the rank title and the card, saved on opening because the reveals move
   * both nodes and later steps must put them back.
   */
  private rankHome = { x: 0, y: 0 };
  private cardHome = { x: 0, y: 0 };
  /**
   * True while the card frame effect sits on spriteCardEffectHolder, so that speak and answer can
   * both ask for its removal and it is taken off once.
   */
  private bCardEffect = false;

  constructor(context?: ConstellationGameContext | null) {
    super(context);
    this.sourceName = "dialog/vAmuseConstellationGameDialog";
  }

  override getPreLoadModelIds(): (string | number)[] {
    // Takes the ids from EFFECTS itself, so an effect added there is preloaded without a second
    // list to keep in step.
    return Object.values(EFFECTS);
  }

  /**
   * The topic has to be found before the states are registered, since the enter methods read it
   * without a null check. The home positions are likewise saved before a state can move the nodes.
   */
  override onOpened(): void {
    super.onOpened();
    this.topic = mgrCfg.get_from_amaze_constellation_topic_type_db(Number(this.context.topicId)) ?? null;
    if (!this.topic) {
      console.error(
        `vAmuseConstellationGameDialog: no topic ${String(this.context.topicId)} in amaze_constellation_topic_type_db`,
      );
      this.closeDialog(true);
      // Returning here leaves the state machine unstarted, so no enter method runs without a
      // topic.
      return;
    }
    if (this.spriteRoleSpineHolder) this.figure = new RoleFigure(this.spriteRoleSpineHolder);
    if (this.spriteStepRank) this.rankHome = { x: this.spriteStepRank.x, y: this.spriteStepRank.y };
    if (this.spriteBgStep234) this.cardHome = { x: this.spriteBgStep234.x, y: this.spriteBgStep234.y };
    // Paying is left to the offer, which reports success through onPaid; the show itself moves on
    // only from there.
    this.offer = new PriceOffer(this, offerNodes(this), {
      adEventId: AD_LOOK_RANK,
      reason: LOOK_REASON,
      onPaid: () => this.onPaid(),
    });
    const st = this.stManager;
    st.registerState(S.init, () => this.enterInit());
    st.registerState(S.waitStart, () => st.setNextState(S.backCount));
    st.registerState(S.backCount, () => st.setNextState(S.turnReady));
    st.registerState(S.turnReady, () => st.setNextState(S.step1));
    // The last callback hides the title card when the state is left, so enterStep1Out need not
    // know about it.
    st.registerState(
      S.step1,
      () => this.enterStep1(),
      null,
      () => setVisible(this.boxStep1, false),
    );
    st.registerState(S.step1Out, () => this.enterStep1Out());
    st.registerState(
      S.step2,
      () => this.enterStep2(),
      null,
      () => this.leaveStep2(),
    );
    st.registerState(S.nextRank, () => this.enterNextRank());
    st.registerState(
      S.step3,
      () => this.enterStep3(),
      null,
      () => this.leaveStep3(),
    );
    st.registerState(S.step4, () => this.enterStep4());
    st.registerState(S.result, () => st.setNextState(S.reward));
    st.registerState(S.reward, () => this.enterReward());
    st.registerState(S.share, () => this.enterShare());
    st.registerState(S.finish, () => this.closeDialog());
    st.setNextState(S.init);
    st.startUpdate(this);
  }

  /**
   * The state updates stop before the figure is destroyed, so the machine does not go on driving a
   * show whose figure is gone.
   */
  override onClosed(): void {
    this.stManager.stopUpdate();
    this.figure?.destroy();
    super.onClosed();
  }

  /**
   * Runs a step of the show after a delay, unless the dialog has been destroyed by then. The timed
   * steps go through here because their callbacks touch nodes and set states.
   */
  private later(seconds: number, fn: () => unknown): void {
    Timer.callLater(seconds, () => !this.destroyed && fn(), this);
  }

  // ---- init and the title

  private enterInit(): void {
    // The full list is kept beside the chosen rows: the reveals walk showRanks, while step4 prints
    // topicRanks.
    this.topicRanks = topicRanksOf(this.topic!.id);
    this.showRanks = chooseShowRanks(this.topicRanks, this.playerRoleId, this.topic!.bInvertOrderShow);
    this.showingRankIndex = 0;
    for (const node of [
      this.boxStep1,
      this.boxStep2,
      this.boxStep3,
      this.boxStep4,
      this.spriteBgStep234,
      this.boxComment,
      this.spriteBubble,
      this.spriteNamePlate,
      this.spriteStep4Mask,
      this.spriteStepRank,
      this.spriteRoleContainer,
      this.boxCurrRole,
      this.buttonStep4Confirm?.owner,
    ])
      setVisible(node, false);
    // Shown from the start so that answers stay locked until offerAnswer opens them. Its empty
    // press handler keeps presses from reaching what lies under it.
    setVisible(this.spriteCommentMask, true);
    swallowTouches(this.spriteCommentMask);
    if (this.spriteDarkMask) this.spriteDarkMask.alpha = 0;
    this.stManager.setNextState(S.waitStart);
  }

  /**
   * Recording starts with the title card and runs until enterShare stops it. The card waits half a
   * second, then slides in from one stage width to the left, and its arrival sets the next state.
   */
  private enterStep1(): void {
    mgrVideoRecorder.startRecord();
    if (this.labelTitleStep1) this.labelTitleStep1.text = this.topic!.shortTitle;
    mgrSound.play(this.topic!.soundId);
    const card = this.boxStep1;
    if (!card) {
      // With no card there is no animation whose end could set the next state, so it is set here.
      this.stManager.setNextState(S.step1Out);
      return;
    }
    this.later(0.5, () => {
      card.visible = true;
      const stage = Engine.current.stage;
      mgrEffect.playComebackAction([card], -stage.width, 0, 0.3, 1, () => this.stManager.setNextState(S.step1Out));
    });
  }

  private enterStep1Out(): void {
    const container = this.spriteRoleContainer;
    if (container) {
      // The wheel gets its heads before its container is shown, and starts turning once the boom
      // effect has been added.
      this.wheel = new RoleWheel(container, fillWheelPops(this, "imageRoleHead"));
      container.visible = true;
      this.add3DEffectAtFront(EFFECTS.boom, container, 3);
      this.wheel.start(this);
    }
    mgrSound.play(112);
    if (this.spriteDarkMask) this.spriteDarkMask.alpha = 0;
    // Leaves the wheel 1.3 seconds in full view before the mask darkens it and the first reveal
    // begins.
    this.later(1.3, () => {
      if (this.spriteDarkMask) act.tween(this.spriteDarkMask, true).toAlpha(0.2, 0.5).start();
      // From before the first entry, so that a topic with nothing to reveal goes straight on.
      this.showingRankIndex = -1;
      this.stManager.setNextState(S.nextRank);
    });
  }

  // ---- the reveals

  private enterNextRank(): void {
    // With three others and the player's row, indexes 0 to 2 go to step2. Index 3 is the player's:
    // unpaid, it goes to step3, and after payment to step2. Index 4 has no row, so the list
    // follows.
    this.showingRankIndex++;
    const row = this.showRanks[this.showingRankIndex];
    if (!row) this.stManager.setNextState(S.step4);
    else if (row.roleId === this.playerRoleId && !this.bCostSuccess) {
      // Steps back so that the increment after payment lands on this same row again; without it
      // the player's rank would be paid for and then skipped.
      this.showingRankIndex--;
      this.stManager.setNextState(S.step3);
    } else this.stManager.setNextState(S.step2);
  }

  /**
   * Introduces the rank before the role: the title grows from nothing in the middle of the first
   * second, then moves to the card while the card is dealt.
   */
  private enterStep2(): void {
    const row = this.showRanks[this.showingRankIndex]!;
    const title = this.spriteStepRank;
    mgrSound.play(rankSound(row.rank));
    if (title) {
      title.visible = true;
      // The previous reveal left the title on the card's slot, so it returns to its saved place
      // before growing again.
      title.pos(this.rankHome.x, this.rankHome.y);
      title.scaleX = title.scaleY = 0;
      title.skin = rankTexture(row.rank);
      this.later(0.2, () => {
        this.add3DEffectAtFront(EFFECTS.rankGlow, title, 1);
        act.tween(title, true).toScale(0.3, 1).start();
      });
    }
    this.later(1, () => {
      this.moveRankTitle();
      this.dealCard(row);
    });
  }

  /** The rank title onto the card's title slot, taking its scale, then a pulse. */
  private moveRankTitle(): void {
    const title = this.spriteStepRank;
    const slot = this.spriteStep2Title;
    if (!title || !slot) return;
    // The title ends at the slot's own scale. With a slot scale of 0.5 it overshoots to 0.6 and
    // settles at 0.5. The slot's x and y are used unconverted, so both nodes must share one
    // coordinate space.
    const s = slot.scaleX;
    act
      .tween(title, true)
      .parallel(act.tween().toPos(0.6, slot.x, slot.y), act.tween().toScale(0.6, s))
      .toScale(0.1, s * 1.2)
      .toScale(0.1, s)
      .start();
  }

  /**
   * Prepares the card for a role and places it, shrunk to nothing, on that role's pop on the
   * wheel. The pop then pulses and jumpCard throws the card to its home position. A role without a
   * row is only warned about, and the show goes on.
   */
  private dealCard(row: TopicRankRow): void {
    const role = mgrCfg.get_from_amaze_constellation_role_db(row.roleId);
    const card = this.spriteBgStep234;
    if (role) {
      if (this.imageStep23Name) this.imageStep23Name.skin = role.textureName;
      if (this.labelRoleSpineName) this.labelRoleSpineName.text = verticalName(role);
      // A row without a motion name falls back to the standing motion.
      this.figure?.show(role, row.roleShowMovName || STAND);
    } else console.warn(`vAmuseConstellationGameDialog: role ${row.roleId} of topic ${row.topicId} has no row`);
    for (const node of [card, this.boxStep2, this.boxComment, this.imageStep23Name]) setVisible(node, true);
    // The answer panel is made visible at scale zero, so it stays unseen until offerAnswer
    // enlarges it.
    if (this.boxComment) this.boxComment.scaleX = this.boxComment.scaleY = 0;
    setVisible(this.spriteNamePlate, false);
    setVisible(this.spriteBubble, false);
    const holder = this.spriteRoleSpineHolder;
    if (holder) holder.scaleX = holder.scaleY = 0;
    // The wheel is held while the card leaves the pop, whose position is read just below;
    // onCardLanded lets it turn again.
    if (this.wheel) this.wheel.bPaused = true;
    if (this.spriteDarkMask) this.spriteDarkMask.alpha = 0;
    const pop = this.control(`spriteRoleBaseContainer${popNumber(row.roleId)}`);
    if (pop && card) {
      // The pop sits inside the wheel, so its origin is converted to global coordinates and then
      // to the dialog's before the card is placed there.
      const at = this.globalToLocal(pop.localToGlobal({ x: 0, y: 0 }));
      card.pos(at.x, at.y);
      card.scaleX = card.scaleY = 0;
      this.add3DEffectAtFront(EFFECTS.hit, pop.localToGlobal({ x: -20, y: -130 }), 3);
    }
    this.later(0.5, () => {
      if (pop) {
        // The scale is read at the moment of the pulse, so the pop returns to the size it had:
        // from 1 it goes to 1.3 and back to 1.
        const s = pop.scaleX;
        act
          .tween(pop, true)
          .toScale(0.1, s + 0.3)
          .toScale(0.1, s)
          .start();
      }
      // Waits for the two 0.1 second halves of the pulse, so the card jumps when the pop has
      // settled.
      this.later(0.2, () => this.jumpCard(row));
    });
  }

  private jumpCard(row: TopicRankRow): void {
    mgrSound.play(121);
    if (this.spriteDarkMask) act.tween(this.spriteDarkMask, true).toAlpha(0.1, 0.5).start();
    const card = this.spriteBgStep234;
    if (!card) {
      // Without a card the landing step is called directly, since the rest of the reveal hangs on
      // it.
      this.onCardLanded(row);
      return;
    }
    // The jump and the growth both take 0.3 seconds, so the card reaches full size as it lands.
    act
      .tween(card, true)
      .parallel(
        act.tween().then(act.jumpTo(0.3, this.cardHome.x, this.cardHome.y, 200, 1)),
        act.tween().toScale(0.3, 1),
      )
      .call(() => !this.destroyed && this.onCardLanded(row))
      .start();
  }

  /**
   * Starts three overlapping steps: the figure bounces up at once, the name plate drops in after
   * 0.5 seconds, and the role speaks after 0.8.
   */
  private onCardLanded(row: TopicRankRow): void {
    mgrSound.play(mgrCfg.get_from_amaze_constellation_role_db(row.roleId)?.nameSoundId);
    if (this.spriteCardEffectHolder) {
      this.add3DEffectAtFront(EFFECTS.cardFrame, this.spriteCardEffectHolder);
      this.bCardEffect = true;
    }
    if (this.wheel) this.wheel.bPaused = false;
    const holder = this.spriteRoleSpineHolder;
    if (holder) act.tween(holder, true).toScale(0.3, 1, Easing.bounceOut).start();
    this.later(0.5, () => {
      const plate = this.spriteNamePlate;
      if (!plate) return;
      plate.visible = true;
      mgrEffect.playComebackAction([plate], 0, -300, 0, 0.3, null, Easing.backOut);
    });
    this.later(0.8, () => this.speak(row));
  }

  /**
   * Plays the comment's voice and the figure's motion together, and schedules the comment's lines
   * at the times commentLines gives. answerDelay then decides from the voice and those lines when
   * the answer may be given.
   */
  private speak(row: TopicRankRow): void {
    mgrSound.play(row.soundId);
    this.figure?.play(row.roleShowMovName || STAND, true);
    const lines = commentLines(row.wordArr);
    for (const [text, seconds] of lines) this.later(seconds, () => this.showLine(text));
    this.removeCardEffect();
    this.later(answerDelay(row.soundId, lines), () => this.offerAnswer());
  }

  private showLine(text: string): void {
    if (this.labelBubble) this.labelBubble.text = text;
    const bubble = this.spriteBubble;
    // A comment's first line fades the bubble in; the following ones find it visible and change
    // the text alone. dealCard hides it again for the next role.
    if (!bubble || bubble.visible) return;
    bubble.visible = true;
    bubble.alpha = 0;
    act.tween(bubble, true).toAlpha(0.1, 1).start();
  }

  private offerAnswer(): void {
    // The first reveal skips the random draw and gets 805; later ones get 805 or 806.
    mgrSound.play(this.showingRankIndex === 0 || Tools.random(0, 1) === 0 ? 805 : 806);
    const panel = this.boxComment;
    if (!panel) return;
    act
      .tween(panel, true)
      .toScale(0.2, 1, Easing.backIn)
      .call(() => setVisible(this.spriteCommentMask, false))
      .start();
  }

  private removeCardEffect(): void {
    if (!this.bCardEffect || !this.spriteCardEffectHolder) return;
    this.bCardEffect = false;
    this.removeEffectAtFront(this.spriteCardEffectHolder);
  }

  /** A tick or a cross: it shows, and the show goes on; the answer changes nothing else. */
  answer(bYes: boolean): void {
    // A second press is refused because the first one brings the mask back. The state test refuses
    // calls made outside a reveal.
    if (this.stManager.getCurState() !== S.step2 || this.spriteCommentMask?.visible) return;
    this.lastChoice = bYes;
    setVisible(this.spriteCommentMask, true);
    this.removeCardEffect();
    if (this.spriteBubble) this.add3DEffectAtFront(bYes ? EFFECTS.yes : EFFECTS.no, this.spriteBubble, 2);
    // The mark stays for two seconds with a sound halfway, then the panel shrinks and the end of
    // that tween moves the show on.
    this.later(1, () => {
      mgrSound.play(107);
      this.later(1, () => {
        const panel = this.boxComment;
        const next = () => this.stManager.setNextState(S.nextRank);
        if (!panel) next();
        else
          act
            .tween(panel, true)
            .toScale(0.1, 0)
            .call(() => !this.destroyed && next())
            .start();
      });
    });
  }

  /**
   * Clears the card so that step3 or step4 can bring it back in its own way. The figure object is
   * kept after destroy, since the next reveal or the price question calls show on it again.
   */
  private leaveStep2(): void {
    for (const node of [this.spriteBgStep234, this.boxStep2, this.boxComment, this.imageStep23Name, this.spriteBubble])
      setVisible(node, false);
    if (this.spriteStepRank) act.tween(this.spriteStepRank, true).toScale(0.1, 0).start();
    this.figure?.destroy();
  }

  // ---- the own rank

  private enterStep3(): void {
    mgrSound.play(807);
    setVisible(this.buttonBack?.owner, true);
    this.offer?.show();
    const role = mgrCfg.get_from_amaze_constellation_role_db(this.playerRoleId);
    const card = this.spriteBgStep234;
    if (role) {
      if (this.imageStep23Name) this.imageStep23Name.skin = role.textureName;
      if (this.labelStep3TipName) this.labelStep3TipName.text = `${role.name}的排名是第一吗？`;
      this.figure?.show(role);
    }
    for (const node of [card, this.imageStep23Name, this.boxStep3]) setVisible(node, true);
    setVisible(this.spriteNamePlate, false);
    const holder = this.spriteRoleSpineHolder;
    if (holder) holder.scaleX = holder.scaleY = 0;
    const buttons = this.boxStep3Buttons;
    // The buttons start transparent and appear after the card has arrived: 0.5 seconds of waiting
    // and 0.3 of delay, then a 0.3 second fade.
    if (buttons) buttons.alpha = 0;
    if (!card) return;
    // The slide ends at the card's own position and size, so both are reset before it starts.
    card.pos(this.cardHome.x, this.cardHome.y);
    card.scaleX = card.scaleY = 1;
    mgrEffect.playComebackAction([card], -Engine.current.stage.width, 0, 0, 1, () => {
      if (this.destroyed) return;
      if (holder) act.tween(holder, true).toScale(0.5, 1).start();
      if (buttons) this.later(0.5, () => act.tween(buttons, true).delay(0.3).toAlpha(0.3, 1).start());
    });
  }

  private leaveStep3(): void {
    for (const node of [this.spriteBgStep234, this.imageStep23Name, this.boxStep3]) setVisible(node, false);
    this.figure?.destroy();
  }

  private onPaid(): void {
    // A payment reported after the show has left this step gives no progress and does not move the
    // state.
    if (this.stManager.getCurState() !== S.step3) return;
    this.bCostSuccess = true;
    const topicId = this.topic!.id;
    // The status has to be read before it is set below; in the other order a first purchase would
    // count as a later one and give 10 instead of 20.
    const gain = mgrAmaze.getConstellationTopicIsGotStatus(topicId) ? LATER_PAID_PROGRESS : FIRST_PAID_PROGRESS;
    mgrAmaze.addConstellationRoleIdCompleteProgress(this.playerRoleId, gain);
    mgrAmaze.setConstellationTopicGotStatus(topicId);
    // Goes back through nextRank, which now finds bCostSuccess set and reveals the player's own
    // row like the others.
    this.stManager.setNextState(S.nextRank);
  }

  // ---- the list and the reward

  private enterStep4(): void {
    setVisible(this.buttonBack?.owner, false);
    for (const node of [this.spriteBgStep234, this.boxStep4, this.spriteStep4Mask]) setVisible(node, true);
    setVisible(this.imageStep23Name, false);
    setVisible(this.spriteNamePlate, false);
    const box = this.boxCurrRole;
    if (box) box.scaleX = box.scaleY = 0;
    setVisible(box, true);
    // Filled at this point so that the badge is built after any progress onPaid has added.
    fillRoleBadge(this, this.playerRoleId);
    const lines: Label[] = [];
    for (let n = 1; n <= RANK_LINES; n++) {
      const label = this.control(`labelRank${n}`) as Label | null;
      if (!label) continue;
      // Line n takes the n-th row in key order, and the printed place is n, not the row's rank.
      // Where the topic has fewer rows the role id becomes 0, and a lookup without a result leaves
      // the line blank.
      const role = mgrCfg.get_from_amaze_constellation_role_db(this.topicRanks[n - 1]?.roleId ?? 0);
      label.text = role ? `第${n}名：${role.name}` : "";
      label.alpha = 0;
      lines.push(label);
    }
    if (this.labelStep4TopicName) this.labelStep4TopicName.text = this.topic!.shortTitle;
    const confirm = this.buttonStep4Confirm?.owner;
    if (confirm) confirm.scaleX = confirm.scaleY = 0;
    setVisible(confirm, true);
    mgrSound.play(107);
    const card = this.spriteBgStep234;
    const moving = [card, this.boxStep4].filter((n): n is Node => Boolean(n));
    if (card) {
      card.pos(this.cardHome.x, this.cardHome.y);
      card.scaleX = card.scaleY = 1;
    }
    mgrEffect.playComebackAction(moving, -Engine.current.stage.width, 0, 0, 1, () => {
      if (!this.destroyed) this.onListArrived(lines);
    });
  }

  /**
   * Runs the list's entrance on fixed times: the title is stamped down from double size, the lines
   * follow, then the badge at 1.5 seconds and the confirm button at 2.
   */
  private onListArrived(lines: readonly Label[]): void {
    mgrSound.play(146);
    const title = this.spriteStep4Title;
    if (title) {
      title.scaleX = title.scaleY = 2;
      act.tween(title, true).toScale(0.1, 1).start();
    }
    lines.forEach((label, i) =>
      act
        .tween(label, true)
        .delay(0.3 + 0.1 * i)
        .toAlpha(0.15, 1)
        .start(),
    );
    this.later(1.5, () => {
      mgrSound.play(138);
      const box = this.boxCurrRole;
      if (box) {
        this.add3DEffectAtFront(EFFECTS.listHit, box, 2);
        act.tween(box, true).toScale(0.1, 1.2).toScale(0.1, 1).start();
      }
      this.later(0.5, () => {
        const confirm = this.buttonStep4Confirm?.owner;
        if (confirm) act.tween(confirm, true).toScale(0.1, 1).start();
      });
    });
  }

  private enterReward(): void {
    // The diamonds are added before the tip opens, so they do not depend on how or when the tip is
    // closed. Its closing then leads to the share step.
    mgrPlayer.addItemAmount(Const.ITEM_ID_DIAMONDS, SHOW_DIAMONDS, REWARD_REASON);
    mgrTip.addGotItemTip(Const.ITEM_ID_DIAMONDS, SHOW_DIAMONDS, undefined, {
      fOnClose: () => this.stManager.setNextState(S.share),
    });
  }

  /**
   * Ends the recording and offers to share it. Each way out calls goOn, which leads to finish and
   * closes the dialog.
   */
  private enterShare(): void {
    mgrVideoRecorder.stopRecord();
    const goOn = () => this.stManager.setNextState(S.finish);
    // No prompt is opened while a guide is running or forced guides remain.
    if (mgrGuide.isGuiding() || !mgrGuide.isAllForceGuideFinished()) {
      goOn();
      return;
    }
    mgrTip.showLoadingTip(SHARE_MASK);
    this.later(0.5, () => {
      mgrTip.hideLoadingTip(SHARE_MASK);
      if (!mgrShare.isCanShare(SHARE_POINT)) {
        goOn();
        return;
      }
      const prompt = mgrDirector.openDialog("vSharePromptDilaog", {
        fromSceneName: SHARE_POINT,
        contextText: "哇哦，好好玩啊",
        fOnClick: goOn,
      });
      // When no prompt opens there is nothing to click, so the show finishes here instead of
      // waiting for fOnClick.
      if (!prompt) goOn();
    });
  }

  // ---- buttons

  onTouchButtonYes(): void {
    this.answer(true);
  }

  onTouchButtonNo(): void {
    this.answer(false);
  }

  onTouchButtonGo(): void {
    this.offer?.payByDiamond();
  }

  onTouchButtonGoAd(): void {
    this.offer?.playVideo();
  }

  onTouchButtonStep4Confirm(): void {
    // The state test makes a second press harmless once the show has moved on to the reward.
    if (this.stManager.getCurState() === S.step4) this.stManager.setNextState(S.result);
  }

  onTouchButtonBack(): void {
    const close = () => this.closeDialog();
    // At the price question the offer handles the leaving and is given the close as its callback;
    // in other states the dialog closes directly.
    if (this.stManager.getCurState() === S.step3) this.offer?.leave(close);
    else close();
  }

  onTouchButtonGiveupAd(): void {
    this.onTouchButtonBack();
  }
}
