import type { MCOtherLabel, MCOtherNode, MCOtherTouch } from "./MCOtherEngine";

export type Rgba = [number, number, number, number];

/** One report of this engine's touch wrapper. */
export interface MCOtherTouchEvent {
  name: "began" | "moved" | "ended" | "cancelled";
  touch: MCOtherTouch;
}

export type MCOtherLabelStyle = Partial<Omit<MCOtherLabel, "string">> & { color?: [number, number, number] };

/** The panel's drawing helpers on another engine's canvas, as its privacy dialog and native ads use them. */
export interface MCOtherDrawing {
  getNodeCanvas(): MCOtherNode | null;
  addFillerSprite(node: MCOtherNode, colour: Rgba): void;
  registerTouchHandler(
    node: MCOtherNode | null,
    callback: ((event: MCOtherTouchEvent) => void) | null,
    multiTouch?: boolean,
    stopPropagation?: boolean,
    useCapture?: boolean,
  ): void;
  isTouchEventClick(event: MCOtherTouchEvent): boolean;
  /** A node that takes every touch and does nothing with it. */
  swallowTouches(node: MCOtherNode): void;
  /** A node of the given size centred on `parent`. */
  createNode(parent: MCOtherNode, name: string, width: number, height: number): MCOtherNode;
  /** A text node as large as its parent, centred on it. */
  createLabel(parent: MCOtherNode, text: string, style: MCOtherLabelStyle): { node: MCOtherNode; label: MCOtherLabel };
  /** Shows an SDK image on the node once it has loaded, nine-sliced by a third of its size on request. */
  loadSdkImage(node: MCOtherNode, path: string, nineSlice: boolean): void;
}
