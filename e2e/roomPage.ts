import { arriveClearOfAds } from "./closeAds";
import type { GamePage } from "./GamePage";

export interface StagePoint {
  x: number;
  y: number;
}

/**
 * Once loading has handed over: the leader signed in her own outfit, the tutorial done, then the
 * room scene for free dressing, clear of the first scene's ads.
 */
export async function enterRoom(game: GamePage, leader: number): Promise<void> {
  await game.page.evaluate(async (leader) => {
    const load = (window as any).load;
    const { mgrPlayer } = await load("/src/data/mgrPlayer.ts");
    const { mgrRole } = await load("/src/data/mgrRole.ts");
    const { mgrPart } = await load("/src/data/mgrPart.ts");
    const { mgrDirector } = await load("/src/framework/mgrDirector.ts");
    const { mgrGuide } = await load("/src/data/mgrGuide.ts");
    // Past the tutorial, whose guides would lead the first taps.
    for (const guideId of [900, 1900]) mgrGuide.finishedGuideIdDict[guideId] = true;
    mgrPlayer.addItemAmount(leader, 1, "出生");
    mgrRole.changeShowingRoleId(leader);
    const outfit = mgrPart.getRoleCenterPartIds(leader);
    for (const partId of outfit) mgrPlayer.addItemAmount(partId, 1, "初始人送");
    mgrPlayer.addItemAmount(13001, 1, "调试");
    mgrPart.setLastClothes(outfit);
    // The director refuses a scene change while a scene (or its chunk) is still loading.
    while (mgrDirector.__loadingSceneName !== null) await new Promise((r) => requestAnimationFrame(r));
    mgrDirector.warpSceneWidthEffect("vFreedomRoomScene", { backSceneName: "vHubScene", sOrigin: "vHubScene" });
  }, leader);
  await arriveClearOfAds(game, "vFreedomRoomScene");
}

/**
 * Stage points of the named nodes of the leader of scene `sceneName` (its `avatar`, or its room's),
 * as the scene's camera that renders sees them.
 */
export function leaderPoints(game: GamePage, sceneName: string, names: string[]): Promise<StagePoint[]> {
  return game.page.evaluate(
    async ({ sceneName, names }) => {
      const load = (window as any).load;
      const { mgrDirector } = await load("/src/framework/mgrDirector.ts");
      const { Engine } = await load("/src/engine/Engine.ts");
      const { Vector4 } = await load("/src/engine/d3/math/Vector4.ts");
      const { Camera } = await load("/src/engine/d3/camera/Camera.ts");
      const stage = Engine.current.stage;
      const scene = mgrDirector.get2DSceneLayer().getChildByName(sceneName);
      const leader = scene.avatar ?? scene.room.avatar;
      const cameras: any[] = [];
      const walk = (node: any) => {
        if (node instanceof Camera && node.enableRender) cameras.push(node);
        for (let i = 0; i < node.numChildren; i++) walk(node.getChildAt(i));
      };
      walk(scene.scene3DBack);
      // The last camera drawn is the one on top.
      const camera = cameras[cameras.length - 1];
      const at = new Vector4();
      return names.map((name) => {
        camera.worldToViewportPoint(leader.findByName(name).transform.position, at);
        return { x: at.x / stage.clientScaleX, y: at.y / stage.clientScaleY };
      });
    },
    { sceneName, names },
  );
}
