import { mgrCfg } from "../../../data/mgrCfg";
import { Node } from "../../../engine/display/Node";
import { Image } from "../../../engine/ui/Image";
import { act } from "../../../framework/act";
import { mgrSound } from "../../../framework/mgrSound";
import { Timer } from "../../../framework/Timer";
import type { ViewBase } from "../../../framework/ViewBase";
import type { Tube } from "./FireworkTubes";
import type { vFireworkItemItem } from "./vFireworkItemItem";

const SPARK = { picture: "res/ui/firework_lv/art_19.png", pivot: 15, effect: "e_huo", seconds: 1, scale: 0.6 };
const FUSE_EFFECT = "e_xian";
const FUSE_SECONDS = 1;
const RISE_SPEED = 600;
const AFTER_SECONDS = 2;
const SCALE = { fuse: 0.4, tail: 0.6, burst: 0.4 };
const BURST_SECONDS = 2;

/** Seconds between a volley's start and the tube's lift-off; 0 when the table gives none. */
export function tubeDelay(id: number): number {
  const delay = Number(mgrCfg.get_from_firework_point_db(id)?.delayTime);
  return Number.isFinite(delay) && delay > 0 ? delay : 0;
}

/**
 * One volley of the loaded tubes: on the first the sparks run from the fuse button to every
 * firework and the fuses burn for a second; then each rocket lifts off after its tube's delay,
 * climbs and bursts with its sounds. Every timer and tween belongs to the panel.
 */
export class FireworkVolley {
  private readonly fuseSeconds: number;

  constructor(
    private readonly panel: ViewBase,
    private readonly loaded: readonly { tube: Tube; firework: vFireworkItemItem }[],
    private readonly bFirst: boolean,
  ) {
    this.fuseSeconds = bFirst ? FUSE_SECONDS : 0;
  }

  /** Sparks fly from the stage point to every firework's fuse. */
  lightFuses(from: { x: number; y: number }): void {
    const panel = this.panel;
    for (const { firework } of this.loaded) {
      const spark = new Image();
      spark.skin = SPARK.picture;
      spark.pivotX = spark.pivotY = SPARK.pivot;
      const start = panel.globalToLocal(from);
      spark.pos(start.x, start.y);
      panel.addChild(spark);
      panel.add3DEffectAtFront(SPARK.effect, spark);
      const end = panel.globalToLocal(firework.localToGlobal(firework.fusePoint()));
      act
        .tween(spark, true)
        .to(SPARK.seconds, { x: end.x, y: end.y, scaleX: SPARK.scale, scaleY: SPARK.scale })
        .call(() => spark.destroy())
        .start();
    }
  }

  /** Starts the rockets; `onLaunched` once they are set up. The volley's length in seconds. */
  launch(onLaunched: () => void): number {
    const longest = this.loaded.reduce((t, { tube }) => Math.max(t, tubeDelay(tube.id)), 0);
    Timer.callLater(
      this.fuseSeconds,
      () => {
        for (const { tube, firework } of this.loaded) this.setUp(firework, tubeDelay(tube.id));
        onLaunched();
      },
      this.panel,
    );
    return longest + this.fuseSeconds + AFTER_SECONDS;
  }

  private setUp(firework: vFireworkItemItem, delay: number): void {
    if (firework.destroyed) return;
    const rocket = new Node();
    rocket.pos(firework.width / 2, 0);
    firework.addChild(rocket);
    if (this.bFirst) this.panel.add3DEffectAtFront(FUSE_EFFECT, rocket, 0, SCALE.fuse);
    Timer.callLater(delay, () => this.lift(firework, rocket), this.panel);
  }

  /** The rocket trails its tail up by its climb in stage pixels, then bursts where it stops. */
  private lift(firework: vFireworkItemItem, rocket: Node): void {
    if (rocket.destroyed) return;
    const panel = this.panel;
    mgrSound.play(firework.soundTail);
    panel.removeEffectAtFront(rocket);
    panel.add3DEffectAtFront(firework.effectTail, rocket, 0, SCALE.tail);
    const a = firework.localToGlobal({ x: 0, y: 0 });
    const b = firework.localToGlobal({ x: 0, y: 1 });
    const stagePerUnit = Math.hypot(b.x - a.x, b.y - a.y) || 1;
    const climb = firework.launchHeight;
    act
      .tween(rocket, true)
      .byPos(climb / RISE_SPEED, 0, -climb / stagePerUnit)
      .call(() => {
        const top = rocket.localToGlobal({ x: 0, y: 0 });
        panel.add3DEffectAtFront(firework.effectName, top, BURST_SECONDS, SCALE.burst);
        mgrSound.play(firework.soundBomb);
        rocket.destroy();
      })
      .start();
  }
}
