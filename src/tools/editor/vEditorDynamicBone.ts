/*
 * Drives a scene in which a part is put on an avatar and the swinging bones of its model are
 * configured by hand. Choosing a part loads it, fetches or creates the model's configuration and
 * fills the panels from it; searching the skeleton supplies paths that become root chains, and a
 * chosen chain lists bones that can become its children. Edits change the working configuration in
 * place, then go to the store and the bone manager. The selected chain points into that same
 * object, so a refresh must find it again by path before the lists are rebuilt.
 */
import type { BoneManager } from "../../characters/BoneManager";
import {
  mgrDynamicBone,
  readSetting,
  type DynamicBoneChild,
  type DynamicBoneConfig,
  type DynamicBoneRouter,
} from "../../characters/mgrDynamicBone";
import { RoleAvatar } from "../../characters/RoleAvatar";
import { skeletonRootOf } from "../../characters/rendererOf";
import { ANIMATION_ID } from "../../data/enums/ANIMATION_ID";
import { PartType } from "../../data/enums/PartType";
import { mgrCfg } from "../../data/mgrCfg";
import type { Sprite3D } from "../../engine/d3/core/Sprite3D";
import { Vector3 } from "../../engine/d3/math/Vector3";
import { Event } from "../../engine/display/Event";
import type { Node } from "../../engine/display/Node";
import type { TextInput } from "../../engine/ui/TextInput";
import { CameraFollow } from "../../framework/CameraFollow";
import { mgrDirector } from "../../framework/mgrDirector";
import { mgrTip } from "../../framework/mgrTip";
import type { ReuseList } from "../../framework/ReuseList";
import { ScaleButton } from "../../framework/ScaleButton";
import { SceneBase } from "../../framework/SceneBase";
import { Tools } from "../../framework/Tools";
import type { ViewContext } from "../../framework/ViewBase";
import { registerDragToTurn } from "../../gamekit/registerDragToTurn";
import { SaveLink } from "../debug/SaveLink";
import type { SelectEntry } from "../preview/vDanceItem";
import { BoneConfigStore } from "./BoneConfigStore";
import { BONE_SLIDERS, CHAIN_SLIDERS, type BoneSlider } from "./boneSliders";
import { childEntryOf, childRouterOf, firstChildLine, pathHasName, searchBones } from "./bonePaths";
import { editorList } from "./editorList";
import { enlargeStage, restoreStage } from "../preview/editorStage";
import { isSaveLinkOpen } from "./editorSaves";
import { searchPattern } from "./searchPattern";
import { vEditorDynamicBoneChild, type DynamicBoneChildData } from "./vEditorDynamicBoneChild";
import { vEditorDynamicBonePart } from "./vEditorDynamicBonePart";
import { searchRouterCell, vEditorDynamicBoneSearchRouterItem } from "./vEditorDynamicBoneSearchRouterItem";

/** The configuration a model without one starts with; each model gets its own copy. */
export const DEFAULT_DYNAMIC_CONFIG: Readonly<DynamicBoneConfig> = {
  gBoneConfig: { parm1: 0.15, tansRatio: 1, radius: 0.03, displacementFactor: 0.5, maxDisplacement: 0.1, gravity: 0 },
  gColliderConfig: { c1s: 0.05, c2s: 0.05, c3s: 0.05, c4s: 0.05, c5s: 0.05, c6s: 0.05 },
  routers: [],
};

/**
 * Control names in the scene mapped to the part type whose list they show; `onOpened` looks them
 * up by these keys, so a key must match the node's name.
 */
const PART_TYPE_BUTTONS = {
  buttonHair: PartType.hair,
  buttonHeadWear: PartType.headDec,
  buttonCloth: PartType.cloth,
  buttonDress: PartType.dress,
  buttonHandDeco: PartType.handDec,
} as const;
/**
 * Path given to the bone manager when the whole model is being edited, not one chain.
 */
const WHOLE_MODEL = "/";
const AVATAR_POSITION = new Vector3(0, -1, 0);
const CAMERA_FOV = 20;
const ADD_CHILD_FIRST = "请先添加此子骨骼";
const SAVED_TIP = "保存成功";
const DANCE_CROSS_FADE = 0.1;

/**
 * A bone path found by the search, with its tick. Ticks live here and not in the cells, because
 * the list is rebuilt from these records after each toggle.
 */
export interface SearchedRouter {
  modelId: string;
  router: string;
  bSelected: boolean;
}

/**
 * The dynamic-bone editor: a part on the default idol, the bone chains of its model that swing,
 * and their values, each change handed to the idol's bone manager at once and stored in
 * `mgrDynamicBone`, which writes the whole file over the save link (at most once a frame).
 */
export class vEditorDynamicBone extends SceneBase {
  spriteBgTop: Node | null = null;
  buttonSure: ScaleButton | null = null;
  spriteModelBonePanel: Node | null = null;
  spriteSelectedBonePanel: Node | null = null;
  inputSearchRouterText: TextInput | null = null;
  boxPartList: Node | null = null;
  boxRootList: Node | null = null;
  boxChildList: Node | null = null;
  boxSearchList: Node | null = null;

  avatar: RoleAvatar | null = null;
  currentSelectType: number = PartType.hair;
  /**
   * 0 until a part is chosen. It also tells a late load callback whether its part is still the
   * wanted one.
   */
  currPartId = 0;
  /**
   * Key under which the configuration is stored; empty from the moment a part is chosen until its
   * model has loaded.
   */
  curPartModelId = "";
  curPartModel: Sprite3D | null = null;
  /**
   * The working configuration, edited in place by sliders and lists and then passed to the store.
   */
  curModelRouterConfig: DynamicBoneConfig | null = null;
  allSearchedRouters: SearchedRouter[] = [];
  /**
   * Paths of the chains already configured, in list order. `search` leaves these out of its
   * results.
   */
  listRootRouterDataArr: string[] = [];
  reuseListChildNodeArr: Sprite3D[] = [];
  /**
   * An element of the working configuration's `routers`, not a copy: writing to it changes what is
   * stored next.
   */
  currSelectedRootRouterData: DynamicBoneRouter | null = null;
  /**
   * Null while the chain itself is being edited; otherwise slider values go to this child's entry.
   */
  currSelectedChildRouterData: DynamicBoneChild | null = null;
  partList: ReuseList | null = null;
  rootList: ReuseList | null = null;
  childList: ReuseList | null = null;
  searchList: ReuseList | null = null;
  readonly store = new BoneConfigStore(this);
  /** The animation chosen in the pick list, played again each time it ends. */
  private danceId: string | null = null;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "scene/vEditorDynamicBone";
  }

  /**
   * Lists are created before the avatar is built and the first part list is shown, since both of
   * those fill them.
   */
  override onOpened(): void {
    super.onOpened();
    enlargeStage();
    if (this.buttonSure?.owner) this.buttonSure.owner.visible = false;
    this.partList = editorList(this.boxPartList, vEditorDynamicBonePart, 25);
    // Chains and children share a cell class, but chain rows carry just a text and a click, while
    // child rows add the added mark and the add and remove handlers.
    this.rootList = editorList(this.boxRootList, vEditorDynamicBoneChild, 15);
    this.childList = editorList(this.boxChildList, vEditorDynamicBoneChild, 15);
    this.searchList = editorList(this.boxSearchList, vEditorDynamicBoneSearchRouterItem, 15);
    for (const [control, type] of Object.entries(PART_TYPE_BUTTONS)) {
      const button = this.control(control, ScaleButton);
      if (button) button.fOnClick = () => this.showPartType(type);
    }
    this.inputSearchRouterText?.on(Event.CHANGE, this, () => this.search());
    if (this.spriteBgTop) {
      this.spriteBgTop.zOrder = -2;
      // The avatar is handed over as a function because it does not exist yet; `buildAvatar` runs
      // further down.
      registerDragToTurn(this.spriteBgTop, () => this.avatar);
    }
    this.registerListeners({ MSG_DEBUG_KEY_DOWN: (key) => this.onEditorKey(String(key)) });
    this.buildAvatar();
    this.showPartType(PartType.hair);
  }

  /**
   * Flushes first, so that a change made just before closing is not left waiting for the store's
   * next write, then undoes `enlargeStage`.
   */
  override onClosed(): void {
    this.store.flush();
    restoreStage();
    super.onClosed();
  }

  private buildAvatar(): void {
    this.initScene3DBack();
    const avatar = new RoleAvatar({});
    this.avatar = avatar;
    this.add3DEffectAtBack(avatar);
    avatar.registerLoadEndCallback(() => {
      // Loading may finish after the scene has closed or the avatar is gone; nothing may be
      // touched then.
      if (this.destroyed || avatar.destroyed) return;
      // Cloned so that moving the avatar later cannot alter the shared constant.
      avatar.transform.position = AVATAR_POSITION.clone();
      avatar.playAnimation(ANIMATION_ID.idle);
      // With a `CameraFollow` on the camera the angle is set through that component; the camera's
      // own field is set just when there is none.
      const follow = this.cameraBack?.getComponent(CameraFollow);
      if (follow) follow.fov = CAMERA_FOV;
      else if (this.cameraBack) this.cameraBack.fieldOfView = CAMERA_FOV;
      this.rootList?.setDatas([]);
      this.childList?.setDatas([]);
      this.searchList?.setDatas([]);
    });
  }

  // ---- parts

  showPartType(type: number): void {
    this.currentSelectType = type;
    this.partList?.setDatas(
      mgrCfg
        .getDbArr("part_db")
        .filter((row) => row.type === type)
        .map((row) => ({ text: `${row.id}:${row.name}`, fOnClick: () => this.choosePart(row.id) })),
    );
  }

  /**
   * Looked up by the part type whose list is showing, so the result can change with
   * `showPartType`; null without an avatar or a manager for that type.
   */
  boneManager(): BoneManager | null {
    return this.avatar?.getBoneManager(this.currentSelectType) ?? null;
  }

  /**
   * Clears everything tied to the former part at once, then fills the panels when the new model
   * has loaded. Choosing the same part again is a full reload, which `onTouchButtonRemoveModel`
   * relies on.
   */
  choosePart(partId: number): void {
    this.currPartId = partId;
    this.curPartModelId = "";
    this.curPartModel = null;
    // Must be emptied before `refresh` runs: that adds ticked results as chains, and ticks left
    // from the former model would land in the new one's configuration.
    this.allSearchedRouters = [];
    this.currSelectedRootRouterData = null;
    this.currSelectedChildRouterData = null;
    this.searchList?.setDatas([]);
    this.rootList?.setDatas([]);
    this.childList?.setDatas([]);
    this.showPanels(true, false);
    const avatar = this.avatar;
    if (!avatar) return;
    avatar.fillByPartIds([partId]);
    avatar.registerLoadEndCallback(() => {
      // If part 12 is chosen and then part 15 before 12 has loaded, the callback for 12 sees
      // `currPartId` 15 and stops.
      if (this.destroyed || avatar.destroyed || this.currPartId !== partId) return;
      const row = mgrCfg.get_from_part_db(partId);
      const modelId = row?.modelId ?? "";
      if (!row || modelId === "") return;
      this.curPartModelId = modelId;
      this.curPartModel = avatar.getNodeByType(row.type);
      // The default is deep-copied because edits happen in place; sharing it would carry one
      // model's values and chains into the next.
      const config = mgrDynamicBone.getDynamicConfig(modelId) ?? structuredClone(DEFAULT_DYNAMIC_CONFIG);
      // Stored before `refresh`, which reads the configuration back from the table;
      // `bindModelPanel` comes last because it needs the working configuration that `refresh`
      // sets.
      this.store.store(modelId, config);
      this.refresh();
      this.bindModelPanel();
    });
  }

  /** The working configuration afresh from the table, handed to the bone manager for the whole model. */
  private refresh(): void {
    const config = mgrDynamicBone.getDynamicConfig(this.curPartModelId);
    this.curModelRouterConfig = config;
    // The table may return another object than before, so the chosen chain is remembered by its
    // path and looked up anew; it becomes null if the path is gone.
    const chosen = this.currSelectedRootRouterData?.router;
    this.currSelectedRootRouterData = config?.routers?.find((r) => r.router === chosen) ?? null;
    if (config) this.handToBoneManager(config);
    // Besides adding ticked results, this rebuilds the chain list, stores the configuration and
    // repeats the search.
    this.addSearchedRouters(true);
  }

  /**
   * Gives the manager the configuration before selecting the whole model in it. Without a manager
   * the call does nothing.
   */
  private handToBoneManager(config: DynamicBoneConfig): void {
    const bm = this.boneManager();
    if (!bm) return;
    bm.addDynamicConfig(config, this.curPartModelId);
    bm.setCurentEditorRouter(WHOLE_MODEL, this.curPartModelId);
  }

  private showPanels(bModel: boolean, bChain: boolean): void {
    if (this.spriteModelBonePanel) this.spriteModelBonePanel.visible = bModel;
    if (this.spriteSelectedBonePanel) this.spriteSelectedBonePanel.visible = bChain;
  }

  // ---- search

  /** The part's bone root, below which the chains' paths run. */
  private boneRoot(): Sprite3D | null {
    return this.curPartModel ? skeletonRootOf(this.curPartModel) : null;
  }

  /**
   * Starts from an empty result list, so earlier ticks are lost. An empty text, no chosen part or
   * no bone root leaves the list empty.
   */
  search(): void {
    this.allSearchedRouters = [];
    const text = this.inputSearchRouterText?.text ?? "";
    const root = this.boneRoot();
    const pattern = text !== "" && this.currPartId && root ? searchPattern(text) : null;
    if (root && pattern) {
      const taken = new Set(this.listRootRouterDataArr);
      for (const router of searchBones(root, pattern)) {
        if (!taken.has(router))
          this.allSearchedRouters.push({ modelId: this.curPartModelId, router, bSelected: false });
      }
    }
    this.showSearchList();
  }

  private showSearchList(): void {
    this.searchList?.setDatas(
      this.allSearchedRouters.map((r) => searchRouterCell(r.router, r.bSelected, () => this.toggleSearched(r.router))),
    );
  }

  /**
   * Flips the tick in the records, then redraws the whole list from them.
   */
  private toggleSearched(router: string): void {
    for (const r of this.allSearchedRouters) if (r.router === router) r.bSelected = !r.bSelected;
    this.showSearchList();
  }

  onTouchButtonAddSelected(): void {
    this.addSearchedRouters(true);
  }

  onTouchButtonAddAll(): void {
    this.addSearchedRouters(false);
  }

  /** Appends the results taken as root chains (a path once), stores, and searches again. */
  private addSearchedRouters(bSelectedOnly: boolean): void {
    const config = this.curModelRouterConfig;
    if (!config) return;
    // An absent list is created on the configuration itself, so the pushes below reach what is
    // stored.
    const routers = (config.routers ??= []);
    for (const r of this.allSearchedRouters) {
      if (bSelectedOnly && !r.bSelected) continue;
      // Compares with the chains already there, including those pushed earlier in this loop, so a
      // repeated path is added once.
      if (!routers.some((c) => c.router === r.router)) routers.push({ router: r.router, children: [], config: {} });
    }
    // Has to be current before `search` at the end, which filters by it. With five results and two
    // ticked, adding the ticked ones moves two to the chain list and leaves three, all unticked.
    this.listRootRouterDataArr = routers.map((r) => r.router);
    this.rootList?.setDatas(
      this.listRootRouterDataArr.map((router) => ({ text: router, fOnClick: () => this.chooseRootRouter(router) })),
    );
    this.store.store(this.curPartModelId, config);
    this.handToBoneManager(config);
    this.search();
  }

  // ---- chains and children

  chooseRootRouter(router: string): void {
    const chain = this.curModelRouterConfig?.routers?.find((r) => r.router === router) ?? null;
    this.currSelectedRootRouterData = chain;
    // Clearing the child makes the sliders write to the chain itself again.
    this.currSelectedChildRouterData = null;
    this.showPanels(true, chain !== null);
    if (!chain) return;
    this.bindChainPanel();
    this.showChildList();
  }

  /**
   * Lists bones found under the chain's path in the bone manager's owner; without an owner or a
   * chosen chain the list is emptied.
   */
  private showChildList(): void {
    const bm = this.boneManager();
    const chain = this.currSelectedRootRouterData;
    if (!bm?.owner || !chain) {
      this.reuseListChildNodeArr = [];
      this.childList?.setDatas([]);
      return;
    }
    const owner = bm.owner as Sprite3D;
    this.reuseListChildNodeArr = firstChildLine(bm.findChildByRouter(owner, chain.router));
    this.childList?.setDatas(
      this.reuseListChildNodeArr.map((node): DynamicBoneChildData => ({
        text: node.name,
        bAdded: childEntryOf(chain, node.name) !== null,
        fOnClick: () => this.chooseChild(node),
        fOnAdd: () => this.addChildBone(node),
        fOnRemove: () => this.removeChildBone(node),
      })),
    );
  }

  /**
   * A bone can be edited once it has an entry in the chain. Without one the chain panel is hidden
   * and a tip asks for it to be added first.
   */
  chooseChild(node: Sprite3D): void {
    const chain = this.currSelectedRootRouterData;
    const entry = chain ? childEntryOf(chain, node.name) : null;
    this.currSelectedChildRouterData = entry;
    this.showPanels(true, entry !== null);
    if (entry) this.bindChainPanel();
    else mgrTip.showMsgTip(ADD_CHILD_FIRST);
  }

  /**
   * Adding a bone that already has an entry pushes nothing, but still stores, refreshes and
   * selects it.
   */
  addChildBone(node: Sprite3D): void {
    const chain = this.currSelectedRootRouterData;
    if (!chain || !this.curModelRouterConfig) return;
    if (!childEntryOf(chain, node.name)) {
      // The child's path is built against the manager's owner, or the part's own bone root when
      // there is no owner.
      const root = (this.boneManager()?.owner as Sprite3D | null) ?? this.boneRoot();
      (chain.children ??= []).push({ router: childRouterOf(node, chain.router, root), config: {} });
    }
    this.afterChildChange(node);
  }

  removeChildBone(node: Sprite3D): void {
    const chain = this.currSelectedRootRouterData;
    if (!chain || !this.curModelRouterConfig) return;
    const children = chain.children ?? [];
    const i = children.findIndex((c) => pathHasName(c.router, node.name));
    // The check matters: `splice(-1, 1)` would remove the last child when nothing matched.
    if (i >= 0) children.splice(i, 1);
    this.afterChildChange(node);
  }

  /**
   * The order counts: store first, since `refresh` reads from the table; then the child list,
   * which needs the chain `refresh` found again; then the selection. After a removal that leaves
   * no entry for the bone, `chooseChild` hides the chain panel and shows its tip.
   */
  private afterChildChange(node: Sprite3D): void {
    if (this.curModelRouterConfig) this.store.store(this.curPartModelId, this.curModelRouterConfig);
    this.refresh();
    this.showChildList();
    this.chooseChild(node);
  }

  /** Does nothing: one chain is never removed on its own, only the model's whole configuration. */
  onTouchButtonRemoveSelected(): void {}

  onTouchButtonRemoveModel(): void {
    if (!this.currPartId) return;
    // Kept from before the prompt, so the answer applies to the part that was named in it, even if
    // another is chosen meanwhile.
    const partId = this.currPartId;
    const name = mgrCfg.get_from_part_db(partId)?.name ?? "";
    mgrTip.alertPrompt2("提示", ["是否移除部件", `【${name}】`, "骨骼配置?"].join("\n"), "不了", "移除", null, () => {
      if (this.destroyed) return;
      const modelId = mgrCfg.get_from_part_db(partId)?.modelId ?? "";
      // Storing null takes the model's configuration out; choosing the part again then starts it
      // from a copy of the default if the table has none.
      if (modelId !== "") this.store.store(modelId, null);
      this.choosePart(partId);
    });
  }

  // ---- sliders

  private bindModelPanel(): void {
    const config = this.curModelRouterConfig;
    if (!config) return;
    for (const slider of BONE_SLIDERS) {
      const node = this.control(slider.control);
      if (!node) continue;
      // Missing groups are created on the configuration, so sliders can start from a group that
      // was never saved; a setting that reads as null starts at 0.
      const group = slider.group === "gColliderConfig" ? (config.gColliderConfig ??= {}) : (config.gBoneConfig ??= {});
      const start = readSetting(group[slider.field as keyof typeof group]) ?? 0;
      Tools.registerAsHSlider(node, start, slider.caption, (v) => this.setModelValue(slider, v), slider.max);
    }
  }

  private setModelValue(slider: BoneSlider, value: number): void {
    const config = this.curModelRouterConfig;
    if (!config) return;
    if (slider.group === "gColliderConfig") (config.gColliderConfig ??= {})[slider.field] = value;
    else (config.gBoneConfig ??= {})[slider.field as keyof NonNullable<DynamicBoneConfig["gBoneConfig"]>] = value;
    const bm = this.boneManager();
    if (!bm) return;
    // The number is also set directly on the manager under the slider's field name, so those names
    // must match the manager's properties. A slider with field `gravity` moved to 0.2 sets both
    // the group's `gravity` and the manager's.
    Reflect.set(bm, slider.field, value);
    this.store.store(this.curPartModelId, config);
  }

  /**
   * Sliders start from the model-wide values, also for a chain or child that has settings of its
   * own.
   */
  private bindChainPanel(): void {
    const model = this.curModelRouterConfig?.gBoneConfig ?? {};
    // Reports arriving while the sliders are being set up are dropped; otherwise merely opening
    // the panel would write the model's values into the chain or child.
    let bBinding = true;
    for (const slider of CHAIN_SLIDERS) {
      const node = this.control(slider.control);
      if (!node) continue;
      const start = readSetting(model[slider.field as keyof typeof model]) ?? 0;
      const report = (v: number) => {
        if (!bBinding) this.setChainValue(slider, v);
      };
      Tools.registerAsHSlider(node, start, slider.caption, report, slider.max);
    }
    bBinding = false;
  }

  private setChainValue(slider: BoneSlider, value: number): void {
    const config = this.curModelRouterConfig;
    const chain = this.currSelectedRootRouterData;
    if (!config || !chain) return;
    const field = slider.field as keyof NonNullable<DynamicBoneRouter["config"]>;
    const child = this.currSelectedChildRouterData;
    if (child) {
      // Matched by path, so the write reaches the entry in the chain's list even if the selected
      // child is a different object. The chain's own `config` stays untouched.
      for (const c of chain.children ?? []) if (c.router === child.router) (c.config ??= {})[field] = value;
    } else (chain.config ??= {})[field] = value;
    this.store.store(this.curPartModelId, config);
    this.handToBoneManager(config);
  }

  // ---- animation

  onTouchButtonSelectAnimation(): void {
    const datas: SelectEntry<string>[] = mgrCfg
      .getDbArr("animation_db")
      .filter((row) => row.bDance)
      .map((row) => ({ text: row.id, data: row.id, fOnClick: (id) => this.playDance(id) }));
    mgrDirector.openDialog("vEditorSelectDialog", { datas });
  }

  /**
   * Repeats by passing `loop` as the callback of its own playback. Choosing another animation
   * changes `danceId`, so a callback left from the earlier one returns without restarting it.
   */
  playDance(animationId: string): void {
    this.danceId = animationId;
    const loop = () => {
      if (this.destroyed || this.danceId !== animationId) return;
      this.avatar?.playAnimation(animationId, DANCE_CROSS_FADE, null, loop, false, true);
    };
    loop();
  }

  onTouchButtonIdle(): void {
    // Cleared before idle starts, so that a dance callback firing during or after the switch does
    // not start the dance again.
    this.danceId = null;
    this.avatar?.playAnimation(ANIMATION_ID.idle);
  }

  onTouchButtonPause(): void {
    this.avatar?.pause();
  }

  onTouchButtonResume(): void {
    this.avatar?.resume();
  }

  onTouchButtonClose(): void {
    mgrDirector.warpSceneWidthEffect("vHubScene");
  }

  // ---- keys

  onEditorKey(key: string): void {
    // Edits are already handed to the store as they are made, so with the link open the key just
    // confirms; with it closed the key asks for the link and does not wait for the answer.
    if (key !== "ctrl_number_1") return;
    if (isSaveLinkOpen()) mgrTip.showMsgTip(SAVED_TIP);
    else void SaveLink.request();
  }
}
