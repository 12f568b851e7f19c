/*
 * Stands in for the other engine behind `MCOtherEngineApi`, entirely in memory. Nodes form a plain
 * tree that records what is attached to it, and labels get their size from simple arithmetic.
 * Image requests, tweens and next-frame callbacks are queued and finish only when the test calls
 * the matching function, so their timing is under its control. Touches are sent by hand and climb
 * from a node to its ancestors, and loader calls are merely logged.
 */
import type {
  MCOtherEditBox,
  MCOtherEngineApi,
  MCOtherLabel,
  MCOtherNode,
  MCOtherRichText,
  MCOtherSprite,
  MCOtherTouch,
  MCOtherTouchType,
} from "../../../src/sdk/debug/MCOtherEngine";

type Listener = { type: MCOtherTouchType; handler: (touch: MCOtherTouch) => void };

/** A node of the fake engine: labels measure one font size per character and one line height per line. */
export class FakeNode implements MCOtherNode {
  x = 0;
  y = 0;
  width = 0;
  height = 0;
  anchorX = 0.5;
  anchorY = 0.5;
  scale = 1;
  zIndex = 0;
  opacity = 255;
  color: [number, number, number] = [255, 255, 255];
  parent: FakeNode | null = null;
  isValid = true;
  readonly children: FakeNode[] = [];
  readonly listeners: Listener[] = [];
  /**
   * Each slot stays null until its add method is called; a second call replaces the first
   * component.
   */
  label: MCOtherLabel | null = null;
  sprite: MCOtherSprite | null = null;
  editBox: (MCOtherEditBox & { type(text: string): void }) | null = null;
  richText: (MCOtherRichText & { click(link: string): void }) | null = null;
  /**
   * Mask and scroll content are only recorded: nothing is clipped or moved.
   */
  masked = false;
  scrollContent: FakeNode | null = null;
  private readonly destroyedCallbacks: (() => void)[] = [];
  private readonly sizeCallbacks: (() => void)[] = [];

  constructor(public name: string) {}

  /**
   * The cast means that only nodes of this fake may be passed in.
   */
  addChild(child: MCOtherNode): void {
    const node = child as FakeNode;
    node.parent = this;
    this.children.push(node);
  }

  /**
   * Looks at direct children only and returns the first match; `find` searches the whole subtree,
   * by label text.
   */
  getChildByName(name: string): MCOtherNode | null {
    return this.children.find((c) => c.name === name) ?? null;
  }

  destroy(): void {
    // Makes a second call do nothing, so the callbacks run once. It also protects the removal
    // below: a node already gone has index -1, and `splice(-1, 1)` would take out the last sibling
    // instead.
    if (!this.isValid) return;
    this.isValid = false;
    // Iterates over a copy because each child removes itself from this array while being
    // destroyed.
    for (const child of [...this.children]) child.destroy();
    if (this.parent) this.parent.children.splice(this.parent.children.indexOf(this), 1);
    // Runs last, when the subtree is already destroyed and this node has left its parent.
    for (const callback of this.destroyedCallbacks) callback();
  }

  onDestroyed(callback: () => void): void {
    this.destroyedCallbacks.push(callback);
  }

  onSizeChanged(callback: () => void): void {
    this.sizeCallbacks.push(callback);
  }

  on(type: MCOtherTouchType, handler: (touch: MCOtherTouch) => void): void {
    this.listeners.push({ type, handler });
  }

  addLabel(): MCOtherLabel {
    let text = "";
    // Inside the accessors `this` is the label, so the node needs a name of its own.
    const node = this;
    const label: MCOtherLabel = {
      fontSize: 20,
      lineHeight: 20,
      hAlign: "left",
      vAlign: "center",
      overflow: "none",
      wrap: false,
      outline: null,
      get string() {
        return text;
      },
      // Only assigning the text measures the node. Font size, line height, overflow and a fixed
      // width must be set before it to have an effect on the size.
      set string(value: string) {
        text = value;
        node.measure();
      },
    };
    this.label = label;
    return label;
  }

  addSprite(): MCOtherSprite {
    this.sprite = { image: null, insets: null };
    return this.sprite;
  }

  addEditBox(): MCOtherEditBox {
    const changed: ((text: string) => void)[] = [];
    const box = {
      string: "",
      maxLength: 0,
      placeholder: "",
      placeholderColor: [0, 0, 0, 0] as [number, number, number, number],
      fontSize: 0,
      onTextChanged: (callback: (text: string) => void) => void changed.push(callback),
      // Plays the user's typing: the text is stored before the callbacks run, so they can read it
      // from the box. Assigning `string` directly notifies nobody.
      type: (text: string) => {
        box.string = text;
        for (const callback of changed) callback(text);
      },
    };
    this.editBox = box;
    return box;
  }

  addRichText(): MCOtherRichText {
    const clicked: ((link: string) => void)[] = [];
    const rich = {
      runs: [],
      maxWidth: 0,
      fontSize: 0,
      lineHeight: 0,
      onLinkClicked: (callback: (link: string) => void) => void clicked.push(callback),
      // Passes the link to every callback without looking it up in `runs`.
      click: (link: string) => clicked.forEach((callback) => callback(link)),
    };
    this.richText = rich;
    return rich;
  }

  addMask(): void {
    this.masked = true;
  }

  addScrollView(content: MCOtherNode): void {
    this.scrollContent = content as FakeNode;
  }

  private measure(): void {
    const label = this.label!;
    // Spreading counts code points, so a character outside the basic plane counts once and not as
    // two units.
    const textWidth = [...label.string].length * label.fontSize;
    const before = [this.width, this.height];
    // Without overflow the node takes the size of one line: "abc" at size 20 becomes 60 x 20.
    if (label.overflow === "none") {
      this.width = textWidth;
      this.height = label.lineHeight;
    } else if (label.overflow === "resize-height") {
      // The width stays fixed and the height grows by whole lines: 8 characters at size 20 need
      // 160, which in a width of 100 is 1.6, rounded up to 2 lines. The inner maximum avoids
      // dividing by a zero width, and the outer one gives empty text one line.
      this.height = Math.max(1, Math.ceil(textWidth / Math.max(1, this.width))) * label.lineHeight;
    }
    // Callbacks run only when the measured size differs, and not when a test writes `width` or
    // `height` itself.
    if (before[0] !== this.width || before[1] !== this.height) for (const callback of this.sizeCallbacks) callback();
  }

  /** Every node below, depth first. */
  all(): FakeNode[] {
    // The node itself is left out, and a parent comes before its children.
    return this.children.flatMap((c) => [c, ...c.all()]);
  }

  /** The first node below showing exactly this text. */
  find(text: string): FakeNode | null {
    return this.all().find((n) => n.label?.string === text) ?? null;
  }

  texts(): string[] {
    // Empty labels are included, as empty strings.
    return this.all().flatMap((n) => (n.label ? [n.label.string] : []));
  }
}

/** The fake engine: one scene with its "Canvas", images and tweens that finish when the test says. */
export function createFakeOtherEngine(canvasWidth = 1280, canvasHeight = 720) {
  const pendingImages: { path: string; done: (error: unknown, image: unknown) => void }[] = [];
  const tweens: { node: FakeNode; prop: "y" | "opacity"; value: number; seconds: number; done: () => void }[] = [];
  const launched: (() => void)[] = [];
  // Paths whose image requests are to fail; the test fills this set.
  const failing = new Set<string>();
  const frameCallbacks: (() => void)[] = [];
  // Kept apart from the canvas node's size: `setFrame` changes this value and leaves the canvas as
  // it is.
  let frame = { width: canvasWidth, height: canvasHeight };
  let nextTouchId = 1;

  const makeScene = () => {
    const scene = new FakeNode("scene");
    const canvas = new FakeNode("Canvas");
    canvas.width = canvasWidth;
    canvas.height = canvasHeight;
    scene.addChild(canvas);
    return scene;
  };
  let scene: FakeNode | null = makeScene();

  const loaded: unknown[][] = [];
  const api: MCOtherEngineApi = {
    loader: {
      // The call is only logged, so a completion callback among its arguments is never run from
      // here.
      load: (...args) => loaded.push(["load", ...args]),
      loadDir: (...args) => loaded.push(["loadDir", ...args]),
      loadArray: (...args) => loaded.push(["loadArray", ...args]),
    },
    inEditor: false,
    // Reads the variable at each call, so a replaced scene is seen at once.
    currentScene: () => scene,
    createNode: (name) => new FakeNode(name),
    maxZIndex: 32767,
    frameSize: () => frame,
    loadImage: (path, done) => void pendingImages.push({ path, done }),
    loadRemoteImage: (path, done) => void pendingImages.push({ path, done }),
    tweenY: (node, value, seconds, done) =>
      void tweens.push({ node: node as FakeNode, prop: "y", value, seconds, done }),
    tweenOpacity: (node, value, seconds, done) =>
      void tweens.push({ node: node as FakeNode, prop: "opacity", value, seconds, done }),
    // These callbacks stay registered and run at every `replaceScene`, unlike those of
    // `nextFrame`, which run once.
    onSceneLaunched: (callback) => void launched.push(callback),
    nextFrame: (callback) => void frameCallbacks.push(callback),
  };

  /** Sends one touch phase to the node and up its ancestors until one stops it. */
  const send = (node: FakeNode, type: MCOtherTouchType, touch: Omit<MCOtherTouch, "stopPropagation">) => {
    let stopped = false;
    const event: MCOtherTouch = { ...touch, stopPropagation: () => void (stopped = true) };
    // The stop flag is checked between nodes, so the remaining listeners of the node that stopped
    // the touch still run, but no ancestor's do.
    for (let n: FakeNode | null = node; n && !stopped; n = n.parent) {
      for (const l of n.listeners) if (l.type === type) l.handler(event);
    }
  };

  return {
    api,
    /** Every call that reached the loader: its name, then its arguments. */
    loaded,
    tweens,
    failing,
    canvas: () => scene?.getChildByName("Canvas") as FakeNode | null,
    // Swaps the scene without destroying the old one or running the launch callbacks; null stands
    // for having no scene.
    setScene: (next: FakeNode | null) => void (scene = next),
    /** Destroys the current scene and starts a fresh one with its own canvas. */
    replaceScene: () => {
      // The old scene goes first, and the launch callbacks run last so that they already find the
      // new scene and its canvas.
      scene?.destroy();
      scene = makeScene();
      for (const callback of launched) callback();
    },
    setFrame: (width: number, height: number) => void (frame = { width, height }),
    /** Answers every image request so far: a 30 x 30 image, or an error for a failing path. */
    loadImages: () => {
      // Taking the whole queue out first answers each request once; one made inside a callback
      // waits for the next call.
      for (const { path, done } of pendingImages.splice(0)) {
        // Checked when answering, so a path may be marked as failing after it was requested.
        if (failing.has(path)) done(new Error("missing " + path), null);
        else done(null, { path, width: 30, height: 30 });
      }
    },
    nextFrame: () => {
      for (const callback of frameCallbacks.splice(0)) callback();
    },
    finishTweens: () => {
      for (const t of tweens.splice(0)) {
        // The node jumps to its final value before `done` runs; the duration is recorded but not
        // waited for.
        t.node[t.prop] = t.value;
        t.done();
      }
    },
    /** A press on the node and a release `dx` pixels to the right of it. */
    tap: (node: FakeNode, dx = 0) => {
      // A fresh id per tap lets handlers tell one touch from the next. The coordinates ignore the
      // node's position: a `dx` of 30 means a press at x = 0 and a release at x = 30, with no move
      // phase between.
      const id = nextTouchId++;
      send(node, "touch-start", { id, startX: 0, startY: 0, x: 0, y: 0 });
      send(node, "touch-end", { id, startX: 0, startY: 0, x: dx, y: 0 });
    },
    send,
  };
}
