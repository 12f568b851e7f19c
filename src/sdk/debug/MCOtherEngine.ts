/**
 * The little the SDK panel needs of another 2D engine that a game may be built on. Positions
 * count upward from the parent's anchor point; sizes are in that engine's design pixels.
 */

/** One touch as that engine reports it: where it started and where it is now, from the canvas's bottom-left. */
export interface MCOtherTouch {
  id: number;
  startX: number;
  startY: number;
  x: number;
  y: number;
  stopPropagation(): void;
}

export type MCOtherTouchType = "touch-start" | "touch-move" | "touch-end" | "touch-cancel";

/** A text component; the engine re-measures the node whenever text or font changes. */
export interface MCOtherLabel {
  string: string;
  fontSize: number;
  lineHeight: number;
  hAlign: "left" | "center" | "right";
  vAlign: "top" | "center" | "bottom";
  /** "none": the node takes the text's size; "resize-height": the width stays, the height grows; "shrink": the text shrinks to the node's size. */
  overflow: "none" | "resize-height" | "shrink";
  wrap: boolean;
  outline: { color: [number, number, number]; width: number } | null;
}

/** An image component; `insets` nine-slice the image (left, right, top, bottom). */
export interface MCOtherSprite {
  image: unknown;
  insets: [number, number, number, number] | null;
}

/** A single-line edit box. */
export interface MCOtherEditBox {
  string: string;
  maxLength: number;
  placeholder: string;
  placeholderColor: [number, number, number, number];
  fontSize: number;
  onTextChanged(callback: (text: string) => void): void;
}

/** One run of a rich-text paragraph; a run with a `link` reports taps on it. */
export interface MCOtherRichRun {
  text: string;
  color: [number, number, number];
  outline?: { color: [number, number, number]; width: number };
  link?: string;
}

/** A paragraph of coloured runs that wraps at `maxWidth`. */
export interface MCOtherRichText {
  runs: MCOtherRichRun[];
  maxWidth: number;
  fontSize: number;
  lineHeight: number;
  onLinkClicked(callback: (link: string) => void): void;
}

export interface MCOtherNode {
  name: string;
  x: number;
  y: number;
  width: number;
  height: number;
  anchorX: number;
  anchorY: number;
  scale: number;
  zIndex: number;
  /** 0 .. 255 */
  opacity: number;
  /** Tint red, green, blue. */
  color: [number, number, number];
  readonly parent: MCOtherNode | null;
  readonly isValid: boolean;
  addChild(child: MCOtherNode): void;
  getChildByName(name: string): MCOtherNode | null;
  destroy(): void;
  /** Called once when the node goes, whatever destroys it (itself, an ancestor, a scene change). */
  onDestroyed(callback: () => void): void;
  /** Called after the engine re-measured the node's size. */
  onSizeChanged(callback: () => void): void;
  on(type: MCOtherTouchType, handler: (touch: MCOtherTouch) => void, useCapture: boolean): void;
  addLabel(): MCOtherLabel;
  addSprite(): MCOtherSprite;
  addEditBox(): MCOtherEditBox;
  addRichText(): MCOtherRichText;
  /** Clips the node's children to its own rectangle. */
  addMask(): void;
  /** Makes the node an elastic vertical scroll view over `content`. */
  addScrollView(content: MCOtherNode): void;
}

/** The other engine's three loading calls; each takes what to load as its first argument. */
export interface MCOtherLoader {
  load(...args: unknown[]): unknown;
  loadDir(...args: unknown[]): unknown;
  loadArray(...args: unknown[]): unknown;
}

/** The other engine's global object, as far as the SDK uses it. */
export interface MCOtherEngineApi {
  readonly loader: MCOtherLoader;
  /** True inside that engine's editor. */
  readonly inEditor: boolean;
  currentScene(): MCOtherNode | null;
  createNode(name: string): MCOtherNode;
  /** The highest z index the engine allows. */
  readonly maxZIndex: number;
  /** The view's frame size in device pixels. */
  frameSize(): { width: number; height: number };
  /** Loads a remote image as PNG; the callback runs later. */
  loadRemoteImage(url: string, done: (error: unknown, image: unknown) => void): void;
  /** Loads an image by resource path without extension; the callback runs later. */
  loadImage(path: string, done: (error: unknown, image: unknown) => void): void;
  /** Moves the node to `y` over `seconds`, then calls `done`. */
  tweenY(node: MCOtherNode, y: number, seconds: number, done: () => void): void;
  /** Fades the node to `opacity` over `seconds`, then calls `done`. */
  tweenOpacity(node: MCOtherNode, opacity: number, seconds: number, done: () => void): void;
  /** Calls back after every scene launch. */
  onSceneLaunched(callback: () => void): void;
  /** Calls back on the next frame. */
  nextFrame(callback: () => void): void;
}

/** Places a centre-anchored node so that its top-left corner lies at (left, top) of its parent, y down. */
export function placeTopLeft(node: MCOtherNode, parent: MCOtherNode, left: number, top: number): void {
  node.x = left + node.width / 2 - parent.anchorX * parent.width;
  node.y = parent.height * (1 - parent.anchorY) - top - node.height / 2;
}

/** Where the SDK finds the other engine; taken once when the SDK is loaded. */
export const MCOtherEngine: { api: MCOtherEngineApi | null } = {
  api: ((globalThis as Record<string, unknown>).__mcOtherEngine as MCOtherEngineApi | undefined) ?? null,
};
