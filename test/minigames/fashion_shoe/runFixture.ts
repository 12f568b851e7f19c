/*
 * Builds a shoe run that tests can step by hand: a runway description becomes a model on a
 * headless engine, and the run works against a host that writes its requests into a record instead
 * of playing them. The host and the update function share that record: the host notes a wanted
 * state, and the next update makes it current. The clock moves first in an update, then the state,
 * then the run and its handlers. Touches go straight to the run between updates.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { Sprite3D } from "../../../src/engine/d3/core/Sprite3D";
import { Sprite3DLoader } from "../../../src/engine/d3/loader/Sprite3DLoader";
import { Vector3 } from "../../../src/engine/d3/math/Vector3";
import { createHeadlessEngine, type HeadlessEngine } from "../../../src/engine/headless/createHeadlessEngine";
import { PoolManager, type PooledModel } from "../../../src/framework/PoolManager";
import { Tools } from "../../../src/framework/Tools";
import { TweenSystem } from "../../../src/framework/TweenSystem";
import { AMUSE_FASHION_SHOE_STATE as S } from "../../../src/minigames/fashion_shoe/AMUSE_FASHION_SHOE_STATE";
import type { FashionShowMov } from "../../../src/data/enums/FASHION_SHOW_MOV";
import { FashionShoeRun, type ClipRequest, type RunHost } from "../../../src/minigames/fashion_shoe/FashionShoeRun";
import { FashionShoeRunway } from "../../../src/minigames/fashion_shoe/FashionShoeRunway";
import { ShoeBoxStack, type ShoeIdol } from "../../../src/minigames/fashion_shoe/ShoeBoxStack";
import { runwayModel, type RunwayFile } from "../../../scripts/fashionShoeRunways";

const REPO = join(import.meta.dirname, "../../..");
/**
 * The host answers this constant rather than asking the engine's stage, so what the run derives
 * from the width does not depend on the headless screen.
 */
export const STAGE_WIDTH = 1000;

/** A sample stage's runway description, as the models are built from it. */
export function stageFile(id: string): RunwayFile {
  // The file is read and parsed again on each call, so a test may alter the object it gets without
  // touching another test's. The cast checks nothing: a malformed description shows up only later,
  // when it is built or read.
  return JSON.parse(readFileSync(join(REPO, "tables", `${id}.runway.json`), "utf8")) as RunwayFile;
}

/** A runway description of the rows and items given, with the landmarks far ahead unless given. */
export function runwayFile(parts: Partial<Pick<RunwayFile, "rows" | "items" | "map">>): RunwayFile {
  // A map that is given replaces the default whole and is not merged with it: passing only
  // finishNode leaves out successNode and map04_taizi. Rows and items left out stay undefined.
  return {
    format: "fashion_shoe_runway",
    version: 1,
    id: "fixture",
    rows: parts.rows,
    items: parts.items,
    map: parts.map ?? { successNode: [0, 0, -40], finishNode: [0, 0, -50], map04_taizi: [0, 0, -54] },
  };
}

/** An idol of plain nodes with the two shoe points, linking as the avatars do. */
export class FixtureIdol extends Sprite3D implements ShoeIdol {
  readonly left = new Sprite3D("Guadian_fashion_shoe_left");
  readonly right = new Sprite3D("Guadian_fashion_shoe_right");
  /**
   * Models of both feet in the order they were linked. Only a model in this list can be unlinked.
   */
  readonly linked: Sprite3D[] = [];
  constructor(private readonly pool: PoolManager) {
    super("idol");
    this.addChild(this.left);
    this.addChild(this.right);
  }
  linkMode2FashionShoeLeftFoot(model: Sprite3D): void {
    this.left.addChild(model);
    this.linked.push(model);
  }
  linkMode2FashionShoeRightFoot(model: Sprite3D): void {
    this.right.addChild(model);
    this.linked.push(model);
  }
  /**
   * Gives false for null and for a model that is not linked. The entry leaves the list before the
   * model goes back to the pool, so unlinking the same model a second time gives false and does
   * not return it twice.
   */
  unlinkModel(model: Sprite3D | null | undefined): boolean {
    const i = model ? this.linked.indexOf(model) : -1;
    if (i < 0) return false;
    this.linked.splice(i, 1);
    this.pool.recoverModel(model);
    return true;
  }
}

/** What a run asked of its scene, recorded. */
export interface HostRecord {
  state: number;
  /**
   * Equal to state while nothing is asked; a difference is what bStateAsked reports.
   */
  nextState: number;
  /**
   * Names of the requested states in order, repeats included, even one that a later request
   * replaced before it took effect.
   */
  states: string[];
  sounds: number[];
  tips: string[];
  clips: { key: FashionShowMov; request: ClipRequest }[];
  /**
   * Effects at a place and effects on the idol share this list, so it keeps their order but not
   * which kind each was.
   */
  effects: string[];
  offers: number;
}

export interface RunFixture {
  h: HeadlessEngine;
  run: FashionShoeRun;
  runway: FashionShoeRunway;
  node: Sprite3D;
  idol: FixtureIdol;
  stack: ShoeBoxStack;
  pool: PoolManager;
  scene: Sprite3D;
  host: RunHost;
  rec: HostRecord;
  /** Whether the skating ad can be shown now. */
  canOffer: { value: boolean };
  /** One 16 ms update of avatarMoving: the state machine's step, then the three handlers. */
  update(dt?: number): void;
  /** Updates until `test` holds or `max` updates have run; the count run. */
  runUntil(test: () => boolean, max?: number, dt?: number): number;
  /**
   * Sends one event to the run at once, without advancing a frame.
   */
  touch(kind: "isBegin" | "isMove" | "isEnd", x: number): void;
}

/** A run over the runway of `file`, its state machine standing in avatarMoving, its scene recorded. */
export async function runFixture(
  file: RunwayFile,
  options: { seed?: number; moveFps?: number } = {},
): Promise<RunFixture> {
  const h = createHeadlessEngine({ seed: options.seed ?? 3 });
  TweenSystem.create();
  const model = (await Sprite3DLoader.parseModel(runwayModel(file)))!;
  const scene = new Sprite3D("back");
  h.engine.stage.addChild(scene);
  scene.addChild(model);
  // The pool makes bare nodes tagged with the model id, so taking a box or a shoe needs no model
  // file.
  const pool = new PoolManager((id) => Object.assign(new Sprite3D(id), { __modelId: id }) as PooledModel);
  const runway = new FashionShoeRunway(model);
  runway.restoreNodeStatus();
  const node = new Sprite3D("mapAvatarNode");
  scene.addChild(node);
  const idol = new FixtureIdol(pool);
  node.addChild(idol);
  const stack = new ShoeBoxStack(pool, () => scene);
  const rec: HostRecord = {
    state: S.avatarMoving,
    nextState: S.avatarMoving,
    states: [],
    sounds: [],
    tips: [],
    clips: [],
    effects: [],
    offers: 0,
  };
  // An object rather than a plain boolean, so that a test changing value is seen by the host's
  // closure.
  const canOffer = { value: true };
  let stateSince = Tools.time();
  const host: RunHost = {
    curState: () => rec.state,
    // Only notes the request; update makes the change. Of two requests before the next update the
    // later one wins, while both stay in states.
    setNextState: (s) => {
      rec.nextState = s;
      rec.states.push(S[s]);
    },
    bStateAsked: () => rec.nextState !== rec.state,
    stateRanTime: () => Tools.time() - stateSince,
    stageWidth: () => STAGE_WIDTH,
    playSound: (id) => void rec.sounds.push(id),
    showTip: (text) => void rec.tips.push(text),
    playMov: (key, request) => void rec.clips.push({ key, request }),
    tiltBack: () => {},
    addEffectAt: (id) => void rec.effects.push(id),
    addEffectOnIdol: (id) => void rec.effects.push(id),
    takeModel: (id, parent) => {
      const m = pool.getModel(id);
      (parent ?? scene).addChild(m);
      return m;
    },
    recoverModel: (m) => void pool.recoverModel(m),
    // A glide ends within the call: one step at 1, then onDone. With negative seconds onDone is
    // not called. The node itself is not moved here, so a movement has to come from onStep.
    glideNode: (_node, seconds, onStep, onDone) => {
      onStep(1);
      if (seconds >= 0) onDone?.();
    },
    canOfferSkating: () => canOffer.value,
    alertSkatingDialog: () => void rec.offers++,
    bBanSpecialEff: () => false,
    bRoleNpcAvatar: () => false,
  };
  const camera = { position: new Vector3(0, 3.26, 2.6), endRotation: new Vector3(-32, 0, 0), fov: 70, lerpValue: 1 };
  const sky = new Sprite3D("sky");
  scene.addChild(sky);
  const run = new FashionShoeRun(
    host,
    runway,
    node,
    () => idol,
    stack,
    camera,
    () => sky,
    () => null,
  );
  run.MOVE_FPS = options.moveFps ?? 3;
  run.runCameraOffsetZ = 2.6;
  // The clock advances 16 ms whatever dt is; dt reaches only run.update. A test passing 0.1
  // therefore takes longer steps without making Tools.time run faster.
  const update = (dt = 0.016) => {
    h.run(1, 16);
    // A state asked for during one update takes effect at the start of the next, and stateRanTime
    // counts from there. Asking for the current state changes nothing and does not restart that
    // count.
    if (rec.nextState !== rec.state) {
      rec.state = rec.nextState;
      stateSince = Tools.time();
    }
    // Leaving avatarMoving stops run.update, but the three handlers below still run in the other
    // states.
    if (rec.state === S.avatarMoving) run.update(dt);
    run.singleBarHandler();
    run.doubleBarHandler();
    run.elevatorHandler();
  };
  return {
    h,
    run,
    runway,
    node,
    idol,
    stack,
    pool,
    scene,
    host,
    rec,
    canOffer,
    update,
    // The test is checked before the first update, so a condition that already holds gives 0. A
    // result equal to max may mean that it never held, so callers should check the condition
    // itself. The default 5000 updates are 80 seconds of clock time.
    runUntil(test, max = 5000, dt = 0.016) {
      let n = 0;
      while (!test() && n < max) {
        update(dt);
        n++;
      }
      return n;
    },
    touch(kind, x) {
      // Position and begin position are the same in each event, so the run cannot learn a drag's
      // length from one event alone; y is fixed and plays no part in a test.
      run.onTouchSpriteBg({
        isClick: false,
        isBegin: kind === "isBegin",
        isMove: kind === "isMove",
        isEnd: kind === "isEnd",
        isCancel: false,
        pos: { x, y: 300 },
        beginPos: { x, y: 300 },
      });
    },
  };
}
