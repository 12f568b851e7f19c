/*
 * Plays the battle as a chain of callbacks: roundIn paints and slides in the cards, roundStart
 * opens the round's dialog, and that dialog's callback leads to roundOver, which counts the result
 * and calls roundIn again. curRoundIndex picks the banner, the opponent's card and the player's
 * card alike, so the three lists must be in the same order. When it reaches three, roundIn opens
 * the result dialog with both scores instead of another round.
 */
import { mgrCfg } from "../../../data/mgrCfg";
import type { Node } from "../../../engine/display/Node";
import type { Image } from "../../../engine/ui/Image";
import type { Label } from "../../../engine/ui/Label";
import { CustomTween } from "../../../framework/CustomTween";
import { mgrDirector } from "../../../framework/mgrDirector";
import { SceneBase } from "../../../framework/SceneBase";
import { Timer } from "../../../framework/Timer";
import { Tools } from "../../../framework/Tools";
import { showFighter } from "./cardBattle";
import { enemyCardsOf, stageRow } from "./cardStages";
import { mgrRole } from "../../../data/mgrRole";
import { leaderRow, type CardBattleContext } from "./vCardStageScene";

/**
 * Indexed by curRoundIndex, so it needs an entry for each of the ROUNDS.
 */
export const ROUND_IMAGE = [
  "res/ui/card_pvp/art_10.png",
  "res/ui/card_pvp/art_11.png",
  "res/ui/card_pvp/art_12.png",
] as const;
const ROUNDS = 3;
const SLIDE_MS = 300;
const ENEMY_START_X = -1000;
const SELF_START_X = 1600;
const BANNER_OUT_Y = -300;
/**
 * Runs from the start of roundIn. The banner waits 300 ms and drops in for 300 ms, so it rests for
 * about 1.4 s before the round starts.
 */
const ROUND_START_S = 2;

/** The card battle: three rounds, each fought in its dialog, every one of them played; then the result. */
export class vCardStagePvpSvcene extends SceneBase<CardBattleContext> {
  spriteEnemyIcon: Image | null = null;
  spriteSelfIcon: Image | null = null;
  spriteEnemy: Node | null = null;
  spriteSelf: Node | null = null;
  spriteRroundTip: Image | null = null;
  spriteEnemyCard: Image | null = null;
  labelEnemyCount: Label | null = null;
  labelEnemySkill: Label | null = null;
  labelEnemyAtt: Label | null = null;
  labelEnemyTip1: Label | null = null;
  labelEnemyTip2: Label | null = null;
  labelEnemyTip3: Label | null = null;
  spriteSelfCard: Image | null = null;
  labelSelfCount: Label | null = null;
  labelSelfSkill: Label | null = null;
  labelSelfAtt: Label | null = null;
  labelSelfTip1: Label | null = null;
  labelSelfTip2: Label | null = null;
  labelSelfTip3: Label | null = null;
  /**
   * Counts from 0 and goes up in roundOver; 3 means that the battle is finished.
   */
  curRoundIndex = 0;
  selfWinCount = 0;
  enemyWinCount = 0;
  /**
   * Resting places from the layout, kept because roundIn moves the panels away from them before
   * each slide.
   */
  private layoutX = { enemy: 0, self: 0 };
  private bannerY = 0;

  constructor(context?: CardBattleContext | null) {
    super(context);
    this.sourceName = "scene/vCardStagePvpSvcene";
  }

  get stageId(): number {
    return this.context.stageId ?? 0;
  }

  get enemyRoleId(): number {
    return stageRow(this.stageId)?.enemyRoleId ?? 0;
  }

  override onOpened(): void {
    super.onOpened();
    Tools.loadImg(this.spriteEnemyIcon, mgrCfg.get_from_role_db(this.enemyRoleId)?.bodyIcon ?? "");
    Tools.loadImg(this.spriteSelfIcon, leaderRow()?.bodyIcon ?? "");
    // Must be read before the first roundIn, which would otherwise leave the starting places
    // outside as the slide's targets.
    this.layoutX = { enemy: this.spriteEnemy?.x ?? 0, self: this.spriteSelf?.x ?? 0 };
    this.bannerY = this.spriteRroundTip?.y ?? 0;
    this.roundIn();
  }

  /**
   * A tap on back does nothing, so the battle isn't left this way.
   */
  onTouchButtonBack(): void {}

  /** The round's cards slide in under its banner, and two seconds on the round starts; after the third, the result. */
  roundIn(): void {
    if (this.curRoundIndex >= ROUNDS) {
      mgrDirector.openDialog("vCardStageReustDialog", {
        tex2d: null,
        stageId: this.stageId,
        enemyScore: this.enemyWinCount,
        selfScore: this.selfWinCount,
      });
      return;
    }
    this.refresh();
    const slides: [Node | null, number, number][] = [
      [this.spriteEnemy, ENEMY_START_X, this.layoutX.enemy],
      [this.spriteSelf, SELF_START_X, this.layoutX.self],
    ];
    for (const [panel, from, to] of slides) {
      if (!panel) continue;
      panel.x = from;
      CustomTween.to(panel, { x: to }, SLIDE_MS).start();
    }
    const banner = this.spriteRroundTip;
    if (banner) {
      banner.y = BANNER_OUT_Y;
      CustomTween.delayTime(banner, SLIDE_MS).to({ y: this.bannerY }, SLIDE_MS).start();
    }
    Timer.callLater(ROUND_START_S, () => this.roundStart(), this);
  }

  private refresh(): void {
    const r = this.curRoundIndex;
    // The assertion holds because roundIn returns before refresh once the index reaches 3.
    Tools.loadImg(this.spriteRroundTip, ROUND_IMAGE[r]!);
    showFighter(enemyCardsOf(this.stageId)[r], this.enemyRoleId, {
      card: this.spriteEnemyCard,
      count: this.labelEnemyCount,
      skill: this.labelEnemySkill,
      att: this.labelEnemyAtt,
      tips: [this.labelEnemyTip1, this.labelEnemyTip2, this.labelEnemyTip3],
    });
    // The first role of the showing team is the one leaderRow looks up too, so the card is shown
    // for the same leader whose picture stands beside it.
    showFighter(this.context.myCardDatas?.[r], mgrRole.getShowingTeamRoleIdArr()[0], {
      card: this.spriteSelfCard,
      count: this.labelSelfCount,
      skill: this.labelSelfSkill,
      att: this.labelSelfAtt,
      tips: [this.labelSelfTip1, this.labelSelfTip2, this.labelSelfTip3],
    });
  }

  private roundStart(): void {
    const r = this.curRoundIndex;
    // Opening is put in a function because it has to wait for the banner to leave; without a
    // banner it runs at once.
    const open = () => {
      const enemy = enemyCardsOf(this.stageId)[r];
      // The opponent's data is copied with the role id added, while the player's card goes in as
      // it is. A missing card on either side becomes null.
      mgrDirector.openDialog("vCardPvpDialog", {
        enemyData: enemy ? { ...enemy, roleId: this.enemyRoleId } : null,
        selfData: this.context.myCardDatas?.[r] ?? null,
        // The one way on to the next round: if the dialog doesn't call this, the battle stays
        // where it is.
        fOnClose2: (bWon: boolean) => this.roundOver(bWon),
      });
    };
    const banner = this.spriteRroundTip;
    if (banner) CustomTween.to(banner, { y: BANNER_OUT_Y }, SLIDE_MS).callback(open).start();
    else open();
  }

  /**
   * There is no draw: whatever isn't won counts for the opponent. Winning rounds one and three and
   * losing the second leaves 2 to 1 and an index of 3, so the roundIn call below opens the result.
   * The index has to go up before that call, or the same round would be played again.
   */
  private roundOver(bWon: boolean): void {
    this.curRoundIndex++;
    if (bWon) this.selfWinCount++;
    else this.enemyWinCount++;
    this.roundIn();
  }
}
