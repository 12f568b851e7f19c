import { RandomDraws } from "../../../framework/RandomDraws";
import { AMUSE_FASHION_SHOE_STATE as S } from "./AMUSE_FASHION_SHOE_STATE";
import { ROAD_WIDTH, type RoadPoint, type RoadSegment } from "./raceRoad";

/** The longest step of the race: a long frame does not jump an idol over a segment. */
export const RACE_MAX_DT = 0.1;
/** Picks of the rival on one segment, her entry's pick included. */
export const MAX_HER_PICKS = 4;
/** Stairs up, and the walk on the end stage. */
const STAIRS_SPEED = 1.5;
const TOP_SPEED = 1;
/** The rival's speed on the end stage while the player is not on the stairs yet. */
const HER_RUSH_SPEED = 3;

/** An idol on the road: her place, the stretch she walks and her speed. */
export interface RaceWalker {
  y: number;
  z: number;
  from: RoadPoint | null;
  to: RoadPoint | null;
  speed: number;
  /** 0 on the road, 1 on the stairs, 2 on the end stage, 3 arrived. */
  endState: number;
  /** The segment she last entered, 0 before the first. */
  rangeIndex: number;
}

/** The three points of the end stage: foot of the stairs, top of the stairs, finish. */
export interface RaceEnds {
  endPos1: RoadPoint;
  endPos2: RoadPoint;
  endPos3: RoadPoint;
}

/** What the race asks of its scene: the clock, the guides, and everything it shows. */
export interface RoadRaceHost {
  bGuiding(): boolean;
  /** Wall-clock seconds. */
  now(): number;
  requestState(state: S): void;
  /** The first diamond on the road is collected. */
  diamondTaken(): void;
  /** The player entered segment k (numbered from 1). */
  myRoadEntered(k: number): void;
  /** The rival's shoe pick for the road of her segment k. */
  refreshHerShoe(k: number): void;
  /** The player stepped onto the stairs (1) or the end stage (2). */
  myEndStage(state: 1 | 2): void;
  herEndStage(state: 1 | 2): void;
  /** The rival was first on the stairs: the player stops in defeat. */
  myDefeat(): void;
  /** The player walked by dz (and dy): the camera and the sky go with her. */
  myMoved(dy: number, dz: number): void;
}

export function newWalker(z = 0): RaceWalker {
  return { y: 0, z, from: null, to: null, speed: 1, endState: 0, rangeIndex: 0 };
}

/** The walking law: dt × speed ÷ ROAD_WIDTH of the stretch per step, in height and depth. */
export function walk(w: RaceWalker, dt: number): { dy: number; dz: number } {
  if (!w.from || !w.to) return { dy: 0, dz: 0 };
  const k = (dt * w.speed) / ROAD_WIDTH;
  const dy = k * (w.to.y - w.from.y);
  const dz = k * (w.to.z - w.from.z);
  w.y += dy;
  w.z += dz;
  return { dy, dz };
}

function reached(w: RaceWalker, p: RoadPoint): boolean {
  return w.z <= p.z;
}

/**
 * The race of the player and the rival down the segments to the end stage, one step per update:
 * the player is handled first, so on a tie at the foot of the stairs she is first up them.
 */
export class RoadRace {
  readonly me = newWalker();
  readonly her = newWalker();
  /** Depths of the diamonds still on the player's lane, in road order. */
  readonly diamondZs: number[] = [];
  ateDiamondNum = 0;
  /** Depth of the road's fly shoe; null once it is taken. */
  flyShoeZ: number | null = null;
  isShowedFlyShoe = false;
  isFly = false;
  preIWin = false;
  preSheWin = false;
  /** The player's defeat pose has been taken. */
  finish = false;
  refreshHerShoeCount = 0;
  nextRefreshHerShoeTime = 0;
  readonly allDisdance: number;

  constructor(
    private readonly host: RoadRaceHost,
    readonly segments: readonly RoadSegment[],
    readonly ends: RaceEnds,
  ) {
    this.allDisdance = Math.abs(ends.endPos3.z) || 1;
  }

  get myProgress(): number {
    return Math.abs(this.me.z) / this.allDisdance;
  }

  get herProgress(): number {
    return Math.abs(this.her.z) / this.allDisdance;
  }

  /** Segment number (from 1) of the player: the lowest whose end she has not passed, once past the start. */
  mySegment(): number {
    const z = this.me.z;
    if (z > -ROAD_WIDTH) return 0;
    const i = this.segments.findIndex((s) => z >= s.end.z);
    return i + 1;
  }

  herSegment(): number {
    const z = this.her.z;
    return this.segments.findIndex((s) => z >= s.end.z) + 1;
  }

  /** The rival's pick, counted for her segment. */
  pickHer(): void {
    this.refreshHerShoeCount++;
    this.host.refreshHerShoe(this.her.rangeIndex);
  }

  /** One update of the race; nothing while a guide runs. */
  step(rawDt: number): void {
    const host = this.host;
    if (host.bGuiding()) return;
    const dt = Math.min(rawDt, RACE_MAX_DT);
    const me = this.me;
    if (this.flyShoeZ !== null && !this.isShowedFlyShoe && me.z <= this.flyShoeZ) {
      this.isShowedFlyShoe = true;
      host.requestState(S.addFlyShoe);
    }
    const diamond = this.diamondZs[0];
    if (diamond !== undefined && me.z <= diamond) {
      this.diamondZs.shift();
      this.ateDiamondNum++;
      host.diamondTaken();
    }
    const k = this.mySegment();
    if (k > 0 && k !== me.rangeIndex) {
      const seg = this.segments[k - 1]!;
      me.rangeIndex = k;
      me.from = seg.begin;
      me.to = seg.end;
      if (!this.isFly) {
        me.y = seg.begin.y;
        me.z = seg.begin.z;
      }
      host.myRoadEntered(k);
    }
    this.myEndStage();
    if (this.preSheWin && !this.preIWin) {
      if (!this.finish) {
        this.finish = true;
        host.myDefeat();
      }
    } else {
      const { dy, dz } = walk(me, dt);
      if (dy !== 0 || dz !== 0) host.myMoved(dy, dz);
    }
    this.herStep(dt);
  }

  private myEndStage(): void {
    const me = this.me;
    const { endPos1, endPos2, endPos3 } = this.ends;
    if (reached(me, endPos3)) {
      me.speed = 0;
      if (me.endState < 3) {
        me.endState = 3;
        this.host.requestState(S.finish);
      }
    } else if (reached(me, endPos2)) {
      me.from = endPos2;
      me.to = endPos3;
      me.speed = TOP_SPEED;
      if (me.endState < 2) {
        me.endState = 2;
        me.y = endPos2.y;
        me.z = endPos2.z;
        this.host.myEndStage(2);
      }
    } else if (reached(me, endPos1)) {
      me.from = endPos1;
      me.to = endPos2;
      me.speed = STAIRS_SPEED;
      if (me.endState < 1) {
        me.y = endPos1.y;
        me.z = endPos1.z;
        this.preIWin = true;
        me.endState = 1;
        this.host.myEndStage(1);
      }
    }
  }

  private herStep(dt: number): void {
    const her = this.her;
    const host = this.host;
    const k = this.herSegment();
    if (k > 0 && k !== her.rangeIndex) {
      const seg = this.segments[k - 1]!;
      her.rangeIndex = k;
      her.from = seg.begin;
      her.to = seg.end;
      this.refreshHerShoeCount = 0;
      this.pickHer();
      this.nextRefreshHerShoeTime = host.now() + (RandomDraws.random(1, 3) === 1 ? 0 : 1);
    }
    const now = host.now();
    if (now >= this.nextRefreshHerShoeTime && this.refreshHerShoeCount < MAX_HER_PICKS) {
      this.pickHer();
      this.nextRefreshHerShoeTime = now + RandomDraws.random(1, 2);
    }
    const { endPos1, endPos2, endPos3 } = this.ends;
    if (reached(her, endPos3)) {
      her.speed = 0;
      if (her.endState < 3) {
        her.endState = 3;
        host.requestState(S.finish);
      }
    } else if (reached(her, endPos2)) {
      her.from = endPos2;
      her.to = endPos3;
      if (her.endState < 2) {
        her.endState = 2;
        host.herEndStage(2);
      }
      her.speed = this.preIWin ? TOP_SPEED : HER_RUSH_SPEED;
    } else if (reached(her, endPos1)) {
      her.from = endPos1;
      her.to = endPos2;
      her.speed = this.preIWin ? STAIRS_SPEED : HER_RUSH_SPEED;
      if (her.endState < 1) {
        this.preSheWin = true;
        her.endState = 1;
        host.herEndStage(1);
      }
    }
    walk(her, dt);
  }
}
