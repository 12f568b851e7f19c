/*
 * Runs the photo dialog with a fake leader and a real camera, from opening through three shots to
 * choosing a frame and closing. Each test starts from a fresh game, and a bus listener notes in
 * `heard` when the dialog sends the back button out or in. openShoot builds the scene and hands
 * back the dialog with its context, and shoot takes one picture and waits until it has landed. The
 * waits matter because photos are stored before their animation ends, and the dialog refuses
 * choices until then.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { E_CAMERA_MODE } from "../../../src/data/enums/E_CAMERA_MODE";
import { Camera } from "../../../src/engine/d3/camera/Camera";
import { Scene3D } from "../../../src/engine/d3/core/Scene3D";
import { Vector3 } from "../../../src/engine/d3/math/Vector3";
import { CameraFollow } from "../../../src/framework/CameraFollow";
import { mgrDirector } from "../../../src/framework/mgrDirector";
import { MsgHandler } from "../../../src/framework/MsgHandler";
import { vTakePhotoDialog, type TakePhotoContext } from "../../../src/hub/room/vTakePhotoDialog";
import { FakeAvatar, startRoomGame, type RoomGame } from "./roomGame";

let r: RoomGame;
const heard: string[] = [];

async function openShoot(): Promise<{ dialog: vTakePhotoDialog; context: TakePhotoContext; avatar: FakeAvatar }> {
  const scene = new Scene3D();
  const camera = new Camera(0, 0.1, 100);
  scene.addChild(camera);
  const cameraFollow = camera.addComponent(CameraFollow);
  cameraFollow.lookMode = E_CAMERA_MODE.fixMode;
  cameraFollow.lerpValue = 1;
  // A recognisable position that is not the origin, so that the photo test can tell whether the
  // dialog saved the camera's place and left the camera there.
  cameraFollow.position = new Vector3(1, 2, 3);
  mgrDirector.get2DSceneLayer().addChild(scene);
  const avatar = new FakeAvatar();
  const context: TakePhotoContext = { avatar, cameraFollow };
  const dialog = new vTakePhotoDialog(context);
  dialog.name = "vTakePhotoDialog";
  mgrDirector.get2DSceneLayer().addChild(dialog);
  dialog.manualSendAnimationFinished();
  await r.game.until(() => dialog.bResLoaded);
  return { dialog, context, avatar };
}

/** One shot: both snapshots drawn and the picture landed. */
async function shoot(dialog: vTakePhotoDialog): Promise<void> {
  dialog.onTouchButtonCamera();
  await r.game.seconds(0.7);
}

beforeEach(() => {
  r = startRoomGame();
  // Emptied in place, since the listeners and the tests share this one array.
  heard.length = 0;
  const bus = new MsgHandler();
  bus.registerListeners({
    MSG_MERGE_SCENE_BACK_BUTTON_OUT: () => heard.push("out"),
    MSG_MERGE_SCENE_BACK_BUTTON_IN: () => heard.push("in"),
  });
  bus.startProcMsg();
});

afterEach(() => vi.restoreAllMocks());

describe("the room photo shoot", () => {
  it("opens with the leader's pose, the back button sent out and nothing to choose", async () => {
    const { dialog, avatar } = await openShoot();
    await r.game.seconds(0.1);
    expect(avatar.played).toContain("maimeng-maimeng");
    expect(heard).toEqual(["out"]);
    expect(dialog.buttonChoose!.owner!.visible).toBe(false);
    expect(dialog.labelTip!.alpha).toBe(0);
    // An empty frame is drawn at half opacity; it turns fully opaque once its photo is in, as the
    // next test checks.
    expect(dialog.spritePhoto1!.alpha).toBe(0.5);
  });

  it("takes three square photos, hides the camera after the third, then lets a frame be chosen", async () => {
    const { dialog, context } = await openShoot();
    await shoot(dialog);
    await shoot(dialog);
    expect(dialog.photos).toHaveLength(2);
    expect(dialog.spritePhoto1!.alpha).toBe(1);
    // Two photos are not enough to choose from: the call is ignored and the index stays at 0,
    // which stands for no choice.
    dialog.choosePhoto(1);
    expect(dialog.curSelectPhotoIndex).toBe(0);
    dialog.onTouchButtonCamera();
    // Stops in the middle of the third shot. The photo is already stored and the camera button
    // hidden, but the picture has not landed, so choosePhoto(2) still does nothing.
    await r.game.seconds(0.2);
    expect(dialog.photos).toHaveLength(3);
    expect(dialog.buttonCamera!.owner!.visible).toBe(false);
    dialog.choosePhoto(2);
    expect(dialog.curSelectPhotoIndex).toBe(0);
    await r.game.seconds(0.6);
    expect(dialog.photos.map((p) => [p.tex2d.width, p.tex2d.height])).toEqual([
      [474, 474],
      [474, 474],
      [474, 474],
    ]);
    // The dialog writes the starting position into the context object it was given, which is why
    // openShoot returns that object.
    expect(context.oldCameraPosition).toEqual(new Vector3(1, 2, 3));
    // The camera stays where the leader is seen beside the frames.
    expect(context.cameraFollow!.position).toEqual(new Vector3(1, 2, 3));
    // Calls the handler directly, past the hidden button, to show that the limit of three photos
    // lies in the handler too.
    dialog.onTouchButtonCamera();
    await r.game.seconds(0.7);
    expect(dialog.photos).toHaveLength(3);
  });

  it("moves the single selection mark to the chosen frame and shows the choose button", async () => {
    const { dialog } = await openShoot();
    for (let i = 0; i < 3; i++) await shoot(dialog);
    dialog.choosePhoto(2);
    // Frames are numbered from 1. A second choice straight after the first has to clear the mark
    // on frame 2, so that exactly one mark is left.
    dialog.choosePhoto(3);
    expect([dialog.spriteSelected1, dialog.spriteSelected2, dialog.spriteSelected3].map((s) => s!.visible)).toEqual([
      false,
      false,
      true,
    ]);
    // The choose button appears with a scaling animation, so its size is read after that has
    // ended.
    await r.game.seconds(0.4);
    expect(dialog.buttonChoose!.owner!.visible).toBe(true);
    expect(dialog.buttonChoose!.owner!.scaleX).toBeCloseTo(1);
    dialog.onTouchButtonChoose();
    expect(r.msgTips).toEqual(["TODO"]);
  });

  it("closes through its close button and brings the back button in", async () => {
    const { dialog } = await openShoot();
    dialog.onTouchButtonClose();
    await r.game.seconds(1);
    // Either outcome counts as closed: the dialog destroyed, or merely taken off its parent.
    expect(dialog.destroyed || !dialog.parent).toBe(true);
    expect(heard).toEqual(["out", "in"]);
  });
});
