import type { vAmuseDanceCPDanceScene } from "../../../src/minigames/danceBattle/vAmuseDanceCPDanceScene";
import { bootShow } from "../dance/showGame";

export const BATTLE = "vAmuseDanceCPDanceScene";
export const BOARD = "vAmuseDanceCPMainScene";
export const REWARD = "vAmuseDanceCPRewardDialog";
/** 喵喵舞, owned from the start, 8 s long. */
export const OWNED_DANCE = 301;
/** 兔子舞, not owned. */
export const NEW_DANCE = 302;
export const DIAMONDS = 1;

/** A returning player in the hub, the battle's modules at hand, the scene opened and paid when told. */
export async function bootBattle(options: { cop?: Record<string, number> } = {}) {
  const t = await bootShow(options);
  const m = {
    ...t.m,
    mgrPart: (await import("../../../src/data/mgrPart")).mgrPart,
    mgrGuide: (await import("../../../src/data/mgrGuide")).mgrGuide,
    mgrRecord: (await import("../../../src/data/mgrRecord")).mgrRecord,
  };
  m.mgrGuide.finishedGuideIdDict[1900] = true;
  return {
    ...t,
    m,
    /** Opens the battle on `danceId` and waits for both idols. */
    async battle(danceId = OWNED_DANCE): Promise<vAmuseDanceCPDanceScene> {
      return t.open({ danceId }, BATTLE) as Promise<unknown> as Promise<vAmuseDanceCPDanceScene>;
    },
    /** Pays with diamonds and waits for the dance to start. */
    async start(scene: vAmuseDanceCPDanceScene): Promise<void> {
      m.mgrPlayer.items[DIAMONDS] = Math.max(400, m.mgrPlayer.getItemAmount(DIAMONDS));
      scene.onTouchButtonGo();
      await t.game.until(() => scene.bStarted, 600);
    },
    /** Frames until the battle's closing has begun. */
    async toEnd(scene: vAmuseDanceCPDanceScene, maxFrames = 60 * 30): Promise<void> {
      await t.game.until(() => scene.isFinish, maxFrames);
    },
  };
}

export type BattleGame = Awaited<ReturnType<typeof bootBattle>>;
