import type { GamePage } from "./GamePage";

/**
 * The centre, in stage pixels, of the control bound to `control` ("CC_<control>" in the layout),
 * shown or not, in the newest loaded view of that name, once the view stands at full size; null until then.
 */
export function controlCentre(game: GamePage, view: string, control: string) {
  return game.page.evaluate(
    async ([viewName, field]) => {
      const { Engine } = await window.load("/src/engine/Engine.ts");
      const { centre, findNode, loadedView } = await window.load("/src/tools/viewControls.ts");
      const v = loadedView(Engine.current.stage, viewName);
      const node = v && v.scaleX === 1 ? findNode(v, `CC_${field}`) : null;
      return node ? { ...centre(node) } : null;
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
