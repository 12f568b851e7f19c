/*
 * Plays one card round as a fixed animation whose outcome is known before it starts. Opening fills
 * both fighters, compares their attacks and stores the result in bWon; the later steps read that
 * field to choose attacker, target, loser, winner and result sprite. Control then passes along a
 * chain of timers and tween callbacks: skill, cards parting, result, close. Each step starts the
 * next, so a step that can't play must still pass control on, or the dialog would never close by
 * itself.
 */
import { mgrCfg } from "../../../data/mgrCfg";
import { mgrRole } from "../../../data/mgrRole";
import type { Node } from "../../../engine/display/Node";
import type { Image } from "../../../engine/ui/Image";
import type { Label } from "../../../engine/ui/Label";
import { CustomTween } from "../../../framework/CustomTween";
import { DialogBase } from "../../../framework/DialogBase";
import { mgrLoader } from "../../../framework/mgrLoader";
import { mgrSound } from "../../../framework/mgrSound";
import { Timer } from "../../../framework/Timer";
import { Tools } from "../../../framework/Tools";
import type { ViewContext } from "../../../framework/ViewBase";
import { roundWon, showFighter } from "./cardBattle";
import { cardRow, type OwnedCard } from "./cardLook";
import { mgrCard } from "./mgrCard";
import { leaderRow } from "./vCardStageScene";

export interface CardPvpContext extends ViewContext {
  enemyData?: (OwnedCard & { roleId: number }) | null;
  selfData?: OwnedCard | null;
  /** Called with whether the player won the round. */
  fOnClose2?: (bWon: boolean) => unknown;
}

const SOUND_CLASH = 154;
const SOUND_RESULT = 155;
const SKILL_RISE_S = 1;
const SKILL_RISE_Y = -310;
const EFFECT_S = 1.3;
const CLASH_SOUND_S = 1.5;
/**
 * These durations are in milliseconds for CustomTween, while the _S constants are in seconds for
 * Timer.
 */
const MS = { rise: 300, fly: 500, fall: 500, winner: 300, pop: 300 } as const;
const ATTACK_LIFE = 0.5;
const HIT_LIFE = 1;
const LOSER_WAIT_MS = 1000;
/**
 * Where the losing card ends up: the enemy's leaves towards negative x, the player's towards large
 * x.
 */
const LOSER_OFF = { enemy: { x: -250, y: -100 }, self: { x: 1315, y: -75 } } as const;
const WINNER_SCALE = 1.2;
const CLOSE_S = 2;

/** One round: the two cards and their attacks, the winner's skill flying at the other card, and the round's result. */
export class vCardPvpDialog extends DialogBase<CardPvpContext> {
  spriteWin: Node | null = null;
  spriteFail: Node | null = null;
  spriteEnemyCard: Node | null = null;
  spriteEnemyCardIcon: Image | null = null;
  labelEnemyCount: Label | null = null;
  labelEnemySkill: Label | null = null;
  labelEnemyAtt: Label | null = null;
  spriteRoleEnemy: Image | null = null;
  spriteSelfCard: Node | null = null;
  spriteSelfCardIcon: Image | null = null;
  labelSelfSkill: Label | null = null;
  labelSelfCount: Label | null = null;
  labelSelfAtt: Label | null = null;
  spriteRoleSelf: Image | null = null;
  spriteCardSelfEffect: Node | null = null;
  spriteCardEnemyEffect: Node | null = null;
  spriteSkillIcon: Image | null = null;
  spriteEffectSelf: Node | null = null;
  spriteEffectEnemy: Node | null = null;
  spritePoint: Node | null = null;
  /** The round's outcome, decided on open. */
  bWon = false;

  constructor(context?: CardPvpContext | null) {
    super(context);
    this.sourceName = "dialog/vCardPvpDialog";
  }

  override onOpened(): void {
    super.onOpened();
    // Both result sprites stay hidden until showResult reveals one of them.
    for (const node of [this.spriteWin, this.spriteFail]) if (node) node.visible = false;
    const { enemyData, selfData } = this.context;
    // Without enemy data the role id is 0, and the same id serves the display, the portrait and
    // the attack calculation below.
    const enemyRole = enemyData?.roleId ?? 0;
    const leader = mgrRole.getShowingTeamRoleIdArr()[0];
    showFighter(enemyData ?? undefined, enemyRole, {
      card: this.spriteEnemyCardIcon,
      count: this.labelEnemyCount,
      skill: this.labelEnemySkill,
      att: this.labelEnemyAtt,
    });
    showFighter(selfData ?? undefined, leader, {
      card: this.spriteSelfCardIcon,
      count: this.labelSelfCount,
      skill: this.labelSelfSkill,
      att: this.labelSelfAtt,
    });
    Tools.loadImg(this.spriteRoleEnemy, mgrCfg.get_from_role_db(enemyRole)?.bodyIcon ?? "");
    Tools.loadImg(this.spriteRoleSelf, leaderRow()?.bodyIcon ?? "");
    this.glow(selfData, this.spriteCardSelfEffect);
    this.glow(enemyData, this.spriteCardEnemyEffect);
    // Must be settled before playSkill, which picks the attacker from bWon at once. The attacks
    // are computed with the same role ids that were given to showFighter.
    this.bWon = roundWon(
      mgrCard.getCardAtt(selfData?.cardId, selfData?.count, leader),
      mgrCard.getCardAtt(enemyData?.cardId, enemyData?.count, enemyRole),
    );
    Timer.callLater(CLASH_SOUND_S, () => mgrSound.play(SOUND_CLASH), this);
    this.playSkill();
  }

  private glow(card: OwnedCard | null | undefined, anchor: Node | null): void {
    const row = card ? cardRow(card.cardId) : undefined;
    // The glow needs the full evolution count: with evolutionCount 5, a card held 4 times has none
    // and one held 5 times has it.
    if (card && row && anchor && card.count >= row.evolutionCount) {
      this.add3DEffectAtFront(mgrLoader.Pool.getModel(row.effectModel), anchor);
    }
  }

  /** The attacker's skill rises and flies at the target; the loser's card leaves, the winner's takes the middle. */
  private playSkill(): void {
    const bWon = this.bWon;
    const attacker = bWon ? this.context.selfData : this.context.enemyData;
    const skill = mgrCfg.get_from_card_skill_db(cardRow(attacker?.cardId ?? 0)?.skillId ?? 0);
    const icon = this.spriteSkillIcon;
    if (icon) {
      Tools.loadImg(icon, skill?.icon ?? "");
      // The rise begins at 1 s and lasts 300 ms, so the icon arrives at 1.3 s, just when the
      // attack effect below is due.
      Timer.callLater(SKILL_RISE_S, () => CustomTween.to(icon, { y: SKILL_RISE_Y }, MS.rise).start(), this);
    }
    const from = bWon ? this.spriteEffectSelf : this.spriteEffectEnemy;
    const to = bWon ? this.spriteEffectEnemy : this.spriteEffectSelf;
    Timer.callLater(
      EFFECT_S,
      () => {
        // With an anchor or the skill row missing, the effects are skipped and the cards part
        // straight away, so the round still reaches its result and callback.
        if (!from || !to || !skill) {
          this.cardsPart();
          return;
        }
        this.add3DEffectAtFront(skill.modeId1, from, ATTACK_LIFE, 1, () => {
          // The anchor node itself is moved to the target's x and y, which are used unconverted,
          // so both anchors must share one coordinate space. The hit effect starts once the flight
          // has ended.
          CustomTween.to(from, { x: to.x, y: to.y }, MS.fly)
            .callback(() => this.add3DEffectAtFront(skill.modeId2, to, HIT_LIFE, 1, () => this.cardsPart()))
            .start();
        });
      },
      this,
    );
  }

  private cardsPart(): void {
    const bWon = this.bWon;
    const loser = bWon ? this.spriteEnemyCard : this.spriteSelfCard;
    const winner = bWon ? this.spriteSelfCard : this.spriteEnemyCard;
    const off = bWon ? LOSER_OFF.enemy : LOSER_OFF.self;
    const showWinner = () => {
      const point = this.spritePoint;
      // Without a winner card or a middle point there is nothing to move, so the result is shown
      // directly.
      if (!winner || !point) return this.showResult();
      CustomTween.to(winner, { x: point.x, y: point.y, scaleX: WINNER_SCALE, scaleY: WINNER_SCALE }, MS.winner)
        .callback(() => this.showResult())
        .start();
    };
    if (!loser) return showWinner();
    // The loser waits 1000 ms, then shrinks away in 500 ms with one full turn from its present
    // angle. The winner's 300 ms move starts only after that, so the result appears about 1.8 s
    // after this step begins.
    CustomTween.delayTime(loser, LOSER_WAIT_MS)
      .to({ scaleX: 0, scaleY: 0, rotation: loser.rotation + 360, x: off.x, y: off.y }, MS.fall)
      .callback(showWinner)
      .start();
  }

  private showResult(): void {
    const sprite = this.bWon ? this.spriteWin : this.spriteFail;
    mgrSound.play(SOUND_RESULT);
    if (sprite) {
      sprite.visible = true;
      // Starting from zero scale makes the result pop up to full size.
      sprite.scaleX = 0;
      sprite.scaleY = 0;
      CustomTween.to(sprite, { scaleX: 1, scaleY: 1 }, MS.pop).start();
    }
    Timer.callLater(
      CLOSE_S,
      () => {
        // The dialog is closed before the callback hears the outcome, so whatever the callback
        // does next comes after the close request.
        this.closeDialog();
        this.context.fOnClose2?.(this.bWon);
      },
      this,
    );
  }
}
