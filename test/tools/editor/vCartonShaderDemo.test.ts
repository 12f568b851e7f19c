/*
 * Drives the toon-material editor in a running game with real models and a local save server. A
 * case opens the scene, then chooses a model, a mesh and a slot in that order, since each choice
 * works on the one before. Edits must reach two places, the live material on the mesh and the
 * record in mgrMaterial's table, and it is the table that the save key sends to the server. The
 * world is shared through one variable and closed after each case.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { CartoonMaterial } from "../../../src/characters/CartoonMaterial";
import { mgrMaterial } from "../../../src/characters/mgrMaterial";
import { rendererOf } from "../../../src/characters/rendererOf";
import { Engine } from "../../../src/engine/Engine";
import type { Sprite3D } from "../../../src/engine/d3/core/Sprite3D";
import { mgrLoader } from "../../../src/framework/mgrLoader";
import { MATERIAL_FILE, type vCartonShaderDemo } from "../../../src/tools/editor/vCartonShaderDemo";
import { startEditorWorld, type EditorWorld } from "./editorWorld";

const DRESS = "mikp023_lianyiqun";
const DRESS_MESH = "lianyiqun";

let w: EditorWorld;
// Closing comes first, so the console.error stub from startEditorWorld is still in place while the
// link and the server shut down.
afterEach(async () => {
  await w.close();
  vi.restoreAllMocks();
});

/**
 * Without an argument the world loads the repository's material table; pass {} to start from an
 * empty one.
 */
async function openEditor(materials?: unknown) {
  w = await startEditorWorld({ materials });
  return w.openScene<vCartonShaderDemo>("vCartonShaderDemo");
}

async function chooseModel(editor: vCartonShaderDemo, modelId: string) {
  editor.chooseModel(modelId);
  // The wait tests its condition before running a frame, so it ends at once if curModel is already
  // set.
  await w.until(() => editor.curModel !== null);
}

/**
 * Reads the material the mesh is using at this moment. Rebuilding replaces the instance, so call
 * this again after a paste or a new mesh choice and don't keep the old result.
 */
function slotMaterial(editor: vCartonShaderDemo, slot: number): CartoonMaterial {
  const mesh = editor.curModel!.getChild3DByName(editor.skinName) as Sprite3D;
  return rendererOf(mesh)!.sharedMaterials[slot] as CartoonMaterial;
}

describe("the toon-material editor", () => {
  it("works on the enlarged stage while open and leaves it fitted", async () => {
    const editor = await openEditor();
    const stage = Engine.current.stage;
    expect([stage.width, stage.height]).toEqual([2304, 1580]);
    // The stage belongs to the engine and outlives the scene, so the editor has to give the
    // enlarged size back when it closes.
    editor.onTouchButtonClose();
    await w.shown("vHubScene");
    expect(stage.width).toBeLessThanOrEqual(1280);
  });

  it("lists the models but the effects, only part models under 显示部件, and the search's matches", async () => {
    const editor = await openEditor();
    const all = editor.modelIds();
    expect(all).toContain("body_skin");
    expect(all.some((id) => id.startsWith("eff_") || id.startsWith("e_"))).toBe(false);
    editor.onTouchButtonShowPart();
    expect(editor.modelIds()).not.toContain("body_skin");
    expect(editor.modelIds()).toContain(DRESS);
    // The part filter is still on here, and the search narrows what it left.
    editor.inputText!.text = "^mikp00[12]_";
    expect(editor.modelIds()).toEqual(["mikp001_toufa", "mikp002_toufa"]);
    // A refused pattern empties the list; it does not fall back to showing everything.
    editor.inputText!.text = "(a+)+$";
    expect(editor.modelIds()).toEqual([]);
  });

  it("takes a model the holder already holds without loading a second instance", async () => {
    const editor = await openEditor();
    await chooseModel(editor, DRESS);
    const first = editor.curModel;
    // The spy starts after the first load of the dress, so its calls cover just the later choices.
    // Going back to the dress must then find the instance already in the holder.
    const load = vi.spyOn(mgrLoader, "loadModeWithModeId");
    editor.chooseModel("mikp002_toufa");
    await w.until(() => editor.curModel !== null);
    await chooseModel(editor, DRESS);
    expect(editor.curModel).toBe(first);
    expect(load.mock.calls.map((c) => c[0])).not.toContain(DRESS);
    expect(editor.avatar!.children).toHaveLength(2);
  });

  it("enters default records for a mesh chosen first, and saves them with the empty entries looked up", async () => {
    const editor = await openEditor({});
    // No mesh of this model is chosen, so it has been looked up but has no records. It is saved
    // below as an empty list, while the dress gets one default record for each of its two slots.
    await chooseModel(editor, "mikp002_toufa");
    await chooseModel(editor, DRESS);
    editor.chooseMesh(DRESS_MESH);
    const defaults = mgrMaterial.getDefaultCartonMateril();
    expect(mgrMaterial.materialInfos[DRESS]![DRESS_MESH]).toEqual([defaults, defaults]);
    // The link has to be open first, because without it the save key opens the link and writes
    // nothing.
    await w.link();
    w.key("ctrl_number_1");
    await w.until(() => w.written.length === 1);
    const saved = w.file(MATERIAL_FILE) as Record<string, unknown>;
    // The table goes through JSON before comparing, since the file can hold only what JSON keeps.
    expect(saved).toEqual(JSON.parse(JSON.stringify(mgrMaterial.materialInfos)));
    expect(saved).toMatchObject({ mikp002_toufa: { toufa: [] }, [DRESS]: { [DRESS_MESH]: [defaults, defaults] } });
    // The idol's own body and parts were looked up too, each model and mesh with an empty entry.
    expect(saved["body_skin"]).toEqual({ body: [] });
  });

  it("opens the link at the first save key and writes the whole table at the next", async () => {
    await openEditor();
    w.key("ctrl_number_1");
    await w.until(() => w.msgTips.includes("链接存档服务器成功!可以存档！"));
    // The first key press must not leave a delayed write behind; saving takes a second press.
    expect(w.written).toEqual([]);
    w.key("ctrl_number_1");
    await w.until(() => w.written.length === 1);
    expect(w.file(MATERIAL_FILE)).toEqual(JSON.parse(JSON.stringify(mgrMaterial.materialInfos)));
  });

  it.each([
    ["0", 2000, 2000],
    ["text", 2000, 2000],
    ["", 2000, 2000],
    ["2500.7", 2000, 2500],
    ["-3", 2000, -3],
  ])("the queue typed as %j keeps or sets the queue", async (typed, before, after) => {
    const editor = await openEditor();
    await chooseModel(editor, DRESS);
    editor.chooseMesh(DRESS_MESH);
    editor.chooseSlot(0);
    // Gives the live material a known queue, so that refused input can be told from input that was
    // applied.
    editor.operatingMaterial!.renderQueue = before;
    editor.inputRenderQueue!.text = typed;
    editor.onTouchButtonRenderQueue();
    expect(editor.operatingMaterial!.renderQueue).toBe(after);
    // The record keeps the queue in its renderMode field, which holds either a mode number or a
    // queue.
    expect(editor.operatingMaterialData!.renderMode).toBe(after);
  });

  it.each([
    [3, CartoonMaterial.RENDERMODE_CUTOUT_CULL_NONE, 3],
    [4, CartoonMaterial.RENDERMODE_TRANSPARENT, 4],
    [2450, undefined, 2450],
  ])("a stored renderMode %i reads back as a mode, or as the queue alone", async (stored, mode, record) => {
    const editor = await openEditor();
    await chooseModel(editor, DRESS);
    editor.chooseMesh(DRESS_MESH);
    editor.chooseSlot(0);
    // Small numbers are set as modes and larger ones typed as a queue, the two ways a value gets
    // into the record's renderMode.
    if (stored <= 6) editor.setRenderMode(stored);
    else {
      editor.inputRenderQueue!.text = String(stored);
      editor.onTouchButtonRenderQueue();
    }
    // Choosing the mesh again rebuilds its materials from the records, which tests the reading
    // side.
    editor.chooseMesh(DRESS_MESH);
    const rebuilt = slotMaterial(editor, 0);
    expect(editor.operatingMaterialData!.renderMode).toBe(record);
    // For 2450 there is no mode, so the number appears as both renderMode and renderQueue. For 3
    // and 4 the mode is recognised, and the queue is something other than the mode number.
    expect(rebuilt.renderMode).toBe(mode ?? stored);
    if (mode === undefined) expect(rebuilt.renderQueue).toBe(stored);
    else expect(rebuilt.renderQueue).not.toBe(stored);
  });

  it("pastes a slot's record onto another slot and rebuilds that mesh's materials at once", async () => {
    const editor = await openEditor();
    await chooseModel(editor, DRESS);
    editor.chooseMesh(DRESS_MESH);
    editor.chooseSlot(0);
    w.slide(editor.control("imageSliderShadowRange")!, 0.41);
    expect(editor.operatingMaterialData!.shadowRange).toBe(0.4);
    w.key("ctrl_c");
    editor.chooseSlot(1);
    // Taken before the paste, so that the check below can show the slot got a new material
    // instance.
    const before = slotMaterial(editor, 1);
    w.key("ctrl_v");
    expect(w.msgTips).toEqual(expect.arrayContaining(["复制成功!", "粘贴成功!"]));
    const after = slotMaterial(editor, 1);
    expect(after).not.toBe(before);
    expect(after.shadowRange).toBe(0.4);
    expect(mgrMaterial.getMaterial(DRESS, DRESS_MESH, 1)).toEqual(mgrMaterial.getMaterial(DRESS, DRESS_MESH, 0));
    // The pasted record has to be a copy. If both slots shared one object, a later edit to one
    // would change the other.
    expect(mgrMaterial.getMaterial(DRESS, DRESS_MESH, 1)).not.toBe(mgrMaterial.getMaterial(DRESS, DRESS_MESH, 0));
  });

  it("does not copy or paste without a model and mesh, nor paste an empty buffer", async () => {
    const editor = await openEditor();
    w.key("ctrl_c");
    w.key("ctrl_v");
    await chooseModel(editor, DRESS);
    editor.chooseMesh(DRESS_MESH);
    editor.chooseSlot(0);
    // The earlier copy did nothing for lack of a model, so the buffer is still empty even though a
    // slot is now chosen. No tip may claim success.
    w.key("ctrl_v");
    expect(w.msgTips).toEqual([]);
  });

  it.each([
    [0, -0.05],
    [0.5, -0.001],
    [1, 0.049],
    [1.2, 0.049],
  ])("the outline slider dragged to %d gives %d; binding keeps the material's width", async (fraction, width) => {
    const editor = await openEditor();
    await chooseModel(editor, DRESS);
    editor.chooseMesh(DRESS_MESH);
    editor.chooseSlot(0);
    const own = editor.operatingMaterial!.outlineWidth;
    expect(editor.operatingMaterialData!.outlineWidth).toBe(own);
    const slider = editor.control("imageSliderOutlineWidth")!;
    // The handle starts in the middle whatever the material's width is, and binding the slider
    // must not write the middle value back.
    expect(slider.getChildAt(0)!.x).toBe(slider.width / 2);
    // Dragging past the right end, to 1.2, gives the same 0.049 as dragging to 1, so the value is
    // held at the end of the slider.
    w.slide(slider, 0.3, fraction);
    expect(editor.operatingMaterialData!.outlineWidth).toBeCloseTo(width, 10);
    // The toon shader draws no outline below zero width.
    expect(editor.operatingMaterial!.outlineWidth).toBeCloseTo(Math.max(0, width), 10);
  });

  it("labels the bone-position slider yes above the middle, and rounds the starting values to two places", async () => {
    const editor = await openEditor();
    await chooseModel(editor, DRESS);
    editor.chooseMesh(DRESS_MESH);
    editor.chooseSlot(0);
    const slider = editor.control("imageIsOnlyChangeBonePos")!;
    const label = slider.getChildByName("label") as unknown as { text: string };
    expect(label.text).toBe("是否仅适配骨骼位置:否");
    w.slide(slider, 0.9);
    expect(label.text).toBe("是否仅适配骨骼位置:是");
    expect(editor.operatingMaterialData!.onlyChangeBonePosFlag).toBe(0.89);
  });

  it("forgets the models on escape, and a mesh chosen then does nothing", async () => {
    const editor = await openEditor();
    await chooseModel(editor, DRESS);
    w.key("escape");
    expect(editor.avatar!.children).toHaveLength(0);
    expect(editor.curModel).toBeNull();
    // The model id outlives the models, so it alone is not enough for a mesh choice, which needs a
    // loaded model.
    expect(editor.modelId).toBe(DRESS);
    editor.chooseMesh(DRESS_MESH);
    expect(editor.skinName).toBe("");
  });

  it("sets a picked colour on the material and the record, and shows it on the button", async () => {
    const editor = await openEditor();
    await chooseModel(editor, DRESS);
    editor.chooseMesh(DRESS_MESH);
    editor.chooseSlot(0);
    w.tap(editor.control("buttonShadowColor")!);
    const picker =
      await w.shown<import("../../../src/tools/editor/vEditorColorDialog").vEditorColorDialog>("vEditorColorDialog");
    const main = picker.spriteMain!;
    w.slide(picker.spriteMainHandle!, 0);
    // The last pixel of the top row is almost pure main colour. With channels rounded down, green
    // and blue are floor(255 / width), which is 0 for a width above 255.
    const corner = main.localToGlobal({ x: main.width - 1, y: 0 });
    w.game.input.press(corner.x, corner.y);
    w.game.input.release(corner.x, corner.y);
    expect(picker.labelColor!.text).toBe("#ff0000");
    // Picked channels run from 0 to 255, while the record and the material hold them divided by
    // 255 with an alpha of 1. The button's label keeps the 0 to 255 form.
    expect(editor.operatingMaterialData!.shadowColor).toEqual([1, 0, 0, 1]);
    const c = editor.operatingMaterial!.shadowColor;
    expect([c.x, c.y, c.z, c.w]).toEqual([1, 0, 0, 1]);
    const label = editor.control("buttonShadowColor")!.getChildByName("label") as unknown as { text: string };
    expect(label.text).toBe("阴影颜色: r:255,g:0,b:0");
  });
});
