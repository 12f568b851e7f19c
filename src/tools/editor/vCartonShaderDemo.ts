/*
 * Edits toon materials by narrowing a choice in three steps: a model, one of its meshes, then one
 * material slot of that mesh. Choosing a model loads it under a shared holder and fills the mesh
 * list, choosing a mesh rebuilds its materials and fills the slot list, and choosing a slot binds
 * the sliders, colour buttons and render state to that slot. The fields for the current choice are
 * shared by these steps, so each step relies on the one before it. Edits go to a live material and
 * its record as a pair, while copy, paste and saving work on the records.
 */
import { CartoonMaterial } from "../../characters/CartoonMaterial";
import { mgrMaterial, type CartonMaterialEntry } from "../../characters/mgrMaterial";
import { RoleAvatar } from "../../characters/RoleAvatar";
import { rendererOf } from "../../characters/rendererOf";
import { ANIMATION_ID } from "../../data/enums/ANIMATION_ID";
import { mgrCfg } from "../../data/mgrCfg";
import { Engine } from "../../engine/Engine";
import { Sprite3D } from "../../engine/d3/core/Sprite3D";
import { Vector3 } from "../../engine/d3/math/Vector3";
import { Vector4 } from "../../engine/d3/math/Vector4";
import type { BaseRender } from "../../engine/d3/render/BaseRender";
import type { Node } from "../../engine/display/Node";
import type { Sprite } from "../../engine/display/Sprite";
import type { Label } from "../../engine/ui/Label";
import type { TextInput } from "../../engine/ui/TextInput";
import { CameraFollow } from "../../framework/CameraFollow";
import { mgrDirector } from "../../framework/mgrDirector";
import { mgrLoader } from "../../framework/mgrLoader";
import { mgrTip } from "../../framework/mgrTip";
import type { PooledModel } from "../../framework/PoolManager";
import type { ReuseList } from "../../framework/ReuseList";
import { ScaleButton } from "../../framework/ScaleButton";
import { SceneBase } from "../../framework/SceneBase";
import { Tools } from "../../framework/Tools";
import type { ViewContext } from "../../framework/ViewBase";
import { hexOf, type Rgb } from "./colorField";
import { editorList } from "./editorList";
import { enlargeStage, restoreStage } from "../preview/editorStage";
import { keepInFile } from "./editorSaves";
import type { EditorColorContext } from "./vEditorColorDialog";
import { searchPattern } from "./searchPattern";
import { bindToonSlider, TOON_SLIDERS } from "./toonSliders";
import { vCartonMaterial } from "./vCartonMaterial";
import { vEditorCartonMaterialPart } from "./vEditorCartonMaterialPart";

export const MATERIAL_FILE = "res/cfg/materialInfo.json";
const GREEN = "#00ff00";
const RED = "#ff0000";
const WHITE = "#ffffff";
/**
 * The amount one key press turns the model holder or adds to the light's end rotation.
 */
const TURN_STEP = 3;
const CLICK_COLLIDERS = ["Click_head", "Click_l_hand", "Click_r_hand", "Click_cloth", "Click_dress", "Click_foot"];
const ROLE_POSITION = new Vector3(0.5, 0, 0);

/**
 * These are keys of the stored record. Their spelling can differ from the material's property, as
 * "aldobeColor" does from "albedoColor", so the table below names both for each button.
 */
type ColorField =
  "aldobeColor" | "shadowColor" | "specularColor" | "outlineColor" | "secondShadowColor" | "EdgeHightColor";

/** The six colour buttons: control, record field, material property and caption. */
const COLOR_BUTTONS: readonly { control: string; field: ColorField; property: string; caption: string }[] = [
  { control: "buttonAlbedoColor", field: "aldobeColor", property: "albedoColor", caption: "漫反射颜色" },
  { control: "buttonShadowColor", field: "shadowColor", property: "shadowColor", caption: "阴影颜色" },
  { control: "buttonSpecularColor", field: "specularColor", property: "specularColor", caption: "高亮颜色" },
  { control: "buttonOutlineColor", field: "outlineColor", property: "outlineColor", caption: "轮廓颜色" },
  {
    control: "buttonSecondShadowColor",
    field: "secondShadowColor",
    property: "secondShadowColor",
    caption: "重影颜色",
  },
  { control: "buttonEdgeHightColor", field: "EdgeHightColor", property: "EdgeHightColor", caption: "边缘高光颜色" },
];
/**
 * Each number completes two control names, "buttonRenderMode1" and "labelRenderMode1" for 1; a
 * control that is not found is skipped.
 */
const RENDER_MODES = [1, 2, 3, 4, 5, 6] as const;

export interface CartonShaderContext extends ViewContext {
  /** The record copied with "ctrl_c", kept while the editor is open. */
  clipboard?: CartonMaterialEntry | null;
}

/** A material's value by property name, for the editor's tables. */
function propertyOf(m: CartoonMaterial, property: string): unknown {
  // An unknown property name gives undefined here instead of a compile error, so callers supply
  // their own fallback.
  return Reflect.get(m, property);
}

function colorLabel(caption: string, c: Rgb): string {
  return `${caption}: r:${c.r},g:${c.g},b:${c.b}`;
}

/**
 * The toon-material editor: the models of the table, their meshes and material slots, and every
 * toon value of the chosen slot on its live material and in `mgrMaterial.materialInfos` at once;
 * "ctrl_number_1" sends the whole table to the save server.
 */
export class vCartonShaderDemo extends SceneBase<CartonShaderContext> {
  /**
   * The controls from here to `inputRenderQueue` may be null and each use allows for it; a missing
   * box, for example, gives a list of size 0 that is attached to nothing.
   */
  spriteBg: Node | null = null;
  inputText: TextInput | null = null;
  labelShowAll: Label | null = null;
  labelShowPart: Label | null = null;
  boxList: Node | null = null;
  boxCurrentList: Node | null = null;
  boxMaterialList: Node | null = null;
  inputRenderQueue: TextInput | null = null;

  /** The holder of every model loaded so far. */
  avatar: Sprite3D | null = null;
  /**
   * A second figure beside the holder, which puts on the part that wears a newly loaded model.
   * Dragging and the arrow keys do not move it, since it is not a child of the holder.
   */
  roleAvatar: RoleAvatar | null = null;
  /**
   * The chosen model, a child of `avatar`; null while it is still loading and after "escape".
   */
  curModel: PooledModel | null = null;
  /**
   * The model asked for last. It is set before loading ends, so a late load can tell that another
   * choice replaced it.
   */
  modelId = "";
  skinName = "";
  /**
   * The chosen slot, or -1 for none. It outlives a change of mesh within one model, so the same
   * slot number is chosen again on the next mesh.
   */
  operateMaterialIndex = -1;
  /**
   * The live material of the chosen slot. It is set and cleared together with
   * `operatingMaterialData`, since an edit writes to both.
   */
  operatingMaterial: CartoonMaterial | null = null;
  operatingMaterialData: CartonMaterialEntry | null = null;
  bOnlyPart = false;
  allPartModelDict: Record<string, number> | null = null;
  modelList: ReuseList | null = null;
  meshList: ReuseList | null = null;
  materialList: ReuseList | null = null;

  constructor(context?: CartonShaderContext | null) {
    super(context);
    this.sourceName = "scene/vCartonShaderDemo";
  }

  override canOperateCamera(): boolean {
    return false;
  }

  override onOpened(): void {
    super.onOpened();
    enlargeStage();
    // The lists must exist before `fillModelList` runs at the end, because its optional calls
    // would silently do nothing and leave the list empty.
    this.modelList = editorList(this.boxList, vEditorCartonMaterialPart, 20);
    this.meshList = editorList(this.boxCurrentList, vEditorCartonMaterialPart, 10);
    this.materialList = editorList(this.boxMaterialList, vCartonMaterial, 10);
    for (const b of COLOR_BUTTONS) {
      const button = this.control(b.control, ScaleButton);
      // The button is bound once and the material looked up at the tap, so it follows the chosen
      // slot and does nothing before there is one.
      if (button) button.fOnClick = () => this.openColorPicker(b.control);
    }
    for (const mode of RENDER_MODES) {
      const button = this.control(`buttonRenderMode${mode}`, ScaleButton);
      if (button) button.fOnClick = () => this.setRenderMode(mode);
    }
    this.build3D();
    this.registerDragOnBg();
    // Key texts arrive with their held modifiers in front, such as "ctrl_c", and are matched
    // whole: "shift_left" fits no case and is ignored.
    this.registerListeners({ MSG_DEBUG_KEY_DOWN: (key) => this.onEditorKey(String(key)) });
    this.showListMode();
    this.fillModelList();
  }

  override onClosed(): void {
    // Undoes the enlarging done on opening; otherwise the next view would inherit the editors'
    // stage size.
    restoreStage();
    super.onClosed();
  }

  // ---- building

  private build3D(): void {
    this.initScene3DBack();
    // Loaded models hang under this one node, so a drag or an arrow key moves them together.
    const holder = new Sprite3D();
    holder.name = "avatar";
    this.avatar = holder;
    this.add3DEffectAtBack(holder);
    const role = new RoleAvatar({});
    this.roleAvatar = role;
    this.add3DEffectAtBack(role);
    // A clone, so that moving the figure cannot change the shared constant for the next opening.
    role.transform.position = ROLE_POSITION.clone();
    if (this.spriteBg) this.spriteBg.zOrder = -4;
  }

  /** Dragging the background moves the holder in its own x and y by the fraction of the stage crossed. */
  private registerDragOnBg(): void {
    const bg = this.spriteBg;
    if (!bg) return;
    // The previous touch point, null between drags. The first event of a drag therefore only
    // records its point, and the holder does not jump from where the last drag ended.
    let last: { x: number; y: number } | null = null;
    Tools.registerTouchHander(bg, (touch) => {
      if (touch.isEnd || touch.isCancel) {
        last = null;
        return;
      }
      const holder = this.avatar;
      if (last && holder) {
        const stage = Engine.current.stage;
        // On a stage 2304 wide, a move of 230.4 to the right gives 0.1.
        const dx = (touch.pos.x - last.x) / stage.width;
        // Negated because stage y grows downwards while the holder's y grows upwards.
        const dy = -(touch.pos.y - last.y) / stage.height;
        holder.transform.translate(new Vector3(dx, dy, 0), true);
      }
      last = { ...touch.pos };
    });
  }

  // ---- the model list

  onTouchButtonSearch(): void {
    this.fillModelList();
  }

  onTouchButtonShowAll(): void {
    // Set before the two calls below, which both read it: one for the label colours, the other for
    // the filter.
    this.bOnlyPart = false;
    this.showListMode();
    this.fillModelList();
  }

  onTouchButtonShowPart(): void {
    this.bOnlyPart = true;
    this.showListMode();
    this.fillModelList();
  }

  private showListMode(): void {
    if (this.labelShowAll) this.labelShowAll.color = this.bOnlyPart ? WHITE : GREEN;
    if (this.labelShowPart) this.labelShowPart.color = this.bOnlyPart ? GREEN : WHITE;
  }

  /** Model id → the part wearing it; a later row wins for a shared model. */
  private partModels(): Record<string, number> {
    // Built on first use and kept for the life of the view, as it needs a pass over the whole part
    // table.
    if (this.allPartModelDict) return this.allPartModelDict;
    const dict: Record<string, number> = {};
    for (const row of mgrCfg.getDbArr("part_db")) if (row.modelId) dict[row.modelId] = row.id;
    this.allPartModelDict = dict;
    return dict;
  }

  /** The ids the list shows now: every model but the effects, only part models with "显示部件", filtered by the search. */
  modelIds(): string[] {
    const parts = this.partModels();
    const text = this.inputText?.text ?? "";
    // Null has two meanings here, told apart by `text`: with an empty text there is no filter,
    // while with a refused pattern the test below fails for every id and the list comes out empty.
    const pattern = text === "" ? null : searchPattern(text);
    const ids: string[] = [];
    for (const row of mgrCfg.getDbArr("model_db")) {
      const id = String(row.id);
      if (id.startsWith("eff_") || id.startsWith("e_")) continue;
      // An own-property check, because a plain object also answers to inherited names such as
      // "constructor".
      if (this.bOnlyPart && !Object.hasOwn(parts, id)) continue;
      if (text !== "" && !pattern?.test(id)) continue;
      ids.push(id);
    }
    return ids;
  }

  fillModelList(): void {
    const infos = mgrMaterial.materialInfos;
    // Green marks a model that has records in the table, red one without. The colours are taken as
    // the list is filled and change only with the next fill.
    this.modelList?.setDatas(
      this.modelIds().map((id) => ({
        text: id,
        color: Object.hasOwn(infos, id) ? GREEN : RED,
        fOnClick: () => this.chooseModel(id),
      })),
    );
    // Back to the top, since a new search may leave far fewer rows than the old scroll position
    // needs.
    this.modelList?.setScroll(0);
  }

  chooseModel(modelId: string): void {
    // The whole former choice is dropped first, so no edit or paste can reach the old model's slot
    // while the new one loads.
    this.curModel = null;
    this.skinName = "";
    this.operatingMaterialData = null;
    this.operatingMaterial = null;
    this.operateMaterialIndex = -1;
    this.modelId = modelId;
    const holder = this.avatar;
    if (!holder) return;
    // Models chosen earlier stay under the holder. Choosing one again reuses that instance rather
    // than adding a second copy on top of it.
    const held = holder.children.find((c) => (c as PooledModel).__modelId === modelId) as PooledModel | undefined;
    if (held) {
      this.curModel = held;
      this.fillMeshList();
      return;
    }
    mgrLoader.loadModeWithModeId(
      modelId,
      (bOk) => {
        // Loading ends later, when the view may be gone or another model chosen. If A is chosen
        // and then B, A's callback finds `modelId` to be B and adds nothing.
        if (!bOk || this.destroyed || holder.destroyed || this.modelId !== modelId) return;
        const instance = mgrLoader.Pool.getModel(modelId);
        mgrMaterial.setCartonShader(instance, modelId);
        holder.addChild(instance);
        if (instance.name === "body_skin") {
          // These children of the body would be drawn as visible shapes, so only their renderers
          // are switched off; the nodes stay.
          for (const name of CLICK_COLLIDERS) {
            const renderer = rendererOf(instance.getChild3DByName(name));
            if (renderer) renderer.enable = false;
          }
        }
        this.curModel = instance;
        this.fillMeshList();
        // Undefined for a model that no part row names; the figure then keeps what it wears.
        const partId = this.partModels()[modelId];
        if (partId !== undefined) this.roleAvatar?.fillByPartIds([partId]);
      },
      this,
    );
  }

  // ---- meshes and slots

  /** The chosen model's direct children that draw a mesh. */
  meshesOf(model: Sprite3D): Sprite3D[] {
    return model.children3D.filter((c) => rendererOf(c) !== null);
  }

  private fillMeshList(): void {
    const model = this.curModel;
    // Undefined for a model without records, which shows all its meshes in red.
    const entry = mgrMaterial.materialInfos[this.modelId];
    this.meshList?.setDatas(
      model
        ? this.meshesOf(model).map((mesh) => ({
            text: mesh.name,
            color: entry && Object.hasOwn(entry, mesh.name) ? GREEN : RED,
            fOnClick: () => this.chooseMesh(mesh.name),
          }))
        : [],
    );
    // The slots listed belonged to the former mesh, so they go until a new mesh is chosen.
    this.materialList?.setDatas([]);
  }

  private rendererOfMesh(): BaseRender | null {
    // Looked up afresh by name on each call, so it follows `curModel` and `skinName`; null when
    // either leads to no renderer.
    return rendererOf(this.curModel?.getChild3DByName(this.skinName));
  }

  /** Builds the mesh's toon materials from the records, entering default ones for slots without. */
  chooseMesh(meshName: string): void {
    const model = this.curModel;
    if (!model) return;
    this.skinName = meshName;
    const renderer = this.rendererOfMesh();
    if (!renderer) return;
    // This must come before any slot is chosen: `chooseSlot` needs both a toon material in the
    // renderer and a record in the table.
    const slots = mgrMaterial.__setCartonMaterial(renderer, this.modelId, meshName, true);
    this.materialList?.setDatas(
      slots.map((m, i) => ({ text: m?.name || `material_${i}`, fOnClick: () => this.chooseSlot(i) })),
    );
    // The controls are still bound to the materials from before the rebuild. Choosing the slot
    // again binds them to the new ones, which is also how a paste reaches the sliders.
    if (this.operateMaterialIndex >= 0 && this.operateMaterialIndex < slots.length) {
      this.chooseSlot(this.operateMaterialIndex);
    }
  }

  chooseSlot(index: number): void {
    const material = this.rendererOfMesh()?.sharedMaterials[index];
    const record = mgrMaterial.getMaterial(this.modelId, this.skinName, index);
    // Checked before any field changes, so the material and the record being edited stay a
    // matching pair.
    if (!(material instanceof CartoonMaterial) || !record) return;
    this.operateMaterialIndex = index;
    this.operatingMaterial = material;
    this.operatingMaterialData = record;
    this.showRenderState();
    for (const b of COLOR_BUTTONS) this.showColor(b.control, this.colorOfMaterial(b.property));
    for (const slider of TOON_SLIDERS) {
      const node = this.control(slider.control);
      if (!node) continue;
      // A missing or non-numeric property starts at 0, as NaN would spoil the knob's position.
      const start = Number(propertyOf(material, slider.property) ?? 0) || 0;
      // The starting value is reported during binding, so merely choosing a slot writes it back,
      // rounded to two places except for the outline width: 0.237 becomes 0.24 in both places. The
      // callback holds this slot's own material and record until the next binding replaces it.
      bindToonSlider(node, slider, start, (value) => {
        Reflect.set(material, slider.property, value);
        record[slider.field] = value;
      });
    }
  }

  private colorOfMaterial(property: string): Rgb {
    const c = this.operatingMaterial ? (propertyOf(this.operatingMaterial, property) as Vector4 | null) : null;
    // Turns a fraction into a whole channel: 0.5 gives 127.5, rounded to 128. Without a colour,
    // each channel is 0 and the label shows black.
    const at = (v: number | undefined) => Math.round((v ?? 0) * 255);
    return { r: at(c?.x), g: at(c?.y), b: at(c?.z) };
  }

  private showColor(control: string, c: Rgb, bSwatch = false): void {
    const button = this.control(control);
    const b = COLOR_BUTTONS.find((x) => x.control === control);
    const label = button?.getChildByName("label") as Label | null | undefined;
    if (label && b) label.text = colorLabel(b.caption, c);
    const sprite = button?.getChildByName("sprite") as Sprite | null | undefined;
    if (sprite && bSwatch) {
      // Cleared first, or each pick would add another disc to the drawing.
      sprite.graphics.clear();
      sprite.graphics.drawPie(sprite.width / 2, sprite.height / 2, 10, 0, 360, hexOf(c));
    }
  }

  openColorPicker(control: string): void {
    const b = COLOR_BUTTONS.find((x) => x.control === control);
    if (!b || !this.operatingMaterial || !this.operatingMaterialData) return;
    // Held in locals, so the dialog keeps writing to the slot it was opened for even if the fields
    // change meanwhile.
    const material = this.operatingMaterial;
    const record = this.operatingMaterialData;
    const context: EditorColorContext = {
      colorChange: (c) => {
        // Channels return to fractions, 255 to 1 and 51 to 0.2, with alpha fixed at 1. The record
        // gets the same numbers as a plain array, which can be written to a file.
        Reflect.set(material, b.property, new Vector4(c.r / 255, c.g / 255, c.b / 255, 1));
        record[b.field] = [c.r / 255, c.g / 255, c.b / 255, 1];
        this.showColor(control, c, true);
      },
    };
    mgrDirector.openDialog("vEditorColorDialog", context, true);
  }

  // ---- render mode and queue

  private showRenderState(): void {
    const m = this.operatingMaterial;
    if (this.inputRenderQueue) this.inputRenderQueue.text = m ? String(m.renderQueue) : "";
    for (const mode of RENDER_MODES) {
      const label = this.control(`labelRenderMode${mode}`) as Label | null;
      if (label) label.color = m?.renderMode === mode ? GREEN : WHITE;
    }
  }

  setRenderMode(mode: number): void {
    const m = this.operatingMaterial;
    const record = this.operatingMaterialData;
    if (!m || !record) return;
    m.renderMode = mode;
    record.renderMode = mode;
    // The queue and the mode marks are read back from the material, so the panel shows what it
    // actually holds.
    this.showRenderState();
  }

  /** The typed whole number becomes the queue; text that is not a non-zero number keeps the queue. */
  onTouchButtonRenderQueue(): void {
    const m = this.operatingMaterial;
    const record = this.operatingMaterialData;
    if (!m || !record) return;
    // "12.9" becomes 12. An empty text and "0.5" both become 0, and letters become NaN, so none of
    // these changes the queue.
    const typed = Math.trunc(Number(this.inputRenderQueue?.text ?? ""));
    if (Number.isFinite(typed) && typed !== 0) m.renderQueue = typed;
    record.renderMode = m.renderQueue;
    this.showRenderState();
  }

  // ---- the idol and leaving

  onTouchButtonRefreshRole(): void {
    const role = this.roleAvatar;
    if (!role) return;
    role.fillByPartIds(role.getPartIds(), true);
    // Refilling the parts may need loading, so the animation and the material refresh wait for its
    // end; the figure can be destroyed by then.
    role.registerLoadEndCallback(() => {
      if (role.destroyed) return;
      role.playAnimation(ANIMATION_ID.hub_come);
      role.refreshMaterial();
    });
  }

  onTouchButtonClose(): void {
    mgrDirector.warpSceneWidthEffect("vHubScene");
  }

  // ---- keys

  onEditorKey(key: string): void {
    const holder = this.avatar;
    const light = this.directitonLight?.getComponent(CameraFollow) ?? null;
    const turnLight = (dx: number, dy: number) => {
      // A new vector is assigned rather than one axis changed in place; without a light or its
      // follower the key does nothing.
      if (light)
        light.endRotation = new Vector3(light.endRotation.x + dx, light.endRotation.y + dy, light.endRotation.z);
    };
    switch (key) {
      case "left":
      case "right":
        holder?.transform.rotate(new Vector3(0, key === "left" ? TURN_STEP : -TURN_STEP, 0), false, false);
        break;
      case "up":
      case "down":
        holder?.transform.rotate(new Vector3(key === "up" ? TURN_STEP : -TURN_STEP, 0, 0), false, false);
        break;
      case "a":
      case "d":
        turnLight(0, key === "a" ? TURN_STEP : -TURN_STEP);
        break;
      case "w":
      case "s":
        turnLight(key === "w" ? TURN_STEP : -TURN_STEP, 0);
        break;
      case "number_7":
      case "number_8":
        if (this.cameraBack) this.cameraBack.fieldOfView += key === "number_7" ? 1 : -1;
        break;
      case "escape":
        // Loops over a copy, since returning a model to the pool can remove it from the holder's
        // own list in the middle of the loop.
        for (const child of holder?.children.slice() ?? []) mgrLoader.Pool.recoverModel(child as Sprite3D);
        // The model now belongs to the pool, so the editor must not go on using it.
        this.curModel = null;
        break;
      case "ctrl_c":
        this.copyRecord();
        break;
      case "ctrl_v":
        this.pasteRecord();
        break;
      case "ctrl_number_1":
        // Without an open save link this press only asks for one and sends nothing; the key has to
        // be pressed again once the link is open.
        keepInFile(MATERIAL_FILE, mgrMaterial.materialInfos);
        break;
    }
  }

  private copyRecord(): void {
    if (!this.curModel || this.skinName === "" || !this.operatingMaterialData) return;
    // A deep copy, so later edits of the source slot, including its colour arrays, do not alter
    // what will be pasted.
    this.context.clipboard = structuredClone(this.operatingMaterialData);
    mgrTip.showMsgTip("复制成功!");
  }

  private pasteRecord(): void {
    const copied = this.context.clipboard;
    if (!this.curModel || this.skinName === "" || !copied || this.operateMaterialIndex < 0) return;
    mgrTip.showMsgTip("粘贴成功!");
    // Cloned again for each paste; otherwise two slots pasted from one copy would share a record,
    // and editing one would change the other.
    mgrMaterial.setMaterial(this.modelId, this.skinName, this.operateMaterialIndex, structuredClone(copied));
    // Rebuilds the materials from the table, where the pasted record now stands, and chooses the
    // same slot again so the controls show it.
    this.chooseMesh(this.skinName);
  }
}
