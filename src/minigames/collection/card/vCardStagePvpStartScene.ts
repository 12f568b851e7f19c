/*
 * Slides the two fighters' pictures in from the sides while the VS grows from nothing, then moves
 * on to the battle. Everything is set going in onOpened, and the stage id and the player's cards
 * pass from this scene's context to the next one unchanged.
 */
import { mgrCfg } from "../../../data/mgrCfg";
import type { Image } from "../../../engine/ui/Image";
import { CustomTween } from "../../../framework/CustomTween";
import { mgrDirector } from "../../../framework/mgrDirector";
import { SceneBase } from "../../../framework/SceneBase";
import { Timer } from "../../../framework/Timer";
import { Tools } from "../../../framework/Tools";
import { mgrSdk } from "../../../services/mgrSdk";
import { stageRow } from "./cardStages";
import { leaderRow, type CardBattleContext } from "./vCardStageScene";

const SLIDE_MS = 300;
const LEFT_START_X = -700;
const RIGHT_START_X = 1700;
/**
 * Counted from the opening: the slides end after 0.3 s, so the finished picture stands for about
 * 1.7 s.
 */
const SPLASH_S = 2;

/** The VS splash: the opponent and the player's leader slide in on either side of the VS, then the battle. */
export class vCardStagePvpStartScene extends SceneBase<CardBattleContext> {
  spriteLeft: Image | null = null;
  spriteRight: Image | null = null;
  spriteVs: Image | null = null;

  constructor(context?: CardBattleContext | null) {
    super(context);
    this.sourceName = "scene/vCardStagePvpStartScene";
  }

  override onOpened(): void {
    super.onOpened();
    const row = stageRow(this.context.stageId ?? 0);
    // Opens the stage's statistics under the id with which vCardStageReustDialog reports the end
    // when it closes.
    if (row) mgrSdk.statisOnStageStart(row.statics);
    Tools.loadImg(this.spriteLeft, (row && mgrCfg.get_from_role_db(row.enemyRoleId)?.bodyIcon) ?? "");
    Tools.loadImg(this.spriteRight, leaderRow()?.bodyIcon ?? "");
    for (const [sprite, from] of [
      [this.spriteLeft, LEFT_START_X],
      [this.spriteRight, RIGHT_START_X],
    ] as const) {
      if (!sprite) continue;
      // The layout's x is the target, so it must be read before the sprite is moved to its
      // starting place.
      const x = sprite.x;
      sprite.x = from;
      CustomTween.to(sprite, { x }, SLIDE_MS).start();
    }
    if (this.spriteVs) {
      this.spriteVs.scaleX = 0;
      this.spriteVs.scaleY = 0;
      CustomTween.to(this.spriteVs, { scaleX: 1, scaleY: 1 }, SLIDE_MS).start();
    }
    const { stageId, myCardDatas } = this.context;
    Timer.callLater(
      SPLASH_S,
      () => mgrDirector.warpSceneWidthEffect("vCardStagePvpSvcene", { stageId, myCardDatas }),
      this,
    );
  }
}
