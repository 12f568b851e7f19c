import { describe, expect, it } from "vitest";
import { mgrDynamicBone } from "../../src/characters/mgrDynamicBone";
import { mgrMaterial } from "../../src/characters/mgrMaterial";

const entry = { gBoneConfig: { parm1: "0.2" }, gColliderConfig: {}, routers: [] };

describe("tuning files handed over at loading", () => {
  it("give every reader its own copy of a model's bone settings, and null for a model without", () => {
    mgrDynamicBone.setDynamicBoneInfos({ mikp002_toufa: entry });
    const copy = mgrDynamicBone.getDynamicConfig("mikp002_toufa")!;
    expect(copy).toEqual(entry);
    copy.gBoneConfig.parm1 = 1;
    expect(mgrDynamicBone.getDynamicConfig("mikp002_toufa")!.gBoneConfig.parm1).toBe("0.2");
    expect(mgrDynamicBone.getDynamicConfig("toString")).toBeNull();
  });

  it("keep the material tables as given; a later call replaces them", () => {
    const infos = { body_skin: { body: [null] } };
    mgrMaterial.setMaterialInfos(infos);
    expect(mgrMaterial.materialInfos).toBe(infos);
    mgrMaterial.setPrecompileShaderInfos({ vHubScene: [] });
    mgrMaterial.setPrecompileShaderInfos({});
    expect(mgrMaterial.precompileShaderInfos).toEqual({});
  });
});
