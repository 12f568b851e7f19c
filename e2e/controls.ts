import type { Node } from "../src/engine/display/Node";
import type { ViewBase } from "../src/framework/ViewBase";
import type { GamePage } from "./GamePage";

/** A bound control: a node, or a component that keeps its node. */
type Bound = Node & { owner?: Node | null };

/** The centre of the named control of the newest open view of that name, in stage pixels; null until it shows. */
export function controlCentre(game: GamePage, view: string, control: string) {
  return game.page.evaluate(
    async ([viewName, field]) => {
      const { Engine } = await window.load("/src/engine/Engine.ts");
      const found: ViewBase[] = [];
      const walk = (node: Node) => {
        for (const child of node.children) {
          if (child.name === viewName && "bResLoaded" in child && !child.destroyed) found.push(child as ViewBase);
          walk(child);
        }
      };
      walk(Engine.current.stage);
      const v = found.at(-1);
      if (!v?.bResLoaded || v.scaleX !== 1) return null;
      const c = (v as unknown as Record<string, Bound | undefined>)[field];
      const node = c?.owner ?? c;
      return node!.localToGlobal({ x: node!.width / 2, y: node!.height / 2 }) as { x: number; y: number };
    },
    [view, control] as const,
  );
}

/** Waits until the named control shows; gives its centre. */
export async function untilControlShows(
  game: GamePage,
  view: string,
  control: string,
  what = `${view}.${control}`,
  timeoutMs?: number,
): Promise<{ x: number; y: number }> {
  const at = await game.until(
    () => controlCentre(game, view, control),
    (p) => p !== null,
    what,
    timeoutMs,
  );
  return at!;
}

/** Waits until the named control is gone with its view. */
export async function untilControlGone(game: GamePage, view: string, control: string, what = "closed"): Promise<void> {
  await game.until(
    () => controlCentre(game, view, control),
    (p) => p === null,
    what,
  );
}

export async function tapControl(game: GamePage, view: string, control: string): Promise<void> {
  const at = await untilControlShows(game, view, control);
  const p = await game.toPage(at.x, at.y);
  await game.page.mouse.click(p.x, p.y);
}
