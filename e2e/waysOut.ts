import type { BrowserContextOptions } from "playwright-core";
import { expect } from "vitest";
import { closeAds } from "./closeAds";
import { enterHub, guidesDone } from "./enterHub";
import type { GamePage } from "./GamePage";

/** Controls that lead out of a screen, by their names: backs and closes, and a gift's or notice's OK. */
export const WAY_OUT = /back|close|return|exit|quit|cancel|goout|nothanks|getnormal|sure$|ok$|confirm/i;

/** The toggle of the hub's "…" tray, whose buttons are shown at no size while it is folded. */
const TRAY = "CC_buttonSmallIcon";

/** Reads of the screen a door's tap may take to show what it does (a tip-only door changes nothing). */
const ANSWER_READS = 10;

/** The screen a player is on: the view on top, its buttons a tap reaches, and those that lead out. */
interface Screen {
  top: string;
  settled: boolean;
  /** A scene change under way: its cover is up or its scene loads. */
  changing: boolean;
  reachable: string[];
  ways: string[];
}

function readScreen(game: GamePage): Promise<Screen> {
  return game.page.evaluate(async (wayOut) => {
    const { Engine } = await window.load("/src/engine/Engine.ts");
    const { mgrDirector } = await window.load("/src/framework/mgrDirector.ts");
    const { DialogBase } = await window.load("/src/framework/DialogBase.ts");
    const found = await window.load("/src/tools/viewControls.ts");
    const stage = Engine.current.stage;
    const scene = mgrDirector.get2DSceneLayer().getChildAt(0)?.name ?? "";
    const dialogs = (DialogBase.ShowingDialog as string[]).filter((n) => n !== "vGuideMaskDialog");
    const top = dialogs.at(-1) ?? scene;
    const root = dialogs.length > 0 ? mgrDirector.get2DDialogLayer() : mgrDirector.get2DSceneLayer();
    const view = found.loadedView(root, top);
    const reachable = view
      ? found
          .shownButtons(stage, view)
          .filter((b) => b.reaches)
          .map((b) => b.button.name)
      : [];
    const pattern = new RegExp(wayOut, "i");
    const covers = [mgrDirector.warpSceneNode, mgrDirector.warpSceneNodeWhite];
    const changing = covers.some((c) => c?.visible === true) || mgrDirector.__loadingSceneName !== null;
    const settled =
      !changing && view !== null && view.scaleX === 1 && (top !== "vHubScene" || (view as any).bBuildUiEnded === true);
    return { top, settled, changing, reachable, ways: reachable.filter((n) => pattern.test(n)) };
  }, WAY_OUT.source);
}

/**
 * Waits until the screen on top stands still (loaded, grown in, the same two reads in a row) and
 * shows a way out, or until `ms` have passed with the screen still and no way out: a trap.
 */
async function settle(game: GamePage, ms = 45_000): Promise<Screen> {
  let last = "";
  const started = Date.now();
  return game.until(
    async () => {
      await game.waitFrames(6, 60_000);
      return readScreen(game);
    },
    (s) => {
      const key = `${s.top}:${s.reachable.join(",")}`;
      const still = s.settled && key === last;
      last = key;
      return still && (s.ways.length > 0 || s.top === "vHubScene" || Date.now() - started > ms);
    },
    "the screen settles",
    ms + 60_000,
  );
}

async function tapCentre(game: GamePage, view: string, control: string): Promise<void> {
  const at = await game.page.evaluate(
    async ([name, field]) => {
      const { Engine } = await window.load("/src/engine/Engine.ts");
      const found = await window.load("/src/tools/viewControls.ts");
      const v = found.loadedView(Engine.current.stage, name!);
      const node = v && found.findControl(v, field!);
      return node ? { ...found.centre(node) } : null;
    },
    [view, control] as const,
  );
  expect(at, `${view}.${control}`).not.toBeNull();
  const p = await game.toPage(at!.x, at!.y);
  await game.page.mouse.click(p.x, p.y);
}

/** Waits a little for a tap on `before`'s screen to show its effect: another screen, a scene change, other buttons. */
async function answered(game: GamePage, before: Screen): Promise<void> {
  const key = (s: Screen) => `${s.top}:${s.reachable.join(",")}`;
  for (let i = 0; i < ANSWER_READS; i++) {
    await game.waitFrames(6, 60_000);
    const now = await readScreen(game);
    if (now.changing || key(now) !== key(before)) return;
  }
}

/** Back on the hub with nothing over it, whatever the last screen left or the arrival opens. */
async function backToHub(game: GamePage): Promise<Screen> {
  let hub: Screen | null = null;
  for (let tries = 0; tries < 4 && hub?.top !== "vHubScene"; tries++) {
    await closeAds(game);
    await game.page.evaluate(async () => {
      const { mgrDirector } = await window.load("/src/framework/mgrDirector.ts");
      const { DialogBase } = await window.load("/src/framework/DialogBase.ts");
      const found = await window.load("/src/tools/viewControls.ts");
      const layer = mgrDirector.get2DDialogLayer();
      for (const name of [...(DialogBase.ShowingDialog as string[])].reverse())
        for (const view of found.openViews(layer, name)) if (view instanceof DialogBase) view.closeDialog(true);
      if (mgrDirector.get2DSceneLayer().getChildAt(0)?.name !== "vHubScene")
        mgrDirector.warpSceneWidthEffect("vHubScene");
    });
    hub = await settle(game);
  }
  expect(hub?.top).toBe("vHubScene");
  return hub!;
}

/** The hub's buttons besides its ways out, as a player past the tutorial finds them. */
async function enterHubDoors(game: GamePage): Promise<string[]> {
  await enterHub(game, guidesDone());
  const hub = await backToHub(game);
  return hub.reachable.filter((n) => !WAY_OUT.test(n));
}

/**
 * A door on the hub: the tap that opens a screen, after the taps that first show it (the tray's
 * buttons wait for its toggle); a tap that shows what is already shown is left out.
 */
type Door = readonly string[];

function doorName(door: Door): string {
  return door.join(">");
}

/** Opens the door from the hub and gives the screen that stands after it. */
async function openDoor(game: GamePage, door: Door): Promise<Screen> {
  let screen = await readScreen(game);
  for (const [i, tap] of door.entries()) {
    const next = door[i + 1];
    if (next !== undefined && screen.reachable.includes(next)) continue;
    await tapCentre(game, "vHubScene", tap);
    await answered(game, screen);
    await closeAds(game);
    screen = await settle(game);
  }
  return screen;
}

/**
 * Opens each of `doors` on the hub, then taps every way out of what opens, one at a time from the
 * hub; names every screen left without a way out or with nothing a tap reaches, with a screenshot of it.
 */
async function trapsBehind(game: GamePage, doors: readonly Door[]): Promise<{ trapped: string[]; visited: string[] }> {
  const trapped: string[] = [];
  const visited: string[] = [];
  for (const door of doors) {
    const name = doorName(door);
    const hub = await readScreen(game);
    const opened = await openDoor(game, door);
    // A panel or tray opened on the hub brings its own ways out.
    const ways = opened.top === "vHubScene" ? opened.ways.filter((w) => !hub.ways.includes(w)) : opened.ways;
    if (opened.top === "vHubScene" && ways.length === 0) {
      visited.push(`${name} -> stays on the hub`);
      await backToHub(game);
      continue;
    }
    await game.screenshot(`waysOut-${door.at(-1)}-${opened.top}`);
    if (ways.length === 0) {
      trapped.push(`${name} -> ${opened.top}: no way out of ${opened.reachable.join(", ")}`);
      await backToHub(game);
      continue;
    }
    for (const [i, way] of ways.entries()) {
      if (i > 0) await openDoor(game, door);
      const here = await readScreen(game);
      await tapCentre(game, opened.top, way);
      await answered(game, here);
      await closeAds(game);
      const after = await settle(game);
      visited.push(`${name} -> ${opened.top}.${way} -> ${after.top}`);
      if (after.reachable.length === 0) {
        trapped.push(`${name} -> ${opened.top}.${way} -> ${after.top}: nothing to tap`);
        await game.screenshot(`waysOut-trapped-${door.at(-1)}-${way}`);
      }
      await backToHub(game);
    }
  }
  return { trapped, visited };
}

/** The hub's doors by the screens behind them, a browser file each; `rest` takes every door the others do not name. */
const DOOR_GROUPS = {
  room: ["CC_buttonCloth"],
  team: ["CC_buttonChangeLeader", "CC_buttonSuit", "CC_buttonTeam"],
  collection: ["CC_buttonAmazeMember", "CC_buttonAmazePet", "CC_buttonFire", "CC_buttonCard"],
  shows: ["CC_buttonAmazeDance", "CC_buttonAmazeTShow", "CC_buttonAmazeConstellation"],
  lessons: ["CC_buttonAmazeHappyShow", "CC_buttonAmazeLessonMusic", "CC_buttonAmazeFShoe"],
  play: ["CC_buttonPvp", "CC_buttonInteractive", "CC_buttonStage"],
  tray: [TRAY],
} as const;

export type DoorGroup = keyof typeof DOOR_GROUPS | "rest";

/** The buttons the "…" tray shows once open, among them 设置, 签到 and 排行, each a door behind its toggle. */
async function trayDoors(game: GamePage): Promise<Door[]> {
  const folded = await readScreen(game);
  const open = await openDoor(game, [TRAY]);
  const shown = open.reachable.filter((n) => !folded.reachable.includes(n));
  expect(shown).toEqual(expect.arrayContaining(["CC_buttonSetting", "CC_buttonSign", "CC_buttonRank"]));
  await tapCentre(game, "vHubScene", TRAY);
  await answered(game, open);
  await settle(game);
  return shown.map((button) => [TRAY, button]);
}

/** The group's doors, each of which a tap on the hub must reach. */
async function doorsOf(game: GamePage, group: DoorGroup, doors: readonly string[]): Promise<Door[]> {
  if (group === "rest") {
    const named = new Set<string>(Object.values(DOOR_GROUPS).flat());
    return doors.filter((d) => !named.has(d)).map((d) => [d]);
  }
  const names: readonly string[] = DOOR_GROUPS[group];
  expect(doors).toEqual(expect.arrayContaining([...names]));
  return group === "tray" ? trayDoors(game) : names.map((d) => [d]);
}

/** Opens the hub past the tutorial at 1280 × 720 and checks every way out behind the group's doors. */
export async function checkWaysOut(
  pages: { open: (options?: BrowserContextOptions) => Promise<GamePage> },
  group: DoorGroup,
): Promise<void> {
  const game = await pages.open({ viewport: { width: 1280, height: 720 } });
  const doors = await doorsOf(game, group, await enterHubDoors(game));
  expect(doors.length).toBeGreaterThan(0);
  const { trapped, visited } = await trapsBehind(game, doors);
  expect(trapped, visited.join("\n")).toEqual([]);
  await game.close();
}
