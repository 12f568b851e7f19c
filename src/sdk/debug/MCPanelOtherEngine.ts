/*
 * Draws the SDK's panels in a game of another engine, reaching its nodes through the api object
 * that MCOtherEngine holds. The entry points look up the current scene's canvas afresh and draw
 * nothing without it. Nodes are placed from their parent's origin with y upward, while the shared
 * layout and the dialog measures count from the top left, so positions are converted in placeItem
 * and in sums such as 160 - 270. The drawing methods also serve the three helpers, which receive
 * this object. Images can arrive after their node is gone, so the load callbacks check that it is
 * still valid.
 */
import { OBSDK } from "../OBSDK";
import type { OBSdkDialogCallback, OBSdkPickerEntry } from "../OBSdkContracts";
import { OBTimer } from "../OBTimer";
import type { OBPanelItem } from "../OBSdkContracts";
import { MCItem } from "./MCItem";
import type { MCPanel } from "./MCPanel";
import {
  BUTTON_HEIGHT,
  BUTTON_WIDTH,
  FONT_SIZE,
  GAP,
  innerDebug,
  MCPanelBase,
  pickerHeight,
  promptButtonX,
  NEW_LINE_HEIGHT,
  PICKER_ROW_HEIGHT,
  RETRY_SECONDS,
} from "./MCPanelBase";
import type { MCOtherDrawing, MCOtherLabelStyle, MCOtherTouchEvent, Rgba } from "./MCOtherDrawing";
import { MCOtherNativeAds } from "./MCOtherNativeAds";
import { MCOtherPrivacyDialog } from "./MCOtherPrivacyDialog";
import { MCOtherReferenceRects } from "./MCOtherReferenceRects";
import {
  MCOtherEngine,
  placeTopLeft,
  type MCOtherEditBox,
  type MCOtherLabel,
  type MCOtherNode,
  type MCOtherTouch,
} from "./MCOtherEngine";

/** A release this far (squared) from its press or nearer still counts as a tap. */
const CLICK_DISTANCE_SQ = 400;

/**
 * The SDK panel for a game built on another 2D engine: the debug panel with its item layout, and
 * the tip, picker and prompt of its pages, the privacy dialog with its policy view, the reference
 * rectangles and the simulated native ads, drawn on the current scene's canvas.
 */
export class MCPanelOtherEngine extends MCPanelBase<MCOtherNode> implements MCPanel, MCOtherDrawing {
  /**
   * The helpers get this object while its fields are still being set. The two maps below do not
   * exist yet, so a helper's constructor can keep the reference but cannot call a method that uses
   * them.
   */
  readonly referenceRects = new MCOtherReferenceRects(this);
  readonly privacy = new MCOtherPrivacyDialog(this);
  readonly nativeAds = new MCOtherNativeAds(this);
  protected readonly logName = "MCPanelOtherEngine";
  /**
   * Leads setItemText from a record to the text component of a label or button, as editBoxes does
   * for an input box. Being weak, the maps do not by themselves keep a record alive once close()
   * has dropped the items.
   */
  private readonly labels = new WeakMap<MCItem<MCOtherNode>, MCOtherLabel>();
  private readonly editBoxes = new WeakMap<MCItem<MCOtherNode>, MCOtherEditBox>();

  getNodeCanvas(): MCOtherNode | null {
    const api = MCOtherEngine.api;
    if (!api) {
      OBSDK.console.warn("MCPanelOtherEngine.getNodeCanvas engine not detected!");
      return null;
    }
    const scene = api.currentScene();
    if (!scene) {
      OBSDK.console.warn("MCPanelOtherEngine.getNodeCanvas scene not found!");
      return null;
    }
    const canvas = scene.getChildByName("Canvas");
    if (!canvas) OBSDK.console.warn("MCPanelOtherEngine.getNodeCanvas nodeCanvas not found!");
    return canvas;
  }

  getCanvasSize(): { width: number; height: number } {
    const canvas = this.getNodeCanvas();
    return { width: canvas?.width ?? 0, height: canvas?.height ?? 0 };
  }

  /** The canvas's design size widened or heightened to the view's aspect ratio. */
  getCanvasOriginSize(): { width: number; height: number } {
    // One side grows and the other stays. A 720 x 1280 canvas has the ratio 0.5625: in a 1080 x
    // 2160 frame (0.5) the height becomes 720 / 0.5 = 1440, and in a 1536 x 2048 frame (0.75) the
    // width becomes 540 / 0.5625 = 960.
    let { width, height } = this.getCanvasSize();
    const frame = MCOtherEngine.api?.frameSize() ?? { width, height };
    const f = frame.width / frame.height;
    const a = width / height;
    if (f < a) height = Math.floor((height * a) / f);
    else width = Math.floor((width * f) / a);
    return { width, height };
  }

  addFillerSprite(node: MCOtherNode, colour: Rgba): void {
    // The size at the call is put back after the image is set, in case the image changes it. The
    // node therefore needs its final size before this call: a size given between the call and the
    // image's arrival is overwritten.
    const { width, height } = node;
    const sprite = node.addSprite();
    MCOtherEngine.api?.loadImage("_obsdk_ui/white_dot", (error, image) => {
      if (error) {
        OBSDK.console.warn("MCPanelOtherEngine.addFillerSprite err!", error);
        return;
      }
      if (!node.isValid) return;
      sprite.image = image;
      node.width = width;
      node.height = height;
    });
    node.color = [colour[0], colour[1], colour[2]];
    node.opacity = colour[3];
  }

  registerTouchHandler(
    node: MCOtherNode | null,
    callback: ((event: MCOtherTouchEvent) => void) | null,
    multiTouch = false,
    stopPropagation = true,
    useCapture = false,
  ): void {
    if (!node || !callback) return;
    // The id of the finger being followed, or null when there is none; the test is against null
    // because an id may be 0. Without multiTouch a second finger that lands meanwhile is ignored,
    // and since the handler returns before stopPropagation, its touch goes on to other nodes. The
    // end or cancel of the followed finger frees the place for the next one.
    let followed: number | null = null;
    const mine = (touch: MCOtherTouch) => multiTouch || touch.id === followed;
    node.on(
      "touch-start",
      (touch) => {
        if (!multiTouch && followed !== null) return;
        if (stopPropagation) touch.stopPropagation();
        followed = touch.id;
        callback({ name: "began", touch });
      },
      useCapture,
    );
    node.on("touch-move", (touch) => mine(touch) && callback({ name: "moved", touch }), useCapture);
    const end = (name: "ended" | "cancelled") => (touch: MCOtherTouch) => {
      if (!mine(touch)) return;
      followed = null;
      callback({ name, touch });
    };
    node.on("touch-end", end("ended"), useCapture);
    node.on("touch-cancel", end("cancelled"), useCapture);
  }

  isTouchEventClick(event: MCOtherTouchEvent): boolean {
    if (event.name !== "ended" && event.name !== "cancelled") return false;
    const dx = event.touch.x - event.touch.startX;
    const dy = event.touch.y - event.touch.startY;
    // The limit is 20 in a straight line: a release 12 across and 16 down gives 144 + 256 = 400
    // and is a tap, while 15 and 15 give 450 and are not. A cancelled touch is judged in the same
    // way.
    return dx * dx + dy * dy <= CLICK_DISTANCE_SQ;
  }

  /** A node that takes every touch and does nothing with it. */
  swallowTouches(node: MCOtherNode): void {
    this.registerTouchHandler(node, () => undefined);
  }

  /** A node of the given size centred on `parent`. */
  createNode(parent: MCOtherNode, name: string, width: number, height: number): MCOtherNode {
    const node = MCOtherEngine.api!.createNode(name);
    node.width = width;
    node.height = height;
    parent.addChild(node);
    return node;
  }

  /** A text node as large as its parent, centred on it. */
  createLabel(parent: MCOtherNode, text: string, style: MCOtherLabelStyle): { node: MCOtherNode; label: MCOtherLabel } {
    const node = this.createNode(parent, "label", parent.width, parent.height);
    // The colour belongs to the node and the remaining style to the label, so they are split here.
    // A style's own fontSize or lineHeight replaces the defaults, and the text is set last, when
    // overflow and wrapping are already in place.
    const { color, ...props } = style;
    const label = node.addLabel();
    Object.assign(label, { fontSize: FONT_SIZE, lineHeight: FONT_SIZE, ...props });
    if (color) node.color = color;
    label.string = text;
    return { node, label };
  }

  /** Shows an SDK image on the node once it has loaded, nine-sliced by a third of its size on request. */
  loadSdkImage(node: MCOtherNode, path: string, nineSlice: boolean): void {
    const sprite = node.addSprite();
    MCOtherEngine.api!.loadImage(path, (error, image) => {
      if (error) {
        OBSDK.console.warn("MCPanelOtherEngine load image failed:", path);
        return;
      }
      if (!node.isValid) return;
      sprite.image = image;
      const size = image as { width?: number; height?: number };
      if (nineSlice && size.width && size.height) {
        // An image of 120 x 60 gets insets of 40, 40, 20 and 20. One that reports no size, or a
        // zero, is shown without slicing.
        const w = size.width / 3;
        const h = size.height / 3;
        sprite.insets = [w, w, h, h];
      }
    });
  }

  // ---- the debug panel

  show(data: OBPanelItem[]): void {
    const canvas = this.getNodeCanvas();
    if (!canvas) return;
    const { width, height } = canvas;
    const panel = this.createNode(canvas, "MCPanelOtherEngine", width, height);
    panel.zIndex = MCOtherEngine.api!.maxZIndex;
    this.addFillerSprite(panel, [0, 0, 0, 191]);
    this.swallowTouches(panel);
    const scroll = this.createNode(panel, "scroll", width, height);
    scroll.addMask();
    const container = this.createNode(scroll, "content", width, height);
    // Puts the content's origin in its top-left corner and that corner in the scroll node's: in
    // 720 x 1280 it lies at (-360, 640). When doLayout raises the height, the content grows
    // downward and the rows keep their places.
    container.anchorX = 0;
    container.anchorY = 1;
    container.x = -width / 2;
    container.y = height / 2;
    scroll.addScrollView(container);
    this.fillPanel(panel, container, data);
  }

  getItemText(name: string): string {
    // The record is enough for input boxes too, because the edit box reports its changes to
    // item.setText.
    return this.getItemByName(name)?.text ?? "";
  }

  setItemText(name: string, text: string): void {
    const item = this.getItemByName(name);
    if (!item) return;
    item.setText(text);
    const label = this.labels.get(item);
    // No layout is asked for here: a label item whose node changes size triggers it through the
    // callback set in drawLabel.
    if (label) label.string = text;
    const editBox = this.editBoxes.get(item);
    if (editBox) editBox.string = text;
  }

  protected destroyNode(node: MCOtherNode): void {
    // The panel may already have gone with its scene by the time close() runs.
    if (node.isValid) node.destroy();
  }

  protected drawLabel(container: MCOtherNode, item: MCItem<MCOtherNode>, usable: number): void {
    const area = item.type === "labelArea";
    const { node, label } = this.createLabel(container, item.text, {
      overflow: area ? "resize-height" : "none",
      wrap: area,
      hAlign: "left",
      vAlign: "center",
      color: [255, 255, 255],
    });
    if (area) {
      // createLabel made the node as large as the container. The text is set again after the width
      // is narrowed, so that it wraps at the usable width and the height can follow from that.
      node.width = usable;
      node.height = NEW_LINE_HEIGHT;
      label.string = item.text;
    }
    item.width = node.width;
    item.height = node.height;
    // The size can change after the item was made, for instance through setItemText. The record
    // has to take the new size first, because doLayout reads the record and not the node.
    node.onSizeChanged(() => {
      item.width = node.width;
      item.height = node.height;
      this.onItemNodeResize();
    });
    this.labels.set(item, label);
    item.renderNode = node;
  }

  protected drawButton(container: MCOtherNode, item: MCItem<MCOtherNode>): void {
    // A size already in the record is kept and a zero replaced. This has to come before
    // createButton, which draws the box at the record's size.
    item.width = item.width || BUTTON_WIDTH;
    item.height = item.height || BUTTON_HEIGHT;
    item.renderNode = this.createButton(container, item);
  }

  /** By the node's centre, counted upward from the content's top. */
  protected placeItem(node: MCOtherNode, item: MCItem<MCOtherNode>, x: number, rowMiddle: number): void {
    // A button 150 wide at x = 10 in a first row 40 high, whose middle line is at 10 + 20 = 30,
    // gets its centre at (85, -30).
    node.x = x + item.width / 2;
    node.y = -rowMiddle;
  }

  protected panelHeight(): number {
    return this.nodePanel?.height ?? 0;
  }

  private createButton(container: MCOtherNode, item: MCItem<MCOtherNode>): MCOtherNode {
    const box = this.createNode(container, "button", item.width, item.height);
    this.addFillerSprite(box, [200, 200, 200, 255]);
    const { node: caption, label } = this.createLabel(box, item.text, {
      overflow: "shrink",
      hAlign: "center",
      vAlign: "center",
      color: [0, 0, 0],
    });
    this.labels.set(item, label);
    this.registerTouchHandler(box, (e) => {
      innerDebug("MCPanelOtherEngine button", item.text, e.name);
      if (e.name === "began") caption.color = [0, 255, 0];
      else if (e.name !== "moved") caption.color = [0, 0, 0];
      if (this.isTouchEventClick(e)) item.triggerOnClick();
    });
    return box;
  }

  protected createInputBox(container: MCOtherNode, item: MCItem<MCOtherNode>): MCOtherNode {
    const box = this.createNode(container, "inputBox", item.width, item.height);
    this.addFillerSprite(box, [200, 200, 200, 255]);
    const field = this.createNode(box, "editBox", item.width - 4, item.height);
    const editBox = field.addEditBox();
    editBox.maxLength = 1024;
    editBox.placeholder = "<<输入框>>";
    editBox.placeholderColor = [128, 128, 128, 255];
    editBox.fontSize = FONT_SIZE;
    editBox.onTextChanged((text) => item.setText(text));
    this.editBoxes.set(item, editBox);
    return box;
  }

  // ---- tip, picker and prompt

  showMsgTip(text: string): void {
    const canvas = this.getNodeCanvas();
    if (!canvas) return;
    const tip = this.createNode(canvas, "tip", canvas.width, NEW_LINE_HEIGHT);
    tip.zIndex = MCOtherEngine.api!.maxZIndex;
    const label = tip.addLabel();
    Object.assign(label, { fontSize: FONT_SIZE, lineHeight: FONT_SIZE, hAlign: "center", vAlign: "center" });
    Object.assign(label, { overflow: "resize-height", wrap: true, string: text });
    tip.y = canvas.height / 4;
    // The tip starts a quarter of the canvas above the centre, 320 on a height of 1280, and rises
    // to 370. The scene may be left meanwhile, so the node is checked before it is destroyed.
    MCOtherEngine.api!.tweenY(tip, tip.y + 50, 1.5, () => tip.isValid && tip.destroy());
  }

  showPickerDialog(
    title: string,
    entries: OBSdkPickerEntry[],
    onPick: (value: unknown) => void,
    keepOpen?: boolean,
  ): void {
    const canvas = this.getNodeCanvas();
    if (!canvas) return;
    const { width, height } = canvas;
    const options = Array.isArray(entries) ? entries : [];
    const dialogHeight = pickerHeight(options.length);
    const shadow = this.createNode(canvas, "picker", width, height);
    shadow.zIndex = MCOtherEngine.api!.maxZIndex;
    this.addFillerSprite(shadow, [0, 0, 0, 128]);
    const close = () => shadow.isValid && shadow.destroy();
    this.registerTouchHandler(shadow, (e) => {
      if (!this.isTouchEventClick(e)) return;
      innerDebug("MCPanelOtherEngine picker shadow clicked");
      close();
    });
    const dialogWidth = width - 100;
    const dialog = this.createNode(shadow, "dialog", dialogWidth, dialogHeight);
    this.addFillerSprite(dialog, [167, 167, 167, 255]);
    // The rows let their touch start pass upward, and it is stopped here. The shadow then never
    // follows that finger and ignores its end, so a tap on a row does not close a picker that is
    // to be kept open.
    this.swallowTouches(dialog);
    if (title) {
      const { node } = this.createLabel(dialog, title, { fontSize: 40, lineHeight: 40, overflow: "shrink" });
      node.width = dialogWidth - 10;
      node.height = 40;
      // The heading's centre lies 25 below the dialog's top edge. Being 40 high it covers 5 to 45,
      // just above the list that starts at 50.
      node.y = dialogHeight / 2 - 25;
    }
    const areaWidth = dialogWidth - 10;
    const area = this.createNode(dialog, "list", areaWidth, dialogHeight - 55);
    placeTopLeft(area, dialog, 5, 50);
    this.addFillerSprite(area, [97, 97, 97, 255]);
    area.addMask();
    const content = this.createNode(area, "content", areaWidth, 0);
    content.anchorX = 0;
    content.anchorY = 1;
    content.x = -areaWidth / 2;
    content.y = area.height / 2;
    // Three options need 3 * 44 - 4 = 128, as no gap follows the last row. With none the sum is
    // -4, which is raised to 0.
    content.height = Math.max(0, options.length * (PICKER_ROW_HEIGHT + GAP) - GAP);
    area.addScrollView(content);
    options.forEach((option, i) => {
      const row = this.createNode(content, "row", areaWidth, PICKER_ROW_HEIGHT);
      placeTopLeft(row, content, 0, i * (PICKER_ROW_HEIGHT + GAP));
      this.addFillerSprite(row, [0, 0, 0, 63]);
      const { node } = this.createLabel(row, String(option?.text ?? ""), {
        hAlign: "left",
        vAlign: "center",
        overflow: "shrink",
        color: [255, 255, 255],
      });
      // Narrowed by 5 and moved right by half of that, the text starts 5 from the row's left edge
      // and still ends at its right edge.
      node.width = areaWidth - 5;
      node.x = 5 / 2;
      // Drags on a row still scroll the list.
      this.registerTouchHandler(
        row,
        (e) => {
          if (!this.isTouchEventClick(e)) return;
          onPick(option?.value);
          if (!keepOpen) close();
        },
        false,
        false,
      );
    });
  }

  showPromptDialog(title: string, content: string, texts: string[], callbacks: OBSdkDialogCallback[]): void {
    const retry = () => OBTimer.callLater(RETRY_SECONDS, () => this.showPromptDialog(title, content, texts, callbacks));
    const canvas = this.getNodeCanvas();
    if (!canvas) {
      OBSDK.console.warn("MCPanelOtherEngine.showPromptDialog nodeCanvas not found!");
      retry();
      return;
    }
    const shadow = this.createNode(canvas, "prompt", canvas.width, canvas.height);
    shadow.zIndex = MCOtherEngine.api!.maxZIndex;
    this.addFillerSprite(shadow, [0, 0, 0, 128]);
    this.swallowTouches(shadow);
    // Tells a tap on a button from the loss of the scene, as both destroy the shadow. It has to be
    // set before shadow.destroy(), or the destroy callback would find it false and bring the
    // answered prompt back.
    let closedByButton = false;
    // Gone with its scene: the prompt comes back on the next one.
    shadow.onDestroyed(() => closedByButton || retry());
    const dialog = this.createNode(shadow, "dialog", 460, 320);
    this.loadSdkImage(dialog, "_obsdk_ui/bg_01", true);
    const heading = this.createLabel(dialog, title || "标题", { fontSize: 32, overflow: "shrink", hAlign: "center" });
    // Positions count from the middle of the 320 high dialog, so 45 below its top is 160 - 45 =
    // 115. The body's centre, 155 below the top, comes to 5, and the buttons', 270 below, to -110.
    Object.assign(heading.node, { width: 450, height: 40, y: 160 - 45, color: [38, 38, 38] });
    const body = this.createLabel(dialog, content || "内容", {
      fontSize: 24,
      overflow: "shrink",
      wrap: true,
      hAlign: "center",
      vAlign: "center",
    });
    Object.assign(body.node, { width: 410, height: 160, y: 160 - 155, color: [96, 96, 96] });
    texts.forEach((text, i) => {
      const button = this.createNode(dialog, "button", 160, 56);
      // promptButtonX counts from the dialog's left edge and the node from its centre, 230 further
      // on: two buttons at 135 and 325 come to -95 and 95.
      button.x = promptButtonX(i, texts.length) - 230;
      button.y = 160 - 270;
      this.loadSdkImage(button, "_obsdk_ui/btn_01", true);
      const caption = this.createLabel(button, text || "按钮" + (i + 1), {
        fontSize: 30,
        overflow: "shrink",
        hAlign: "center",
        vAlign: "center",
        color: [255, 255, 255],
      });
      Object.assign(caption.node, { width: 150, height: 46 });
      this.registerTouchHandler(button, (e) => {
        if (e.name === "began") button.scale = 1.1;
        else if (e.name !== "moved") button.scale = 1;
        if (!this.isTouchEventClick(e)) return;
        const callback = callbacks[i];
        // A truthy result leaves the prompt open, with closedByButton still false, so it would
        // still come back after a change of scene.
        if (typeof callback === "function" && callback()) return;
        closedByButton = true;
        shadow.destroy();
      });
    });
  }
}
