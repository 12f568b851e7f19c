/*
 * Checks the tuning tables handed over at loading and the way an editor's bone settings are
 * written back. Readers get copies from mgrDynamicBone, so a change reaches the table through
 * setDynamicConfig, which stores it and sends the table over Const.GlobalRouter when that link
 * exists. Managers and router are shared between tests, so tests that need a table set their own
 * and the teardown clears the link.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { BoneManager } from "../../src/characters/BoneManager";
import { mgrDynamicBone, readSetting } from "../../src/characters/mgrDynamicBone";
import { mgrMaterial } from "../../src/characters/mgrMaterial";
import { Const } from "../../src/data/constants/Const";
import { mgrTip } from "../../src/framework/mgrTip";
import { GameRemoteRouter } from "../../src/tools/GameRemoteRouter";
import { fakeSeasion } from "../tools/debug/fakeSeasion";
import { build, scene3D, strandSkeleton } from "../fixtures/skeletons";

const entry = { gBoneConfig: { parm1: "0.2" }, gColliderConfig: {}, routers: [] };

afterEach(() => {
  Const.GlobalRouter = null;
  vi.restoreAllMocks();
});

describe("tuning files handed over at loading", () => {
  it("give every reader its own copy of a model's bone settings, and null for a model without", () => {
    mgrDynamicBone.setDynamicBoneInfos({ mikp002_toufa: entry });
    const copy = mgrDynamicBone.getDynamicConfig("mikp002_toufa")!;
    expect(copy).toEqual(entry);
    // Writes into the copy; the next read must still give the text "0.2", or one reader's edits
    // would leak to the others.
    copy.gBoneConfig!.parm1 = 1;
    expect(mgrDynamicBone.getDynamicConfig("mikp002_toufa")!.gBoneConfig!.parm1).toBe("0.2");
    // A plain lookup would find the toString that every ordinary object inherits; null shows that
    // inherited names do not count as models.
    expect(mgrDynamicBone.getDynamicConfig("toString")).toBeNull();
  });

  it("treat an absent bone table as an empty one", () => {
    mgrDynamicBone.setDynamicBoneInfos(undefined);
    expect(mgrDynamicBone.dynamicBoneInfos).toEqual({});
  });

  it("keep the material tables as given; a later call replaces them", () => {
    const infos = { body_skin: { body: [null] } };
    mgrMaterial.setMaterialInfos(infos);
    // Identity matters here: unlike the bone settings, the material table is kept by reference, so
    // edits to it show in the object the caller handed over.
    expect(mgrMaterial.materialInfos).toBe(infos);
    mgrMaterial.setPrecompileShaderInfos({ vHubScene: [] });
    mgrMaterial.setPrecompileShaderInfos({});
    expect(mgrMaterial.precompileShaderInfos).toEqual({});
  });
});

describe("dynamic-bone settings", () => {
  // Numbers may arrive as text. Blank text must give null, because Number("") would be 0 and pass
  // for a real setting.
  it.each([
    [0.007, 0.007],
    ["0.007", 0.007],
    [" 2 ", 2],
    [null, null],
    [undefined, null],
    ["", null],
  ])("read %j as %j", (value, expected) => {
    expect(readSetting(value)).toBe(expected);
  });

  it("read text that is no number as not set, with an error", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    expect(readSetting("soft")).toBeNull();
    expect(error).toHaveBeenCalledWith('mgrDynamicBone: setting "soft" is not a number');
  });

  it("send an editor's write over the save link as one framed keepInFile message", () => {
    mgrDynamicBone.setDynamicBoneInfos({ mikp002_toufa: entry, mikp003_toufa: entry });
    const frames: string[] = [];
    Const.GlobalRouter = new GameRemoteRouter(fakeSeasion(frames));
    const { scene, run } = scene3D();
    const manager = scene.addChild(build(strandSkeleton())).addComponent(BoneManager);
    const copy = mgrDynamicBone.getDynamicConfig("mikp002_toufa")!;
    // The component works on this very copy, so the displacementFactor set below ends up in the
    // object that is then written back.
    manager.addDynamicConfig(copy, "mikp002_toufa");
    run(1);
    manager.setCurentEditorRouter("/", "mikp002_toufa");
    manager.displacementFactor = 0.35;
    mgrDynamicBone.setDynamicConfig("mikp002_toufa", copy);
    mgrDynamicBone.setDynamicConfig("mikp003_toufa", {});

    // One frame per write. The second is examined because it shows the table after both writes:
    // mikp003_toufa was given an empty config and is therefore missing from it.
    expect(frames).toHaveLength(2);
    const header = frames[1]!.match(/^\{"dataLength":(\d+)\}/)!;
    const body = frames[1]!.slice(header[0].length);
    // The header gives the length of the JSON text behind it, which lets a receiver find the end
    // of the message.
    expect(Number(header[1])).toBe(body.length);
    expect(JSON.parse(body)).toEqual({
      route: "keepInFile",
      data: {
        filePath: "res/cfg/dynamicBoneInfo.json",
        data: { mikp002_toufa: { ...entry, gBoneConfig: { parm1: "0.2", displacementFactor: 0.35 } } },
      },
    });
  });

  it("keep a write in memory with the tip when there is no save link", () => {
    const tip = vi.spyOn(mgrTip, "showMsgTip").mockImplementation(() => {});
    mgrDynamicBone.setDynamicBoneInfos({});
    mgrDynamicBone.setDynamicConfig("mikp002_toufa", entry);
    expect(tip).toHaveBeenCalledWith("未链接存档服务器,尝试重新连接!");
    // The entry is readable although nothing was sent, so a missing link costs the saving but not
    // the edit.
    expect(mgrDynamicBone.getDynamicConfig("mikp002_toufa")).toEqual(entry);
  });
});
