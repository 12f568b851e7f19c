/*
 * Drives the dynamic-bone editor against a live idol and a local save server. Choosing a part
 * loads its configuration, a search finds bones in its model, adding results makes root chains,
 * and a chain then takes child bones and its own slider values. Unlike the material editor,
 * changes are stored without a save key, gathered to one write per frame. The cases therefore
 * count writes as well as reading the saved file, and the counts run from the start of the world.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { DynamicBoneConfig } from "../../../src/characters/mgrDynamicBone";
import { mgrDynamicBone } from "../../../src/characters/mgrDynamicBone";
import { PartType } from "../../../src/data/enums/PartType";
import { Engine } from "../../../src/engine/Engine";
import type { Sprite3D } from "../../../src/engine/d3/core/Sprite3D";
import { mgrCfg } from "../../../src/data/mgrCfg";
import { mgrDirector } from "../../../src/framework/mgrDirector";
import { mgrTip } from "../../../src/framework/mgrTip";
import { DEFAULT_DYNAMIC_CONFIG, type vEditorDynamicBone } from "../../../src/tools/editor/vEditorDynamicBone";
import { startEditorWorld, type EditorWorld } from "./editorWorld";

const BONES = "res/cfg/dynamicBoneInfo.json";
/**
 * Parts are chosen by this id, but the bone table is keyed by the model's name, so the two
 * constants must describe the same part.
 */
const HAIR = 11002;
const HAIR_MODEL = "mikp003_toufa";
// The game names a part's own bones after its model.
const CHAIN = "/Bip01 Head/toufa_01_mikp003_toufa/";
/**
 * A bare node name. As a path below the chain it needs a closing slash, and CHAIN already ends in
 * one.
 */
const CHILD = "toufa_02_mikp003_toufa";

let w: EditorWorld;
afterEach(async () => {
  await w.close();
  vi.restoreAllMocks();
});

async function openEditor(bones: Record<string, DynamicBoneConfig> = {}, bLink = true) {
  // The table is cloned because the editor changes it in place, which would otherwise alter the
  // caller's object.
  w = await startEditorWorld({ bones: structuredClone(bones) });
  const editor = await w.openScene<vEditorDynamicBone>("vEditorDynamicBone");
  if (bLink) await w.link();
  return editor;
}

async function choosePart(editor: vEditorDynamicBone, partId = HAIR) {
  // Read before choosing, since choosing a part stores its configuration and the wait looks for
  // that new write. The link must be open, or the wait runs out of frames and throws.
  const before = w.written.length;
  editor.choosePart(partId);
  await w.until(() => editor.curModelRouterConfig !== null && w.written.length > before);
}

/** Frames enough for the stores of this frame to reach the server, and for none to follow. */
async function settle(count: number) {
  await w.until(() => w.written.length >= count);
  await w.game.frames(5);
  await w.until(() => w.written.length >= count);
}

function searchFor(editor: vEditorDynamicBone, text: string): string[] {
  // Entering text runs the search by itself; the results are ready when the call returns.
  editor.inputSearchRouterText!.enterText(text);
  return editor.allSearchedRouters.map((r) => r.router);
}

/**
 * Reads what reached the disk, not the table in memory. It throws until the first write, because
 * the temporary folder starts without the file.
 */
function saved(): Record<string, DynamicBoneConfig> {
  return w.file(BONES) as Record<string, DynamicBoneConfig>;
}

/**
 * Leaves two writes behind, one for choosing the part and one for adding the chain, so callers
 * wait for the third after their own change. It returns the first bone offered as a child, which
 * is not added yet.
 */
async function withChain(editor: vEditorDynamicBone) {
  await choosePart(editor);
  searchFor(editor, "toufa");
  editor.onTouchButtonAddAll();
  await settle(2);
  editor.chooseRootRouter(CHAIN);
  return editor.reuseListChildNodeArr[0]!;
}

describe("the dynamic-bone editor", () => {
  it("works on the enlarged stage, lists the hair parts first and another type on its button", async () => {
    const editor = await openEditor();
    expect([Engine.current.stage.width, Engine.current.stage.height]).toEqual([2304, 1580]);
    expect(editor.buttonSure!.owner!.visible).toBe(false);
    const texts = () => (editor.partList!.datas as { text: string }[]).map((d) => d.text);
    expect(texts()[0]).toBe("11000:清爽短发");
    w.tap(editor.control("buttonCloth")!);
    expect(editor.currentSelectType).toBe(PartType.cloth);
    expect(texts().every((t) => t.startsWith("13"))).toBe(true);
  });

  it("writes the default configuration for a part whose model has none", async () => {
    const editor = await openEditor({});
    await choosePart(editor);
    expect(saved()).toEqual({ [HAIR_MODEL]: DEFAULT_DYNAMIC_CONFIG });
    expect(editor.curModelRouterConfig).toEqual(DEFAULT_DYNAMIC_CONFIG);
    // The editor works on a copy, equal to the entry in the table but a different object.
    expect(editor.curModelRouterConfig).not.toBe(mgrDynamicBone.dynamicBoneInfos[HAIR_MODEL]);
  });

  it("finds a matching node and not its matching descendants, nor what is added already", async () => {
    const editor = await openEditor();
    await choosePart(editor);
    // "Bip01 Head" itself contains a 0, so it is reported and hides the toufa bones below it,
    // which match too.
    expect(searchFor(editor, "0")).toEqual(["/Bip01 Head/"]);
    expect(searchFor(editor, "toufa")).toEqual([CHAIN]);
    // The chain's own bone is toufa_01 and does not match, so the search goes one level deeper.
    expect(searchFor(editor, "toufa_02")).toEqual([CHAIN + CHILD + "/"]);
    searchFor(editor, "toufa");
    editor.onTouchButtonAddAll();
    expect(searchFor(editor, "toufa")).toEqual([]);
  });

  it.each([
    ["invalid", "toufa("],
    ["backtracking", "(t+)+$"],
    ["empty", ""],
  ])("finds nothing, at once, for an %s pattern", async (_, text) => {
    const editor = await openEditor();
    await choosePart(editor);
    // Fills the list first, so that old results left standing after a refused pattern would be
    // noticed.
    searchFor(editor, "toufa");
    expect(searchFor(editor, text)).toEqual([]);
  });

  it("adds a search result once however often it is added", async () => {
    const editor = await openEditor();
    await choosePart(editor);
    searchFor(editor, "toufa");
    editor.onTouchButtonAddAll();
    // Neither a second call in a row nor one after choosing the part anew may add another entry
    // with the same router.
    editor.onTouchButtonAddAll();
    editor.choosePart(HAIR);
    await w.until(() => editor.curModelRouterConfig !== null);
    searchFor(editor, "toufa");
    editor.onTouchButtonAddAll();
    await settle(3);
    expect(saved()[HAIR_MODEL]!.routers).toEqual([{ router: CHAIN, children: [], config: {} }]);
    expect(editor.listRootRouterDataArr).toEqual([CHAIN]);
  });

  it("adds only the selected results, a tap toggling each", async () => {
    const editor = await openEditor();
    await choosePart(editor);
    // Both halves of the pattern match a bone, but the head is above toufa_02 and hides it.
    searchFor(editor, "Head|toufa_02");
    expect(editor.allSearchedRouters.map((r) => r.router)).toEqual(["/Bip01 Head/"]);
    searchFor(editor, "toufa_0[12]");
    expect(editor.allSearchedRouters).toEqual([{ modelId: HAIR_MODEL, router: CHAIN, bSelected: false }]);
    // Nothing is selected yet, so this must add nothing, unlike the button that adds all.
    editor.onTouchButtonAddSelected();
    expect(editor.listRootRouterDataArr).toEqual([]);
    expect(editor.searchList!.datas[0]).toMatchObject({ text: "[未选中]" + CHAIN, color: "#ffffff" });
    // Runs the list entry's own click handler, which flips bSelected and redraws the entry's text
    // and colour.
    (editor.searchList!.datas[0] as { fOnClick(): void }).fOnClick();
    expect(editor.allSearchedRouters[0]!.bSelected).toBe(true);
    expect(editor.searchList!.datas[0]).toMatchObject({ text: "[已选中]" + CHAIN, color: "#00ff00" });
    editor.onTouchButtonAddSelected();
    expect(editor.listRootRouterDataArr).toEqual([CHAIN]);
  });

  it("writes a child with its path below the chain, and shows its remove button", async () => {
    const editor = await openEditor();
    const child = await withChain(editor);
    expect(child.name).toBe(CHILD);
    editor.addChildBone(child);
    await settle(3);
    // The child's path starts below the chain's node, so the chain's part is not repeated in it.
    expect(saved()[HAIR_MODEL]!.routers).toEqual([
      { router: CHAIN, children: [{ router: CHILD + "/", config: {} }], config: {} },
    ]);
    expect((editor.childList!.datas[0] as { bAdded: boolean }).bAdded).toBe(true);
    expect(editor.spriteSelectedBonePanel!.visible).toBe(true);
  });

  it("hides the chain panel with the tip after a child is removed", async () => {
    const editor = await openEditor();
    const child = await withChain(editor);
    editor.addChildBone(child);
    // Adding and removing happen with no frame between them, so the third write must already hold
    // the result of both.
    editor.removeChildBone(child);
    await settle(3);
    expect(saved()[HAIR_MODEL]!.routers![0]!.children).toEqual([]);
    expect(editor.spriteSelectedBonePanel!.visible).toBe(false);
    expect(w.msgTips.at(-1)).toBe("请先添加此子骨骼");
  });

  it("changes nothing on choosing a chain until a slider of the chain panel moves", async () => {
    const editor = await openEditor();
    await withChain(editor);
    // A deep copy, because the table is changed in place and a plain reference would compare equal
    // to itself.
    const table = structuredClone(mgrDynamicBone.dynamicBoneInfos);
    editor.chooseRootRouter(CHAIN);
    await w.game.frames(3);
    expect(mgrDynamicBone.dynamicBoneInfos).toEqual(table);
    expect(w.written).toHaveLength(2);
    // Half way along gives a radius of 0.05. The chain's config gains that single key and the
    // model-wide gBoneConfig keeps its values.
    w.slide(editor.control("imageSliderRadiusSelectedBone")!, 0.5);
    await settle(3);
    expect(saved()[HAIR_MODEL]!.routers![0]!.config).toEqual({ radius: 0.05 });
    expect(saved()[HAIR_MODEL]!.gBoneConfig).toEqual(table[HAIR_MODEL]!.gBoneConfig);
  });

  it("keeps a single root chain: only the whole model's configuration is removed", async () => {
    const editor = await openEditor();
    await withChain(editor);
    editor.onTouchButtonRemoveSelected();
    await w.game.frames(3);
    // The last remaining chain is kept, and the removal below goes through a prompt for the whole
    // model instead.
    expect(mgrDynamicBone.dynamicBoneInfos[HAIR_MODEL]!.routers).toHaveLength(1);
    const prompt = vi.spyOn(mgrTip, "alertPrompt2");
    editor.onTouchButtonRemoveModel();
    expect(prompt.mock.calls[0]!.slice(0, 4)).toEqual([
      "提示",
      "是否移除部件\n【浪漫大波浪】\n骨骼配置?",
      "不了",
      "移除",
    ]);
    // The prompt's sixth argument is the handler for confirming, called here in place of a tap on
    // the button.
    prompt.mock.calls[0]![5]!();
    const fresh = JSON.stringify(DEFAULT_DYNAMIC_CONFIG);
    // Tests the file's content along with the count, since a third write alone does not show that
    // the defaults are back.
    await w.until(() => w.written.length >= 3 && JSON.stringify(saved()[HAIR_MODEL]) === fresh);
    expect(editor.curModelRouterConfig).toEqual(DEFAULT_DYNAMIC_CONFIG);
  });

  it("writes the bone file once for a hundred slider moves in a frame, with the last value", async () => {
    const editor = await openEditor();
    await choosePart(editor);
    // Lets the write from choosing the part finish, so that the drag's write can be counted apart
    // from it.
    await settle(1);
    const slider = editor.control("imageSliderParm1")!;
    const at = (f: number) => slider.localToGlobal({ x: slider.width * f, y: slider.height / 2 });
    const start = at(0.1);
    w.game.input.press(start.x, start.y);
    // No frame runs during these moves, so all hundred changes fall into one store. The last move
    // lands at 0.1 + 0.8 = 0.9 of the width.
    for (let i = 1; i <= 100; i++) {
      const p = at(0.1 + (0.8 * i) / 100);
      w.game.input.move(p.x, p.y);
    }
    w.game.input.release(at(0.9).x, at(0.9).y);
    await settle(2);
    await w.game.frames(10);
    // One write for choosing the part and one for the whole drag; the extra frames give a late
    // second store time to show.
    expect(w.written).toHaveLength(2);
    expect(saved()[HAIR_MODEL]!.gBoneConfig!.parm1).toBe(0.9);
    expect(editor.boneManager()!.parm1).toBe(0.9);
  });

  it("says it saved only with the link open, and opens the link otherwise", async () => {
    const editor = await openEditor({}, false);
    // With the link closed this press starts the connection, so claiming success here would be
    // false. The success tip belongs to the next press, once the link is open.
    editor.onEditorKey("ctrl_number_1");
    expect(w.msgTips).not.toContain("保存成功");
    await w.until(() => w.msgTips.includes("链接存档服务器成功!可以存档！"));
    w.key("ctrl_number_1");
    expect(w.msgTips.at(-1)).toBe("保存成功");
  });

  it("labels the values a zero leaves unchanged", async () => {
    const editor = await openEditor();
    await choosePart(editor);
    const label = (name: string) => (editor.control(name)!.getChildAt(1) as unknown as { text: string }).text;
    // Gravity at 0 has no effect and its label says so in a prefix. The collider size is not zero
    // and goes without one.
    expect(label("imageSliderGravity")).toBe("(0: 不生效) 重力:0");
    expect(label("imageSliderBone1Size")).toBe("1级碰撞size:0.05");
  });

  it("offers the dance animations in the pick list and plays the one picked again at each end", async () => {
    const editor = await openEditor();
    await w.until(() => editor.avatar!.transform.position.y === -1);
    // vi.mocked changes the type and nothing else. Reading mock.calls relies on openDialog having
    // been made a spy when the game was started.
    const opened = vi.mocked(mgrDirector.openDialog);
    editor.onTouchButtonSelectAnimation();
    const [name, context] = opened.mock.calls.at(-1)!;
    expect(name).toBe("vEditorSelectDialog");
    const datas = (context as { datas: { text: string; data: string; fOnClick(id: string): void }[] }).datas;
    // The list keeps the order of the animation table's rows, with those lacking bDance left out.
    expect(datas.map((d) => d.data)).toEqual(
      mgrCfg
        .getDbArr("animation_db")
        .filter((r) => r.bDance)
        .map((r) => r.id),
    );
    expect(datas.every((d) => d.text === d.data)).toBe(true);
    await w.shown("vEditorSelectDialog");
    const play = vi.spyOn(editor.avatar!, "playAnimation");
    datas[0]!.fOnClick(datas[0]!.data);
    expect(play).toHaveBeenCalledWith(datas[0]!.data, 0.1, null, expect.any(Function), false, true);
    // The fourth argument is called when the clip ends. Calling it by hand stands for that moment
    // and must start the same dance again.
    (play.mock.calls[0]![3] as () => void)();
    expect(play).toHaveBeenCalledTimes(2);
    editor.onTouchButtonIdle();
    // The dance's end callback arrives after idle was chosen. It must not restart the dance, so
    // the list of calls still ends with the idle clip.
    (play.mock.calls[1]![3] as () => void)();
    expect(play.mock.calls.map((c) => c[0])).toEqual([datas[0]!.data, datas[0]!.data, "idle-idle"]);
  });

  it("turns the idol by a drag on the top background", async () => {
    const editor = await openEditor();
    await w.until(() => editor.avatar!.transform.position.y === -1);
    const before = (editor.avatar as Sprite3D).transform.rotationEuler.y;
    w.slide(editor.spriteBgTop!, 0.2, 0.8);
    // Checks that the angle changed, not which way or how far.
    expect((editor.avatar as Sprite3D).transform.rotationEuler.y).not.toBeCloseTo(before, 3);
  });
});
