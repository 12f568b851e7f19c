import { readFileSync } from "node:fs";
import { join } from "node:path";
import { vi, type Mock, type MockInstance } from "vitest";
import { Const } from "../../../src/data/constants/Const";
import { SYSTEM_MODEL } from "../../../src/data/enums/SYSTEM_MODEL";
import { mgrCfg } from "../../../src/data/mgrCfg";
import { mgrPartTrial } from "../../../src/services/mgrPartTrial";
import { mgrPlayer } from "../../../src/data/mgrPlayer";
import { mgrShop } from "../../../src/data/mgrShop";
import { Camera } from "../../../src/engine/d3/camera/Camera";
import { Scene3D } from "../../../src/engine/d3/core/Scene3D";
import { Sprite3D } from "../../../src/engine/d3/core/Sprite3D";
import { CameraFollow } from "../../../src/framework/CameraFollow";
import { mgrDirector } from "../../../src/framework/mgrDirector";
import { mgrTip } from "../../../src/framework/mgrTip";
import type { MsgName } from "../../../src/framework/MessageMap";
import { MsgHandler } from "../../../src/framework/MsgHandler";
import { Services } from "../../../src/framework/Services";
import { Timer } from "../../../src/framework/Timer";
import type { RoomAvatar } from "../../../src/hub/room/RoomAvatar";
import type { RoomContext } from "../../../src/hub/room/RoomContext";
import { vRoomDialog } from "../../../src/hub/room/vRoomDialog";
import { mgrSdk } from "../../../src/services/mgrSdk";
import { createTestGame, type TestGame } from "../../helpers/createTestGame";
import { loadGameState, type GameState } from "../../data/gameStateHarness";
import { answerAds, finishGuides, IDOL_IDS, own, patchFixtureStage, type AdAnswers } from "./roomFixtures";

const REPO = join(import.meta.dirname, "../../..");
/** The models the room scene, the room and the free-currency offers load. */
const MODEL_FILES = [
  "res/effect/e_huanzhuang.lh",
  "res/effect/eff_ui_jinbi_star_loop.lh",
  "res/model/map/room.lh",
  // The suit screens' soft glows and their picture.
  "res/effect/eff_ui_shop_glow.lh",
  "res/effect/eff_ui_tzzs_loop.lh",
  "res/effect/eff_ui_baoxiang_glow.lh",
  "res/model/texture/eff_ui_soft_glow.png",
];

/** Seconds a fake avatar takes to wear what it was given. */
const WEAR_SECONDS = 0.02;
/** Seconds of the fake entrance clip. */
const CLIP_SECONDS = 1;

/** A leader that wears at once, one part per type, and reports load ends a moment later. */
export class FakeAvatar extends Sprite3D implements RoomAvatar {
  timeScale = 1;
  readonly parts = new Map<number, number>();
  readonly linked: Sprite3D[] = [];
  readonly played: string[] = [];
  idling = true;

  constructor(partIds: readonly number[] = []) {
    super("FakeAvatar");
    this.fillByPartIds(partIds);
  }

  getPartIds(): number[] {
    return [...this.parts.values()].sort((a, b) => a - b);
  }

  getPartIdByType(partType: number, bIncludeDefault = false): number {
    const id = this.parts.get(partType) ?? 0;
    if (!bIncludeDefault && id === mgrCfg.get_from_part_type_db(partType)?.defaultPartId) return 0;
    return id;
  }

  fillByPartIds(partIds: readonly number[]): void {
    for (const id of partIds) {
      const type = mgrCfg.get_from_part_db(id)?.type;
      if (type !== undefined) this.parts.set(type, id);
    }
  }

  removePart(partId: number): void {
    const type = mgrCfg.get_from_part_db(partId)?.type;
    if (type !== undefined && this.parts.get(type) === partId) this.parts.delete(type);
  }

  registerLoadEndCallback(callback: () => unknown): void {
    Timer.callLater(WEAR_SECONDS, () => callback());
  }

  registerAllLoadEndCallback(callback: () => unknown): void {
    Timer.callLater(WEAR_SECONDS, () => callback());
  }

  playAnimation(
    ids: string | readonly string[],
    _crossFade?: number,
    fOnDuration?: (s: number) => unknown,
    fOnEnd?: () => unknown,
  ): void {
    this.played.push(...(typeof ids === "string" ? [ids] : ids));
    fOnDuration?.(CLIP_SECONDS);
    if (fOnEnd) Timer.callLater(CLIP_SECONDS, () => fOnEnd());
  }

  setIdleId(): void {}

  isIdling(): boolean {
    return this.idling;
  }

  unlinkModel(model: Sprite3D | null | undefined): boolean {
    const i = model ? this.linked.indexOf(model) : -1;
    if (i >= 0) this.linked.splice(i, 1);
    return i >= 0;
  }

  private link(model: Sprite3D): void {
    this.linked.push(model);
  }

  linkMode2EffectHead = (m: Sprite3D) => this.link(m);
  linkMode2EffectCloth = (m: Sprite3D) => this.link(m);
  linkMode2EffectDress = (m: Sprite3D) => this.link(m);
  linkMode2EffectSock = (m: Sprite3D) => this.link(m);
  linkMode2EffectFoot = (m: Sprite3D) => this.link(m);
  linkMode2EffectEar = (m: Sprite3D) => this.link(m);
  linkMode2EffectNeck = (m: Sprite3D) => this.link(m);
}

export interface RoomGame {
  game: TestGame;
  state: GameState;
  ads: AdAnswers;
  /** Videos asked for, as [adEventId, userData]. */
  trigger: ReturnType<typeof vi.fn>;
  /** Names of the dialogs opened, with their contexts as each opener wrote it. */
  opened: { name: string; context: any }[];
  /** Scene changes asked for. */
  warps: { name: string; context: any }[];
  msgTips: string[];
  /** The item tips the shop shows, such as its shortage tip. */
  itemTip: MockInstance;
  statis: { start: Mock; end: Mock; common: Mock; video: Mock };
  /** Sends a message on the bus. */
  send(name: string, data?: unknown): void;
  /** A successful video of the event, as the ad manager reports it. */
  watchVideo(adEventId: string, userData: object): void;
  /** The room dressing `avatar` for the stage (free dressing without one), once it has opened. */
  openRoom(avatar: FakeAvatar, context?: Partial<RoomContext>): Promise<vRoomDialog>;
}

export interface RoomGameOptions {
  /** Parts owned beside every idol and the leader's outfit. */
  owned?: number[];
  gold?: number;
  guidesFinished?: boolean;
}

/**
 * The room's world: the game's views and layouts on the headless host, the sample data with the
 * fixture free-dressing stage, every idol signed, guides finished, and the ads, statistics, tips and
 * navigation the room asks for recorded (dialogs the game has open for real; scene changes do not run).
 */
export function startRoomGame(options: RoomGameOptions = {}): RoomGame {
  const files = Object.fromEntries(
    MODEL_FILES.map((f) => [f, f.endsWith(".png") ? readFileSync(join(REPO, f)) : readFileSync(join(REPO, f), "utf8")]),
  );
  const game = createTestGame({ seed: 7, files });
  const state = loadGameState(game, { patch: patchFixtureStage, managers: [mgrShop, mgrPartTrial] });
  // The state starts the registry afresh; the views and the tips stay the game's.
  Services.install("views", game.registry);
  Services.install("tip", game.tips);
  const itemTip = vi.spyOn(game.tips, "showItemTip");
  own(...IDOL_IDS, ...(options.owned ?? []));
  mgrPlayer._setItemAmount(Const.ITEM_ID_GOLD, options.gold ?? 0);
  finishGuides(options.guidesFinished ?? true);
  const ads: AdAnswers = { canTrigger: {}, noCd: {} };
  const { trigger } = answerAds(ads);
  const opened: RoomGame["opened"] = [];
  const realOpen = mgrDirector.openDialog.bind(mgrDirector);
  vi.spyOn(mgrDirector, "openDialog").mockImplementation((name, context, bNoAnim) => {
    opened.push({ name, context });
    return game.registry.requireModule(name) ? realOpen(name, context, bNoAnim) : null;
  });
  const warps: RoomGame["warps"] = [];
  vi.spyOn(mgrDirector, "warpSceneWidthEffect").mockImplementation(
    (name, context) => void warps.push({ name, context }),
  );
  const msgTips: string[] = [];
  vi.spyOn(mgrTip, "showMsgTip").mockImplementation((text) => void msgTips.push(text));
  vi.spyOn(mgrTip, "addGotItemTip").mockImplementation(() => {});
  const statis = {
    start: vi.spyOn(mgrSdk, "statisOnStageStart").mockImplementation(() => {}) as Mock,
    end: vi.spyOn(mgrSdk, "statisOnStageEnd").mockImplementation(() => {}) as Mock,
    common: vi.spyOn(mgrSdk, "statisCommonEvent").mockImplementation(() => {}) as Mock,
    video: vi.spyOn(mgrSdk, "statisVideoPointEvent").mockImplementation(() => {}) as Mock,
  };
  const bus = new MsgHandler();
  // Any payload, as a table or the SDK may send it: the listeners check it.
  const send = (name: MsgName, data?: unknown) => bus.sendMsg(name, data as never);
  return {
    game,
    state,
    ads,
    trigger,
    opened,
    warps,
    msgTips,
    itemTip,
    statis,
    send,
    watchVideo: (adEventId, userData) => send("MSG_AD_EVENT_SUCCESSD", { adEventId, userData }),
    async openRoom(avatar, context = {}) {
      const scene = new Scene3D();
      const camera = new Camera(0, 0.1, 100);
      scene.addChild(camera);
      const cameraFollow = camera.addComponent(CameraFollow);
      const room = new vRoomDialog({ avatar, cameraFollow, fromSystemModel: SYSTEM_MODEL.hub, ...context });
      room.name = "vRoomDialog";
      mgrDirector.get2DSceneLayer().addChild(room);
      room.manualSendAnimationFinished();
      await game.until(() => room.bResLoaded);
      await game.seconds(0.2);
      return room;
    },
  };
}
