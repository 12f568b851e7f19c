// Runs inside the page (imported there through `window.load`): the 3D showcase the model and
// renderer tests photograph — a view over a plain background whose back layer holds what is shown.
import { CartoonMaterial } from "../../src/characters/CartoonMaterial";
import { mgrMaterial } from "../../src/characters/mgrMaterial";
import { RoleAvatar } from "../../src/characters/RoleAvatar";
import type { Camera } from "../../src/engine/d3/camera/Camera";
import { Vector3 } from "../../src/engine/d3/math/Vector3";
import { Sprite } from "../../src/engine/display/Sprite";
import { Engine } from "../../src/engine/Engine";
import { CameraFollow } from "../../src/framework/CameraFollow";
import { View3DBase } from "../../src/framework/View3DBase";

export interface Showcase {
  view: View3DBase;
  camera: Camera;
}

/** A view on the 1024 × 576 stage over a plain fill, its back camera standing still where it is put. */
export async function openShowcase(background: string, camera: [number, number, number]): Promise<Showcase> {
  const stage = Engine.current.stage;
  stage.setDesignSize(1024, 576);
  stage.scaleMode = "showall";
  stage.alignH = "center";
  stage.alignV = "middle";
  CartoonMaterial.initShader();
  mgrMaterial.setMaterialInfos(await (await fetch("/res/cfg/materialInfo.json")).json());
  const view = new View3DBase();
  view.zOrder = 200000;
  const content = new Sprite();
  content.graphics.drawRect(0, 0, 1024, 576, background);
  view.nodeResource = content;
  view.addChild(content);
  stage.addChild(view);
  view.initScene3DBack();
  const back = view.cameraBack;
  if (!back) throw new Error("the showcase has no back camera");
  const follow = back.getComponent(CameraFollow);
  if (follow) follow.bStop = true;
  back.transform.position = new Vector3(...camera);
  return { view, camera: back };
}

/**
 * The leader dressed in the parts, loaded, her clips stopped and her arms lowered through their
 * bones (so that her rectangle is mostly her), turned towards the light by `turn` degrees.
 */
export async function posedIdol(view: View3DBase, parts: number[], armDown: number, turn: number): Promise<RoleAvatar> {
  const idol = new RoleAvatar({ roleId: 101 });
  idol.fillByPartIds(parts);
  view.add3DEffectAtBack(idol);
  await new Promise<void>((done) => idol.registerAllLoadEndCallback(() => done()));
  idol.timeScale = 0;
  if (idol.baseBodyAnimator) idol.baseBodyAnimator.enabled = false;
  for (const [bone, angle] of [
    ["Bip01 L UpperArm", -armDown],
    ["Bip01 R UpperArm", armDown],
  ] as const) {
    const arm = idol.findByName(bone);
    if (!arm) throw new Error(`the idol has no bone ${bone}`);
    arm.transform.localRotationEuler = new Vector3(0, 0, angle);
  }
  idol.transform.position = new Vector3(0, 0, 0);
  idol.transform.rotationEuler = new Vector3(0, turn, 0);
  return idol;
}
