import { Engine } from "../../engine/Engine";
import { Event } from "../../engine/display/Event";
import { Node } from "../../engine/display/Node";
import type { Label } from "../../engine/ui/Label";
import { OBConst } from "../OBConst";
import { OBEventDispatcher } from "../OBEventDispatcher";
import { OBSDK } from "../OBSDK";
import type { OBSdkDialogCallback, OBSdkPanelDoor, OBSdkPickerEntry, OBSdkReferenceRect } from "../OBSdkContracts";
import { OBTimer } from "../OBTimer";
import { OBTools } from "../OBTools";
import type { OBPanelItem } from "../OBSdkContracts";
import { MCDraw, MC_ROOT_NODE_NAME } from "./MCDraw";
import type { MCNativeAdRequest, MCPanel } from "./MCPanel";
import { MC_PANEL_CHUNK, type MCPanelChunkLoader } from "./MCPanelChunkLoader";
import { MCOtherEngine, type MCOtherLabel, type MCOtherNode } from "./MCOtherEngine";

const ROOT_Z_ORDER = 40000;
const MAKER_NOTICE = "Starvessa 工作室 版权所有 ©";

function innerDebug(...values: unknown[]): void {
  if (OBConst.B_INNER_DEBUG) OBSDK.console.log(...values);
}

/**
 * The hidden debug panel's door: the tap code in the two top corners that opens it (only where
 * developer tools are allowed), the pages it collects from the SDK parts, the red debug
 * information line, and every SDK dialog, which it forwards to the engine's panel. The panels come
 * in a chunk of their own: a dialog asked for before it has come opens once it comes.
 */
export class OBModuleCheckerManager implements OBSdkPanelDoor {
  static readonly TOUCH_AREA_WIDTH = 100;
  static readonly TOUCH_AREA_HEIGHT = 200;
  static readonly TOUCH_GAP = 2;
  static readonly RIGHT_CODE = "rrrrlrrr";

  inputCode = "";
  lastInputTime = 0;
  readonly debugInfos = new Map<string, string>();
  debugInfoRenderNode: Label | MCOtherNode | null = null;
  panel: MCPanel | null = null;

  /** The other engine's line text; its node is `debugInfoRenderNode`. */
  private otherDebugLabel: MCOtherLabel | null = null;
  /** Canvases of the other engine that already listen for the tap code. */
  private readonly listeningCanvases = new WeakSet<MCOtherNode>();

  constructor(private readonly panels: MCPanelChunkLoader = MC_PANEL_CHUNK) {}

  init(): void {
    this.registerTouchListener();
    this.refreshDebugInfo();
    // Each scene of the other engine brings its own canvas: listen on it and draw the line again.
    MCOtherEngine.api?.onSceneLaunched(() => {
      this.registerTouchListener();
      this.debugInfoRenderNode = null;
      this.refreshDebugInfo();
    });
  }

  registerTouchListener(): void {
    if (MCOtherEngine.api) {
      this.registerOtherTouchListener();
      return;
    }
    if (!Engine.installed) return;
    const stage = Engine.current.stage;
    if (stage.getChildByName(MC_ROOT_NODE_NAME)) return;
    const root = new Node();
    root.name = MC_ROOT_NODE_NAME;
    root.size(0, 0);
    root.zOrder = ROOT_Z_ORDER;
    const centre = () => root.pos(stage.width / 2, stage.height / 2);
    centre();
    stage.addChild(root);
    stage.on(Event.CLICK, root, (e: Event) => this.onStageClick(e.stageX, e.stageY));
    OBTimer.callLoop(1, (timer) => {
      if (root.destroyed) timer.stop();
      else centre();
    });
  }

  private onStageClick(x: number, y: number): void {
    this.sendTouchScreenEnd();
    const width = Engine.current.stage.width;
    let letter: string | null = null;
    if (y <= OBModuleCheckerManager.TOUCH_AREA_HEIGHT) {
      if (x <= OBModuleCheckerManager.TOUCH_AREA_WIDTH) letter = "l";
      else if (x >= width - OBModuleCheckerManager.TOUCH_AREA_WIDTH) letter = "r";
    }
    this.onTouchSpecialArea(letter);
  }

  private sendTouchScreenEnd(): void {
    OBEventDispatcher.getInstance().dispatch(OBConst.CMD_SDK_TOUCH_SCREEN_END, { lastTouchScreenEnd: OBTools.time() });
  }

  /** The corners of the other engine's canvas, tested on touch start; y counts up from its bottom. */
  private registerOtherTouchListener(): void {
    const canvas = MCOtherEngine.api?.currentScene()?.getChildByName("Canvas");
    if (!canvas || this.listeningCanvases.has(canvas)) return;
    this.listeningCanvases.add(canvas);
    const { TOUCH_AREA_WIDTH: w, TOUCH_AREA_HEIGHT: h } = OBModuleCheckerManager;
    canvas.on(
      "touch-start",
      (touch) => {
        const top = touch.y >= canvas.height - h && touch.y <= canvas.height;
        let letter: string | null = null;
        if (top && touch.x >= 0 && touch.x <= w) letter = "l";
        else if (top && touch.x >= canvas.width - w && touch.x <= canvas.width) letter = "r";
        this.onTouchSpecialArea(letter);
      },
      false,
    );
    canvas.on("touch-end", () => this.sendTouchScreenEnd(), false);
  }

  onTouchSpecialArea(letter: string | null): void {
    const now = OBTools.time();
    if (now - this.lastInputTime >= OBModuleCheckerManager.TOUCH_GAP && this.inputCode !== "") {
      this.inputCode = "";
      innerDebug("OBModuleCheckerManager inputCode: touch gap is too long time, cancel.");
    }
    if (letter === null) {
      if (this.inputCode !== "") {
        this.inputCode = "";
        innerDebug("OBModuleCheckerManager inputCode: touch invalid area, cancel.");
      }
      return;
    }
    this.inputCode += letter;
    this.lastInputTime = now;
    if (this.inputCode !== OBModuleCheckerManager.RIGHT_CODE) return;
    this.inputCode = "";
    // The panel skips the tutorial, switches statistics and shows the settings: players never get it.
    if (!Engine.current.platform.allowsDevTools) return;
    this.showPanel([...(this.moreGameAbTestConfig() ?? []), ...this.collectionConfig()]);
  }

  // ---- the panel

  showPanel(items: OBPanelItem[] | null | undefined): void {
    const year = new Date(Engine.current.wallClock.nowMs()).getFullYear();
    const all: OBPanelItem[] = [
      { type: "newLine" },
      { type: "newLine" },
      { type: "label", text: "小游戏模块调试器" },
      { type: "button", text: "关闭", onClick: () => this.closePanel() },
      { type: "newLine" },
      ...(items ?? []),
      { type: "newLine" },
      { type: "newLine" },
      { type: "newLine" },
      { type: "label", text: MAKER_NOTICE + " " + year },
    ];
    this.closePanel();
    this.withPanel((panel) => panel.show(all));
  }

  closePanel(): void {
    this.onPanel((panel) => panel.close());
  }

  collectionConfig(): OBPanelItem[] {
    const list = OBEventDispatcher.getInstance().dispatchWithReturn(
      OBConst.CMD_SDK_COLLECTION_MODULE_CHECKER_CONFIG,
      {},
    );
    return Array.isArray(list) ? list : [];
  }

  moreGameAbTestConfig(): OBPanelItem[] {
    const list = OBEventDispatcher.getInstance().dispatchWithReturn(
      OBConst.CMD_SDK_COLLECTION_MODULE_CHECKER_MORE_GAME_AB_TEST_CONFIG,
      {},
    );
    return Array.isArray(list) ? list : [];
  }

  /** The panel, made on first use; null while its chunk has not come, or on no known engine (warned). */
  getOrCreatePanel(): MCPanel | null {
    if (this.panel) return this.panel;
    const chunk = this.panels.loaded();
    if (!chunk) return null;
    this.panel = chunk.createPanel();
    if (!this.panel) OBSDK.console.warn("OBModuleCheckerManager.getOrCreatePanel unknown platform!");
    return this.panel;
  }

  /** Runs `use` on the panel now, or once its chunk has come (fetching it), in the order asked. */
  private withPanel(use: (panel: MCPanel) => void): void {
    if (this.panels.loaded()) {
      const panel = this.getOrCreatePanel();
      if (panel) use(panel);
      return;
    }
    void this.panels.fetch().then((chunk) => {
      const panel = chunk && this.getOrCreatePanel();
      if (panel) use(panel);
    });
  }

  /** Runs `use` on a panel made or coming; with neither there is nothing for it to change. */
  private onPanel(use: (panel: MCPanel) => void): void {
    if (this.panel || this.panels.isFetching()) this.withPanel(use);
  }

  getItemText(name: string): string | undefined {
    return this.panel?.getItemText(name);
  }

  setItemText(name: string, text: string): void {
    this.onPanel((panel) => panel.setItemText(name, text));
  }

  // ---- the debug information line

  addDebugInfo(key: string, text: string): void {
    this.debugInfos.set(key, text);
    this.refreshDebugInfo();
  }

  removeDebugInfo(key: string): void {
    this.debugInfos.delete(key);
    this.refreshDebugInfo();
  }

  refreshDebugInfo(): void {
    if (this.debugInfos.size === 0) {
      const node = this.debugInfoRenderNode;
      // A line on the other engine may have gone with its scene already.
      if (node && (!("isValid" in node) || node.isValid)) node.destroy();
      this.debugInfoRenderNode = null;
      this.otherDebugLabel = null;
      return;
    }
    const text = [...this.debugInfos.values()].join("\n");
    if (MCOtherEngine.api) {
      this.refreshOtherDebugInfo(text);
      return;
    }
    if (!this.debugInfoRenderNode) {
      const root = MCDraw.getRootNode();
      if (!root) return;
      const width = Engine.current.stage.width;
      const label = MCDraw.label(root, "", {
        fontSize: 24,
        color: "#ff0000ff",
        align: "center",
        wrapWidth: width - 10,
      });
      label.pos(-width / 2 + 5, 0);
      label.mouseEnabled = false;
      this.debugInfoRenderNode = label;
    }
    (this.debugInfoRenderNode as Label).text = text;
  }

  /** The line on the other engine: red, hanging down from the canvas's centre, fading in and out every second. */
  private refreshOtherDebugInfo(text: string): void {
    const api = MCOtherEngine.api!;
    if (!this.debugInfoRenderNode || !this.otherDebugLabel) {
      const canvas = api.currentScene()?.getChildByName("Canvas");
      if (!canvas) return;
      const node = api.createNode("debugInfo");
      node.anchorY = 1;
      node.color = [255, 0, 0];
      node.zIndex = api.maxZIndex;
      canvas.addChild(node);
      const label = node.addLabel();
      Object.assign(label, { fontSize: 24, lineHeight: 24, hAlign: "center", overflow: "none" });
      const fade = (to: number) => api.tweenOpacity(node, to, 1, () => node.isValid && fade(to === 63 ? 255 : 63));
      fade(63);
      this.debugInfoRenderNode = node;
      this.otherDebugLabel = label;
    }
    this.otherDebugLabel.string = text;
  }

  // ---- dialogs

  showMsgTip(text: string): void {
    this.withPanel((panel) => panel.showMsgTip(text));
  }

  alertPrompt(title: string, text: string, buttonText: string, callback: OBSdkDialogCallback): void {
    this.withPanel((panel) => panel.showPromptDialog(title, text, [buttonText], [callback]));
  }

  alertPrompt2(
    title: string,
    text: string,
    button1: string,
    button2: string,
    callback1: OBSdkDialogCallback,
    callback2: OBSdkDialogCallback,
  ): void {
    this.withPanel((panel) => panel.showPromptDialog(title, text, [button1, button2], [callback1, callback2]));
  }

  alertPrivacy(title: string, policies: unknown[], buttonTexts: string[], callbacks: OBSdkDialogCallback[]): void {
    this.withPanel((panel) => panel.showPrivacyDialog(title, policies, buttonTexts, callbacks));
  }

  showPickerDialog(
    title: string,
    entries: OBSdkPickerEntry[],
    onPick: (value: unknown) => void,
    bKeepOpen?: boolean,
  ): void {
    this.withPanel((panel) => panel.showPickerDialog(title, entries, onPick, bKeepOpen));
  }

  /** Long text as a list of pieces of `length` characters; a pick shows that piece whole. */
  showBigTextWithPickerDialog(title: string, text: string, length: number): void {
    const chars = [...String(text ?? "")];
    const size = Math.max(1, Math.floor(length) || 1);
    const entries: OBSdkPickerEntry[] = [];
    for (let i = 0; i < chars.length; i += size) {
      const piece = chars.slice(i, i + size).join("");
      entries.push({ text: piece, value: piece });
    }
    this.showPickerDialog(title, entries, (value) => this.alertPrompt("完整内容", String(value), "好的", null), true);
  }

  showReferenceRect(...args: Parameters<OBSdkReferenceRect>): void {
    this.withPanel((panel) => panel.showReferenceRect(...args));
  }

  showReferenceRectFromViewPoint(...args: Parameters<OBSdkReferenceRect>): void {
    this.withPanel((panel) => panel.showReferenceRectFromViewPoint(...args));
  }

  hideReferenceRect(key: string): void {
    this.onPanel((panel) => panel.hideReferenceRect(key));
  }

  hideAllReferenceRects(): void {
    this.onPanel((panel) => panel.hideAllReferenceRects());
  }

  showNationBanner(request: Record<string, unknown>, scale = 1): void {
    this.withPanel((panel) => panel.showNationBanner(request as MCNativeAdRequest, scale));
  }

  closeNationBanner(): void {
    this.onPanel((panel) => panel.closeNationBanner());
  }

  showNationInter(request: Record<string, unknown>): void {
    this.withPanel((panel) => panel.showNationInter(request as MCNativeAdRequest));
  }

  closeNationInter(): void {
    this.onPanel((panel) => panel.closeNationInter());
  }
}
