// The sample settings file against the fixture models: every model's chains land on the bones its
// part brings once it is bound onto the body, and they swing there.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { buildFixtureFiles, readFixtureTables } from "../../scripts/models";
import { BoneManager } from "../../src/characters/BoneManager";
import { mgrBoneBinder } from "../../src/characters/mgrBoneBinder";
import { mgrDynamicBone } from "../../src/characters/mgrDynamicBone";
import { Scene3D } from "../../src/engine/d3/core/Scene3D";
import { Sprite3D } from "../../src/engine/d3/core/Sprite3D";
import { Sprite3DLoader } from "../../src/engine/d3/loader/Sprite3DLoader";
import { createHeadlessEngine } from "../../src/engine/headless/createHeadlessEngine";

const root = join(import.meta.dirname, "../..");
/**
 * Used twice: its keys name the cases, and the whole object is what mgrDynamicBone is given.
 */
const sample = JSON.parse(readFileSync(join(root, "res/cfg/dynamicBoneInfo.json"), "utf8")) as Record<string, unknown>;

// The binder outlives a case, so its entries are cleared before the next body is registered.
afterEach(() => mgrBoneBinder.unbindAllBone());

describe("res/cfg/dynamicBoneInfo.json", () => {
  // A model added to the settings gets a case by itself, and needs a model file of the same name
  // under res/model/part.
  it.each(Object.keys(sample))("puts the chains of %s on the part's bones bound onto the body", async (modelId) => {
    const h = createHeadlessEngine({ files: Object.fromEntries(buildFixtureFiles(readFixtureTables(root))) });
    const scene = h.engine.stage.addChild(new Scene3D());
    const avatar = scene.addChild(new Sprite3D("avatar"));
    const body = avatar.addChild((await Sprite3DLoader.loadModel("res/model/role/body_skin.lh"))!);
    const part = avatar.addChild((await Sprite3DLoader.loadModel(`res/model/part/${modelId}.lh`))!);
    // The body has to be registered first, because this returns the serial number that the part is
    // then bound to.
    const serial = mgrBoneBinder.addMainAvatar(avatar, body);
    mgrBoneBinder.relateModelBone(part, serial, true);
    const skeleton = body.getChildByName("Bip01") as Sprite3D;
    const manager = skeleton.addComponent(BoneManager);
    mgrDynamicBone.setDynamicBoneInfos(sample);
    const config = mgrDynamicBone.getDynamicConfig(modelId)!;
    // Comes after the binding: the routers are followed from Bip01, and the bones they lead to
    // arrive with the part.
    manager.addDynamicConfig(config, modelId);

    for (const chain of config.routers!) {
      const first = manager.findChildByRouter(skeleton, chain.router);
      // A router ends in the name of its first chain bone and a slash, so one ending in "/b/" must
      // resolve to a bone named b. A search that stopped at a parent would fail here.
      expect(chain.router.endsWith(`/${first.name}/`), chain.router).toBe(true);
      expect(manager.boneList.map((b) => b.owner)).toContain(first);
    }
    // Sorted because the order does not matter; the same four colliders are expected for each
    // model.
    expect(manager.colliderList.map((c) => c.owner!.name).sort()).toEqual([
      "PZD_1_L_Thigh",
      "PZD_1_R_Thigh",
      "PZD_2_Spine",
      "PZD_4_Legs",
    ]);
    // Shifting the whole avatar gives the chains a movement to react to while frames run.
    avatar.transform.localPositionX = 0.5;
    h.run(10);
    for (const b of manager.boneList) {
      expect(b.ignored).toBe(false);
      // Catches NaN or infinity, which a broken swing calculation would spread into the bone's
      // position.
      expect(b.owner!.transform.position.isFinite()).toBe(true);
    }
  });
});
