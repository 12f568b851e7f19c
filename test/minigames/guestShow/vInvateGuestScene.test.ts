/*
 * Checks the photo scene: three posed idols on a stage map, a pad that records strokes, and a
 * camera button that fills three photo slots. The open helper brings each test to the same start,
 * with the avatars and the map loaded, and takePhotos then works the camera through the scene's
 * handler. The photos hold textures, so the last test follows them past the end of the scene.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { LightMapMaterial } from "../../../src/characters/LightMapMaterial";
import { mgrPart } from "../../../src/data/mgrPart";
import { MeshSprite3D } from "../../../src/engine/d3/core/MeshSprite3D";
import { CameraFollow } from "../../../src/framework/CameraFollow";
import {
  PHOTO_SHOTS,
  PHOTOS_DONE_TIP,
  type vInvateGuestScene,
} from "../../../src/minigames/guestShow/vInvateGuestScene";
import type { MiniGame } from "../../helpers/startMiniGame";
import { LEADER, openScene, startGuestShow } from "./guestShowGame";

afterEach(() => vi.restoreAllMocks());

async function open(): Promise<{ g: MiniGame; scene: vInvateGuestScene }> {
  const g = await startGuestShow();
  const scene = await openScene<vInvateGuestScene>(g, "vInvateGuestScene");
  // The avatars and the map are waited for together, because tests read the avatars' part ids and
  // the map's children right after this.
  await g.game.until(() => scene.avatars.every((a) => !a.bLoading) && scene.map !== null, 2400);
  await g.game.frames(2);
  return { g, scene };
}

const rounded = (v: { x: number; y: number; z: number }) => [v.x, v.y, v.z].map((n) => Math.round(n * 1000) / 1000);

/**
 * Calls the handler itself instead of tapping, so a photo can still be asked for once the button
 * is hidden. That makes the refusal of a fourth photo a check on the handler and not just on the
 * button.
 */
async function takePhotos(g: MiniGame, scene: vInvateGuestScene, n: number) {
  for (let i = 0; i < n; i++) {
    scene.onTouchButtonCamera();
    await g.game.frames(3);
  }
  await g.game.seconds(1);
}

describe("vInvateGuestScene", () => {
  it("poses three of the default idol in the leader's last outfit on the dance stage, the camera on the centre one", async () => {
    const { scene } = await open();
    // The order of the list matters: the first avatar is the centre one, which the camera follows.
    const [centre, left, right] = scene.avatars;
    expect(scene.avatars.map((a) => a.context.roleId)).toEqual([101, 101, 101]);
    for (const avatar of scene.avatars) {
      expect(avatar.getPartIds()).toEqual(expect.arrayContaining(mgrPart.getLastClothes(LEADER)));
      expect(avatar.playingBodyAnimationId).toBe("maimeng-maimeng");
    }
    // The outer two stand 0.6 to either side of the centre in x and 0.5 lower in z: -2.829 gives
    // -3.429 and -2.229, and -0.645 gives -1.145.
    expect([
      rounded(centre!.transform.position),
      rounded(left!.transform.position),
      rounded(right!.transform.position),
    ]).toEqual([
      [-2.829, 0.04, -0.645],
      [-3.429, 0.04, -1.145],
      [-2.229, 0.04, -1.145],
    ]);
    const follow = scene.cameraBack!.getComponent(CameraFollow)!;
    expect([follow.__target, follow.fov, follow.lerpValue]).toEqual([centre, 30, 1]);
    const meshes = scene.map!.children.filter((c): c is MeshSprite3D => c instanceof MeshSprite3D);
    // Without this check a map with no meshes would pass the loop below untested.
    expect(meshes.length).toBeGreaterThan(0);
    for (const mesh of meshes) {
      for (const m of mesh.meshRenderer.sharedMaterials) expect(m).toBeInstanceOf(LightMapMaterial);
    }
  });

  it("keeps the choice tip and its button hidden, and the photo slots faint until filled", async () => {
    const { scene } = await open();
    expect([scene.spriteSelectTip!.visible, scene.buttonSure!.owner!.visible]).toEqual([false, false]);
    expect([1, 2, 3].map((k) => scene.control(`spritePhoto${k}`)!.alpha)).toEqual([0.5, 0.5, 0.5]);
  });

  it("a tap on the pad without moving adds a path of one point, drawn as a dot; a drag adds its points", async () => {
    const { g, scene } = await open();
    const pad = scene.spriteDraw!;
    // Input takes global coordinates while the paths hold the pad's own, so the point is converted
    // here and comes back as 100, 100.
    const at = pad.localToGlobal({ x: 100, y: 100 });
    g.game.input.press(at.x, at.y);
    g.game.input.release(at.x, at.y);
    // The press, the move and the release each add a point here: x runs 100, 130, 160 at y 150. In
    // the tap above, the release at the same place adds nothing. Points are stored flat as x, y,
    // x, y.
    g.game.input.press(at.x, at.y + 50);
    g.game.input.move(at.x + 30, at.y + 50);
    g.game.input.release(at.x + 60, at.y + 50);
    expect(scene.pad.paths.map((p) => p.points.map(Math.round))).toEqual([
      [100, 100],
      [100, 150, 130, 150, 160, 150],
    ]);
    // Drawing is given some frames before the pad's commands are counted.
    await g.game.seconds(0.2);
    expect(pad.graphics.commands.length).toBeGreaterThan(3);
  });

  it("takes three photos into the three slots, then hides the camera: a fourth cannot be taken", async () => {
    const { g, scene } = await open();
    // One more than the scene allows, so the last call must leave the photos at three.
    await takePhotos(g, scene, PHOTO_SHOTS + 1);
    expect(scene.photos).toHaveLength(PHOTO_SHOTS);
    expect(scene.photos.every((p) => p.texture.width === 512 && p.texture.height === 512)).toBe(true);
    expect(scene.buttonCamera!.owner!.visible).toBe(false);
    for (const k of [1, 2, 3]) {
      const slot = scene.control(`spritePhoto${k}`)!;
      const commands = (slot as unknown as { graphics: { commands: { kind: string; width?: number }[] } }).graphics
        .commands;
      // A filled slot goes from alpha 0.5 to 1, and its last drawing command is the photo, 158
      // wide.
      expect([slot.alpha, commands.at(-1)?.kind, commands.at(-1)?.width]).toEqual([1, "texture", 158]);
    }
    // The tip must come once, although the handler ran four times.
    expect(g.msgTips.filter((t) => t === PHOTOS_DONE_TIP)).toHaveLength(1);
    expect(scene.labelPhotoCount!.text).toBe("3/3");
  });

  it("releases the photos' textures when it closes", async () => {
    const { g, scene } = await open();
    await takePhotos(g, scene, 2);
    // The test keeps its own references, so the textures can be checked whatever the scene does
    // with its list on closing.
    const textures = scene.photos.map((p) => p.texture);
    g.tap(scene.buttonBack!.owner!);
    expect(g.warps().at(-1)).toEqual({ name: "vHubScene", context: undefined });
    await g.game.until(() => scene.destroyed);
    expect(textures.map((t) => t.destroyed)).toEqual([true, true]);
  });
});
