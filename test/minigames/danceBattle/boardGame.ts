import { mgrDirector } from "../../../src/framework/mgrDirector";
import type { vAmuseDanceCPMainScene } from "../../../src/minigames/danceBattle/vAmuseDanceCPMainScene";
import { centre } from "../../../src/tools/viewControls";
import { startDanceGame, type DanceGame, type DanceSetup } from "../dance/danceGame";

export const BOARD = "vAmuseDanceCPMainScene";
export const BATTLE = "vAmuseDanceCPDanceScene";

export interface BoardGame extends DanceGame {
  /** Opens the battle board and lets its entrance and first step play. */
  cpBoard(): Promise<vAmuseDanceCPMainScene>;
  /** Drags piece `colour` from its holder and lets go over the board's centre, or at `to`. */
  drag(scene: vAmuseDanceCPMainScene, colour: number, to?: { x: number; y: number }): Promise<void>;
  /** Drags one piece per step, the colours in step order. */
  build(scene: vAmuseDanceCPMainScene, colours: readonly number[]): Promise<void>;
}

/** The dance screens with the battle board opening for real and the battle's warps recorded only. */
export async function startBoardGame(setup: DanceSetup = {}): Promise<BoardGame> {
  const g = await startDanceGame({ elsewhere: [BATTLE], ...setup });
  const drag: BoardGame["drag"] = async (scene, colour, to) => {
    const from = centre(scene.control(`imageChooseItem${colour}`)!.parent!);
    const at = to ?? centre(scene.control("spriteDecoBg")!);
    g.input.press(from.x, from.y);
    g.input.move((from.x + at.x) / 2, (from.y + at.y) / 2);
    g.input.move(at.x, at.y);
    g.input.release(at.x, at.y);
    await g.seconds(0.4);
  };
  return {
    ...g,
    async cpBoard() {
      mgrDirector.warpSceneWidthEffect(BOARD);
      const scene = await g.shown<vAmuseDanceCPMainScene>(BOARD);
      await g.seconds(1);
      return scene;
    },
    drag,
    async build(scene, colours) {
      for (const colour of colours) await drag(scene, colour);
    },
  };
}
