/*
 * Draws the debug panel, tip, picker and prompt as display nodes and turns touches on them into
 * item clicks, picks and callbacks. show prepares a background and a draggable container and hands
 * them to the base class, which calls back the drawing methods here item by item and then places
 * the results. Text lives both in an item's record and in its node, so setItemText updates the two
 * together. The dialogs are kept in no field: their closures hold the nodes and destroy them. With
 * no root node the prompt tries again later, while the others draw nothing.
 */
import { Rectangle } from "../../engine/display/Rectangle";
import type { Node } from "../../engine/display/Node";
import type { Sprite } from "../../engine/display/Sprite";
import { Box } from "../../engine/ui/Box";
import type { Label } from "../../engine/ui/Label";
import { List } from "../../engine/ui/List";
import { TextInput } from "../../engine/ui/TextInput";
import { PropertyTween } from "../../engine/tween/PropertyTween";
import { OBSDK } from "../OBSDK";
import type { OBSdkDialogCallback, OBSdkPickerEntry } from "../OBSdkContracts";
import { OBTimer } from "../OBTimer";
import type { OBPanelItem } from "../OBSdkContracts";
import { MCDraw } from "./MCDraw";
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
  PICKER_ROW_HEIGHT,
  RETRY_SECONDS,
} from "./MCPanelBase";
import { MCNativeAds } from "./MCNativeAds";
import { MCPrivacyDialog } from "./MCPrivacyDialog";
import { MCReferenceRects } from "./MCReferenceRects";
import { MCTouch } from "./MCTouch";

/**
 * The SDK's own small user interface on the SDK root node: the hidden debug panel, built from
 * page items, and the tip, picker and prompt its pages use. The privacy dialog, the reference
 * rectangles and the simulated native ads are drawn by their helpers; this class forwards to them.
 */
export class MCPanelEngine extends MCPanelBase<Node> implements MCPanel {
  readonly referenceRects = new MCReferenceRects();
  readonly nativeAds = new MCNativeAds();
  readonly privacy = new MCPrivacyDialog();
  protected readonly logName = "MCPanelEngine";

  getRootNode(): Node | null {
    return MCDraw.getRootNode();
  }

  // ---- the debug panel

  show(data: OBPanelItem[]): void {
    const root = this.getRootNode();
    if (!root) return;
    const { width, height } = MCDraw.stageSize();
    const panel = MCDraw.cover(root, null);
    panel.scrollRect = new Rectangle(0, 0, width, height);
    const background = MCDraw.rect(panel, 0, 0, width, height, "#000000BF");
    MCDraw.swallowTouches(background);
    const container = new Box();
    container.size(width, height);
    panel.addChild(container);
    // The container's y and the finger's y at the press, from which moves are measured. Pressed at
    // 500 with the container at -100, a finger at 460 gives -140; at 650 it would give 50, which
    // the minimum cuts to 0, so the content's top cannot be pulled below the panel's.
    let drag = { nodeY: 0, fingerY: 0 };
    MCTouch.registerTouchHander(container, (e) => {
      if (e.name === "began") drag = { nodeY: container.y, fingerY: e.pos.y };
      else if (e.name === "moved") container.y = Math.min(0, drag.nodeY + e.pos.y - drag.fingerY);
    });
    this.fillPanel(panel, container, data);
  }

  /**
   * What is typed wins over the record. An empty field falls back to the item's own text, which
   * createInputBox does not copy into the field, and an unknown name gives "".
   */
  getItemText(name: string): string {
    const item = this.getItemByName(name);
    if (!item) return "";
    if (item.type === "inputBox") {
      const typed = this.inputOf(item)?.text ?? "";
      if (typed !== "") return typed;
    }
    return item.text;
  }

  setItemText(name: string, text: string): void {
    const item = this.getItemByName(name);
    if (!item) return;
    item.setText(text);
    const node = item.renderNode;
    if (!node) return;
    if (item.type === "label" || item.type === "labelArea") {
      const label = node as Label;
      label.text = text;
      if (item.type === "label") item.width = label.width;
      item.height = label.height;
      this.onItemNodeResize();
    } else if (item.type === "inputBox") {
      const input = this.inputOf(item);
      if (input) input.text = text;
    } else if (item.type === "button") {
      const caption = node.getChildAt(0) as Label | null;
      if (caption) caption.text = text;
    }
  }

  protected destroyNode(node: Node): void {
    node.destroy();
  }

  protected drawLabel(container: Node, item: MCItem, usable: number): void {
    const area = item.type === "labelArea";
    const label = MCDraw.label(container, item.text, {
      fontSize: FONT_SIZE,
      color: "#ffffff",
      ...(area ? { wrapWidth: usable } : {}),
    });
    // A labelArea gets a row to itself: the layout starts a row at x = 10, and 10 plus the whole
    // usable width exceeds the usable width.
    item.width = area ? usable : label.width;
    item.height = label.height;
    item.renderNode = label;
  }

  protected drawButton(container: Node, item: MCItem): void {
    item.renderNode = this.createButton(container, item);
    // Replaces whatever size the record held. The layout goes by these numbers, so they must equal
    // the size of the box createButton draws.
    item.width = BUTTON_WIDTH;
    item.height = BUTTON_HEIGHT;
  }

  protected placeItem(node: Node, item: MCItem, x: number, rowMiddle: number): void {
    // Nodes are placed by their top-left corner. A 40 high button in a row 60 high that starts at
    // 10 has its middle line at 40, so y = 20.
    node.x = x;
    node.y = rowMiddle - item.height / 2;
  }

  protected panelHeight(): number {
    return MCDraw.stageSize().height;
  }

  private createButton(container: Node, item: MCItem): Sprite {
    const box = MCDraw.rect(container, 0, 0, BUTTON_WIDTH, BUTTON_HEIGHT, "#c8c8c8ff");
    const caption = MCDraw.label(box, item.text, {
      fontSize: FONT_SIZE,
      color: "#000000",
      align: "center",
      valign: "middle",
      width: BUTTON_WIDTH,
      height: BUTTON_HEIGHT,
    });
    MCTouch.registerTouchHander(box, (e) => {
      innerDebug("MCPanelEngine button", item.text, e.name);
      if (e.name === "began") caption.color = "#00ff00";
      else if (e.name !== "moved") caption.color = "#000000";
      if (e.name === "click") item.triggerOnClick();
    });
    return box;
  }

  protected createInputBox(container: Node, item: MCItem): Sprite {
    const box = MCDraw.rect(container, 0, 0, item.width, item.height, "#c8c8c8ff");
    const input = new TextInput();
    input.pos(2, 0).size(item.width - 4, item.height);
    input.fontSize = FONT_SIZE;
    input.color = "#000000";
    input.valign = "middle";
    // Keeps the record's text in step with the typing. The field has to stay the box's first
    // child, where inputOf looks for it.
    input.on("change", input, () => item.setText(input.text));
    box.addChild(input);
    return box;
  }

  private inputOf(item: MCItem): TextInput | null {
    const child = item.renderNode?.getChildAt(0);
    return child instanceof TextInput ? child : null;
  }

  // ---- tip, picker and prompt

  showMsgTip(text: string): void {
    const root = this.getRootNode();
    if (!root) return;
    const { width, height } = MCDraw.stageSize();
    const tip = MCDraw.label(root, text, {
      fontSize: FONT_SIZE,
      color: "#ffffff",
      align: "center",
      wrapWidth: width - 10,
    });
    // Half the stage is taken off because the root's origin is treated as the stage's centre: 1280
    // high gives y = -640 + 320 = -320, a quarter of the way down.
    tip.pos(-width / 2, -height / 2 + height / 4);
    tip.mouseEnabled = false;
    // The second tween reads tip.y once the first has finished and goes on from there: -320 to
    // -420, then to -470 while fading out.
    PropertyTween.to(tip, { y: tip.y - 100 }, 1000, {
      onComplete: () =>
        PropertyTween.to(tip, { y: tip.y - 50, alpha: 0 }, 500, {
          onComplete: () => tip.destroy(),
        }),
    });
  }

  showPickerDialog(
    title: string,
    entries: OBSdkPickerEntry[],
    onPick: (value: unknown) => void,
    keepOpen?: boolean,
  ): void {
    const root = this.getRootNode();
    if (!root) return;
    const { width, height } = MCDraw.stageSize();
    const options = Array.isArray(entries) ? entries : [];
    const dialogHeight = pickerHeight(options.length);
    const shadow = MCDraw.cover(root, "#00000080");
    MCTouch.registerTouchHander(shadow, (e) => {
      if (e.name !== "click") return;
      innerDebug("MCPanelEngine picker shadow clicked");
      shadow.destroy();
    });
    const dialogWidth = width - 100;
    const dialog = MCDraw.rect(
      shadow,
      (width - dialogWidth) / 2,
      (height - dialogHeight) / 2,
      dialogWidth,
      dialogHeight,
      "#a7a7a7ff",
    );
    // The dialog has an empty handler of its own so that a tap on its title or margins is not
    // taken for one on the shadow, which would close the picker.
    MCTouch.registerTouchHander(dialog, () => undefined);
    MCDraw.label(dialog, title || "标题", { fontSize: 36, color: "#ffffff" }).pos(5, 10);
    const areaWidth = dialogWidth - 10;
    // Leaves 50 above the list for the title and 5 below it. With 8 options the dialog is 430 high
    // and the list 375, enough for 8 rows and their gaps (348); with 18 it is 771 against 788, so
    // the rows have to scroll.
    const areaHeight = dialogHeight - 55;
    const area = MCDraw.rect(dialog, 5, 50, areaWidth, areaHeight, "#616161ff");
    const list = new List();
    list.size(areaWidth, areaHeight);
    list.spaceY = GAP;
    list.itemFactory = () => {
      const cell = new Box();
      cell.size(areaWidth, PICKER_ROW_HEIGHT);
      MCDraw.rect(cell, 0, 0, areaWidth, PICKER_ROW_HEIGHT, "#0000003f");
      MCDraw.label(cell, "", {
        fontSize: FONT_SIZE,
        color: "#ffffff",
        valign: "middle",
        width: areaWidth - 5,
        height: PICKER_ROW_HEIGHT,
      }).x = 5;
      MCTouch.registerTouchHander(cell, (e) => {
        if (e.name !== "click") return;
        // The entry is read from the cell at the click, not captured when the cell is made,
        // because the list may hand a cell another entry. The shadow, which holds the cell, goes
        // only after that.
        onPick((cell.dataSource as OBSdkPickerEntry).value);
        if (!keepOpen) shadow.destroy();
      });
      return cell;
    };
    list.renderHandler = (cell) => {
      // Child 1 is the label because the factory adds the row's background first; changing that
      // order breaks this lookup.
      (cell.getChildAt(1) as Label).text = String((cell.dataSource as OBSdkPickerEntry).text ?? "");
    };
    list.vScrollBarSkin = "";
    list.array = options;
    area.addChild(list);
  }

  showPromptDialog(title: string, content: string, texts: string[], callbacks: OBSdkDialogCallback[]): void {
    const root = this.getRootNode();
    if (!root) {
      OBSDK.console.warn("MCPanelEngine.showPromptDialog nodeRoot not found!");
      OBTimer.callLater(RETRY_SECONDS, () => this.showPromptDialog(title, content, texts, callbacks));
      return;
    }
    const { width, height } = MCDraw.stageSize();
    const shadow = MCDraw.cover(root, "#00000080");
    MCDraw.swallowTouches(shadow);
    const dialog = MCDraw.image(shadow, "res/_obsdk_ui/bg_01.png", 460, 320, "40,40,40,40,0");
    dialog.pos((width - 460) / 2, (height - 320) / 2);
    MCDraw.label(dialog, title || "标题", { fontSize: 32, color: "#262626", align: "center", width: 460 }).y = 20;
    const body = MCDraw.label(dialog, content || "正文", {
      fontSize: 24,
      color: "#606060",
      align: "center",
      wrapWidth: 410,
    });
    body.pos(25, 145 - body.height / 2);
    texts.forEach((text, i) => {
      const button = MCDraw.image(dialog, "res/_obsdk_ui/btn_01.png", 160, 56, "27,27,27,27,1");
      // With the anchor in the middle, pos takes the centre that promptButtonX returns and a
      // pressed button grows evenly around it. For two buttons the row starts at 230 - 350 / 2 =
      // 55 and the centres are 135 and 325.
      button.anchorX = 0.5;
      button.anchorY = 0.5;
      button.pos(promptButtonX(i, texts.length), 270);
      MCDraw.label(button, text || "按钮" + (i + 1), {
        fontSize: 30,
        color: "#ffffff",
        align: "center",
        valign: "middle",
        width: 160,
        height: 56,
      });
      MCTouch.registerTouchHander(button, (e) => {
        if (e.name === "began") button.scaleX = button.scaleY = 1.1;
        else if (e.name !== "moved") button.scaleX = button.scaleY = 1;
        if (e.name !== "click") return;
        const callback = callbacks[i];
        // A callback that returns a truthy value keeps the prompt open. Another result, or no
        // function at this index, closes it.
        if (typeof callback === "function" && callback()) return;
        shadow.destroy();
      });
    });
  }
}
