// Finds the open views by name and the controls in them, and where a tap on a control lands: the
// one finder of the scripted road, the unit tests and the browser tests (which import it into the page).
import type { Node } from "../engine/display/Node";
import type { Point } from "../engine/display/Point";
import { Sprite } from "../engine/display/Sprite";
import type { Stage } from "../engine/display/Stage";
import { ReuseListItem } from "../framework/ReuseListItem";
import { TextInput } from "../engine/ui/TextInput";
import { ScaleButton } from "../framework/ScaleButton";
import { ViewBase } from "../framework/ViewBase";

/** The views of that name under `root` that are open (not destroyed), oldest first. */
export function openViews<T extends ViewBase = ViewBase>(root: Node, name: string): T[] {
  const out: T[] = [];
  const walk = (node: Node) => {
    for (const child of node.children) {
      if (child instanceof ViewBase && child.name === name && !child.destroyed) out.push(child as T);
      walk(child);
    }
  };
  walk(root);
  return out;
}

/** The newest open view of that name whose layout has loaded; null until one has. */
export function loadedView<T extends ViewBase = ViewBase>(root: Node, name: string): T | null {
  return (
    openViews<T>(root, name)
      .filter((v) => v.bResLoaded)
      .at(-1) ?? null
  );
}

/** Whether the node and every node above it show. */
export function isShown(node: Node): boolean {
  for (let n: Node | null = node; n; n = n.parent) if (!n.visible || n.destroyed) return false;
  return true;
}

/**
 * The last node of that name under `root`, of those that pass `where`, shown or not: as a view
 * binds its controls, the later of two with one name wins.
 */
export function findNode(root: Node, name: string, where: (n: Node) => boolean = () => true): Node | null {
  let found: Node | null = null;
  const walk = (node: Node) => {
    for (const child of node.children) {
      if (child.name === name && where(child)) found = child;
      walk(child);
    }
  };
  walk(root);
  return found;
}

/** The last shown node of that name under `root`, of those that pass `where`. */
export function findControl(root: Node, name: string, where: (n: Node) => boolean = () => true): Node | null {
  return findNode(root, name, (n) => isShown(n) && where(n));
}

/** The name of the control a pick finds under `root`, or null while none is found. */
export function pickControl(
  root: Node,
  pick: { among: readonly string[]; field: string; like?: string; unlike?: string },
): string | null {
  const valueOf = (n: Node | null) => (n ? Reflect.get(n, pick.field) : undefined);
  const like = pick.like ?? pick.unlike;
  const wanted = like === undefined ? undefined : valueOf(findControl(root, like));
  if (wanted === undefined) return null;
  const found = pick.among.find((name) => {
    const node = findControl(root, name);
    const value = valueOf(node);
    return node !== null && value !== undefined && (value === wanted) === (pick.unlike === undefined);
  });
  return found ?? null;
}

/** The picture a control shows: the last texture its drawing draws, else its own; "" when it shows none. */
export function shownPicture(node: Node): string {
  if (!(node instanceof Sprite)) return "";
  const commands = node.graphics.commands;
  for (let i = commands.length - 1; i >= 0; i--) {
    const c = commands[i]!;
    if (c.kind === "texture") return c.texture.url;
  }
  return node.texture?.url ?? "";
}

/** What a road answering a round of prompts does next: tap a control, wait, or end the round. */
export type AnswerMove = { tap: string } | "wait" | "answered";

/**
 * The next move of a round of prompts (see `RoadAnswers`), read from the screen and the answers
 * `given` so far in this round. Throws when a prompt shows a picture that `by` has no answer for,
 * or when no other answer is left for a wrong one.
 */
export function nextAnswer(
  root: Node,
  answers: {
    prompts: readonly { control: string; done: readonly string[] }[];
    by: Readonly<Record<string, string>>;
    wrong?: readonly number[];
  },
  given: readonly string[],
): AnswerMove {
  const shown = answers.prompts.flatMap((p) => {
    const node = findControl(root, p.control);
    return node ? [{ node, answered: p.done.some((d) => findControl(root, d) !== null) }] : [];
  });
  const answered = shown.findIndex((p) => !p.answered);
  const count = answered < 0 ? shown.length : answered;
  // The prompts go once a round is answered; marks left from the last round, or a tap the screen
  // has not shown yet, are waited out.
  if (shown.length === 0) return given.length > 0 ? "answered" : "wait";
  if ((given.length === 0 && count > 0) || count < given.length) return "wait";
  if (count === shown.length) return "answered";
  const picture = shownPicture(shown[count]!.node);
  const right = answers.by[picture];
  if (right === undefined) throw new Error(`no answer is given for the picture "${picture}"`);
  if (!answers.wrong?.includes(count + 1)) return { tap: right };
  // Best an answer no later prompt needs, as a screen may take each answer once a round.
  const later = new Set(shown.slice(count + 1).map((p) => answers.by[shownPicture(p.node)]));
  const free = Object.values(answers.by).filter((c) => c !== right && !given.includes(c) && findControl(root, c));
  const other = free.find((c) => !later.has(c)) ?? free[0];
  if (other === undefined) throw new Error(`no answer other than ${right} is left for prompt ${count + 1}`);
  return { tap: other };
}

/** A control inside the list cell whose data holds `value` in `field`: the nearest cell with data above it. */
export function inCell(field: string, value: unknown): (n: Node) => boolean {
  return (n) => {
    for (let p = n.parent; p; p = p.parent) {
      if (p instanceof ViewBase || (p instanceof ReuseListItem && "data" in p)) {
        const data = (p as ViewBase & { data?: unknown }).data;
        return typeof data === "object" && data !== null && (data as Record<string, unknown>)[field] === value;
      }
    }
    return false;
  };
}

/** A control inside the list cell that shows a part. */
export function inPartCell(partId: number): (n: Node) => boolean {
  return inCell("partId", partId);
}

/** The node's centre on the stage. */
export function centre(node: Node): Point {
  return node.localToGlobal({ x: node.width / 2, y: node.height / 2 });
}

/** A node's box on the stage, edges in stage pixels. */
export interface StageBox {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** Where the node stands on the stage, however it is scaled or flipped. */
export function stageBox(node: Node): StageBox {
  const a = node.localToGlobal({ x: 0, y: 0 });
  const b = node.localToGlobal({ x: node.width, y: node.height });
  return { left: Math.min(a.x, b.x), top: Math.min(a.y, b.y), right: Math.max(a.x, b.x), bottom: Math.max(a.y, b.y) };
}

/** Whether two boxes share more than an edge. */
export function boxesOverlap(a: StageBox, b: StageBox): boolean {
  return a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
}

export function contains(root: Node, node: Node | null): boolean {
  for (let n = node; n; n = n.parent) if (n === root) return true;
  return false;
}

/**
 * Where a tap at the control's centre lands: the point, the node it reaches, and whether that is
 * the control. Off the stage no tap lands: a control still waiting there to slide in is out of reach.
 */
export function tapAim(stage: Stage, control: Node): { x: number; y: number; hit: Node | null; reaches: boolean } {
  const at = centre(control);
  const onStage = at.x >= 0 && at.y >= 0 && at.x < stage.width && at.y < stage.height;
  const hit = onStage ? stage.touch.hitTarget(at.x, at.y) : null;
  return { ...at, hit, reaches: contains(control, hit) };
}

/** Types `text` into the view's text input of that name, as the player's keyboard would; false without one. */
export function enterText(view: Node, control: string, text: string): boolean {
  const input = findControl(view, control);
  if (!(input instanceof TextInput)) return false;
  input.enterText(text);
  return true;
}

/** The buttons shown at a size under `view` (those of a folded tray are not), with where a tap at each one's centre lands. */
export function shownButtons(stage: Stage, view: Node): { button: Node; hit: Node | null; reaches: boolean }[] {
  const out: { button: Node; hit: Node | null; reaches: boolean }[] = [];
  const walk = (node: Node) => {
    for (const child of node.children) {
      if (!isShown(child)) continue;
      const a = child.localToGlobal({ x: 0, y: 0 });
      const b = child.localToGlobal({ x: child.width, y: child.height });
      if (child.getComponent(ScaleButton) && Math.abs(b.x - a.x) > 1 && Math.abs(b.y - a.y) > 1) {
        const aim = tapAim(stage, child);
        out.push({ button: child, hit: aim.hit, reaches: aim.reaches });
      }
      walk(child);
    }
  };
  walk(view);
  return out;
}

/** A node for a report: its name, and the nearest named node above it ("Sprite in vSignDialog_root"). */
export function describeNode(node: Node | null): string {
  if (!node) return "nothing";
  let above = node.parent;
  while (above && !above.name) above = above.parent;
  const own = node.name || node.constructor.name;
  return above ? `${own} in ${above.name}` : own;
}

/** The text of the view's shown label of that name; empty when it has none. */
export function labelText(view: Node | null, control: string): string {
  const node = view && (findControl(view, control) as (Node & { text?: unknown }) | null);
  return typeof node?.text === "string" ? node.text : "";
}
