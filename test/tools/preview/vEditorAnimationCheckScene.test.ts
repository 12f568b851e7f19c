/*
 * Drives the clip preview scene in a started game: the leader stands on an enlarged stage beside a
 * list of clips, a tap on a clip plays it on her and a drag turns her. Each test opens its own
 * world through one helper that returns only when the list has entries. The last two tests leave
 * the scene by different ways and expect the fitted stage size back.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { mgrCfg } from "../../../src/data/mgrCfg";
import { mgrRole } from "../../../src/data/mgrRole";
import { CameraFollow } from "../../../src/framework/CameraFollow";
import { mgrDirector } from "../../../src/framework/mgrDirector";
import type { vEditorAnimationCheckScene } from "../../../src/tools/preview/vEditorAnimationCheckScene";
import type { vEditorSpineItem } from "../../../src/tools/preview/vEditorSpineItem";
import type { MiniGame } from "../../helpers/startMiniGame";
import { openPreview, stageSize, startPreviews } from "./previewGame";

/** A leader other than the default idol, so that the avatar shows whose she is. */
const LEADER = 102;

afterEach(() => vi.restoreAllMocks());

async function open(): Promise<{ g: MiniGame; scene: vEditorAnimationCheckScene }> {
  const g = await startPreviews();
  // Set between starting the world and opening the scene, so that the scene finds this leader when
  // it makes its avatar.
  mgrRole.showingRoleId = LEADER;
  const scene = await openPreview<vEditorAnimationCheckScene>(g, "vEditorAnimationCheckScene", true);
  // Being shown is not enough: the list fills once the leader has loaded, and the tests use the
  // avatar and the cells without checking for null.
  await g.game.until(() => scene.list!.datas.length > 0, 2400);
  return { g, scene };
}

const clipIds = () => {
  const ids: string[] = [];
  mgrCfg.forDb("animation_db", (key) => void ids.push(key));
  return ids;
};

describe("vEditorAnimationCheckScene", () => {
  it("once the leader has loaded, stands her in place under a narrow lens and lists every clip in table order", async () => {
    const { scene } = await open();
    const avatar = scene.avatar!;
    expect(avatar.context.roleId).toBe(LEADER);
    const { x, y, z } = avatar.transform.position;
    // Rounded to three decimals because toEqual compares numbers exactly and a float position may
    // be off by a tiny fraction.
    expect([x, y, z].map((v) => Math.round(v * 1000) / 1000)).toEqual([0.3, -0.8, 0]);
    expect(scene.cameraBack!.getComponent(CameraFollow)!.fov).toBe(20);
    expect(scene.list!.datas.map((d) => (d as { spineId: string }).spineId)).toEqual(clipIds());
    const first = scene.list!.getAllCells()[0] as vEditorSpineItem;
    expect([first.width, first.label.stroke, first.label.strokeColor]).toEqual([335, 2, "#000000"]);
  });

  it("plays a tapped clip on the leader", async () => {
    const { g, scene } = await open();
    const cell = (scene.list!.getAllCells() as vEditorSpineItem[]).find((c) => c.data?.spineId === "maimeng-maimeng")!;
    const play = vi.spyOn(scene.avatar!, "playAnimation");
    g.tap(cell.label);
    expect(play).toHaveBeenCalledWith("maimeng-maimeng");
  });

  it("turns the leader by a drag anywhere, a degree per pixel", async () => {
    const { g, scene } = await open();
    const before = scene.avatar!.transform.rotationEuler.y;
    // Both coordinates lie outside the fitted 1024 by 576 stage, so this press relies on the
    // enlarged one. The move from 1200 to 1160 is 40 pixels to the left, hence -40 degrees.
    g.game.input.press(1200, 700);
    g.game.input.move(1160, 700);
    g.game.input.release(1160, 700);
    expect(scene.avatar!.transform.rotationEuler.y - before).toBeCloseTo(-40, 3);
  });

  it("holds the enlarged stage while open and fits it again when its button leaves for the hub", async () => {
    const { g, scene } = await open();
    expect(stageSize()).toEqual([2304, 1580]);
    g.tap(scene.control("buttonClose")!);
    expect(g.warps().at(-1)).toEqual({ name: "vHubScene", context: undefined });
    // The stage size is read only once the scene is destroyed, since the change of scene may still
    // be running after the tap.
    await g.game.until(() => scene.destroyed);
    expect(stageSize()).toEqual([1024, 576]);
  });

  it("fits the stage again when another scene change replaces it", async () => {
    const { g, scene } = await open();
    // Leaves without touching the close button, so the fitting has to come from the scene's going
    // and not from that button's handler.
    mgrDirector.warpSceneWidthEffect("vEditorSpineCheckScene");
    await g.game.until(() => scene.destroyed);
    expect(stageSize()).toEqual([1024, 576]);
  });
});
