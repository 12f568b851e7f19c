import type { Sprite3D } from "../../engine/d3/core/Sprite3D";
import { Vector3 } from "../../engine/d3/math/Vector3";
import type { Node } from "../../engine/display/Node";
import { RandomDraws } from "../../framework/RandomDraws";
import { Timer } from "../../framework/Timer";
import type { PoolManager } from "../../framework/PoolManager";
import { glide } from "./runwayGlide";
import { BOX_WH } from "./runwayLanes";

export const XIETAI = "xietai";
/** Seconds a lost box takes to fall one box height. */
export const PER_BOX_DOWN_TIME = 0.4;
/** Where a fallen box comes to rest, and how long it lies there. */
const LANDED_Y = 0.06;
const LANDED_SECONDS = 2;

/** The idol's two shoe points, as both kinds of idol offer them. */
export interface ShoeIdol {
  linkMode2FashionShoeLeftFoot(model: Sprite3D): void;
  linkMode2FashionShoeRightFoot(model: Sprite3D): void;
  unlinkModel(model: Sprite3D | null | undefined, bKeep?: boolean): boolean;
}

export interface BoxPair {
  playerBoxLeft: Sprite3D;
  playerBoxRight: Sprite3D;
}

/**
 * The tower of shoe-box pairs under the idol's feet: a new pair goes below the others, losses take
 * the lowest pairs first and let their boxes fall onto the runway, where they lie a while.
 */
export class ShoeBoxStack {
  readonly avatarGotShoeBoxArr: BoxPair[] = [];

  constructor(
    private readonly pool: PoolManager,
    /** Where fallen boxes lie: the back 3D scene. */
    private readonly ground: () => Node | null,
  ) {}

  get count(): number {
    return this.avatarGotShoeBoxArr.length;
  }

  /** Adds `n` pairs at the bottom; nothing for 0 or less or without an idol. */
  addAvatarShoe(idol: ShoeIdol | null, n = 1): void {
    if (!idol) return;
    for (let i = 0; i < n; i++) {
      const k = this.avatarGotShoeBoxArr.length;
      const pair: BoxPair = { playerBoxLeft: this.pool.getModel(XIETAI), playerBoxRight: this.pool.getModel(XIETAI) };
      idol.linkMode2FashionShoeLeftFoot(pair.playerBoxLeft);
      idol.linkMode2FashionShoeRightFoot(pair.playerBoxRight);
      for (const box of [pair.playerBoxLeft, pair.playerBoxRight])
        box.transform.localPosition = new Vector3(0, -k * BOX_WH, 0);
      this.avatarGotShoeBoxArr.push(pair);
    }
  }

  /** Loses the `n` lowest pairs, lowest first; their boxes fall where they were. */
  losePairs(idol: ShoeIdol | null, n: number): void {
    for (let i = 0; i < n && this.avatarGotShoeBoxArr.length > 0; i++) {
      const pair = this.avatarGotShoeBoxArr.pop()!;
      const places = [pair.playerBoxLeft, pair.playerBoxRight].map((box) => ({
        position: box.transform.position.clone(),
        rotation: box.transform.rotationEuler.clone(),
      }));
      this.unlinkPair(idol, pair);
      const leftHeight = places[0]!.position.y;
      for (const place of places) this.fall(place.position, place.rotation, leftHeight);
    }
  }

  /** Every pair back to the pool at once, without falling. */
  dropAll(idol: ShoeIdol | null): void {
    for (const pair of this.avatarGotShoeBoxArr.splice(0)) this.unlinkPair(idol, pair);
  }

  private unlinkPair(idol: ShoeIdol | null, pair: BoxPair): void {
    for (const box of [pair.playerBoxLeft, pair.playerBoxRight]) {
      if (!idol?.unlinkModel(box)) this.pool.recoverModel(box);
    }
  }

  private fall(position: Vector3, rotation: Vector3, leftHeight: number): void {
    const ground = this.ground();
    if (!ground || ground.destroyed) return;
    const box = this.pool.getModel(XIETAI);
    ground.addChild(box);
    box.transform.position = position;
    box.transform.rotationEuler = rotation;
    const turn = RandomDraws.random(1, 50) * (RandomDraws.random() < 0.5 ? -1 : 1);
    const seconds = ((leftHeight + BOX_WH) / BOX_WH) * PER_BOX_DOWN_TIME;
    const from = { y: position.y, rx: rotation.x, rz: rotation.z };
    // Owned by the scene: a box taken back with the scene's models is never handed back twice.
    glide(
      ground,
      seconds,
      (k) => {
        const t = box.transform;
        t.position = new Vector3(position.x, from.y + (LANDED_Y - from.y) * k, position.z);
        t.rotationEuler = new Vector3(from.rx + (-90 - from.rx) * k, rotation.y, from.rz + turn * k);
      },
      () => Timer.callLater(LANDED_SECONDS, () => this.pool.recoverModel(box), ground),
    );
  }
}
