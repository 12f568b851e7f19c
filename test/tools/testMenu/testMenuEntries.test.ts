/*
 * Boots the headless game once, plays it through the hub arrival steps as a returning player, then
 * runs every entry of the test menu in one long test. The session, the function that releases the
 * remote values and the recorded tips are shared: beforeAll fills them, the test reads them and
 * afterAll lets them go. Each pass closes what is open, opens a fresh menu, calls the entry's
 * click handler and lets frames run, so that an error can be traced to the entry that caused it.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { join } from "node:path";
import { Engine } from "../../../src/engine/Engine";
import { DialogBase } from "../../../src/framework/DialogBase";
import { mgrDirector } from "../../../src/framework/mgrDirector";
import { mgrTip } from "../../../src/framework/mgrTip";
import { SceneBase } from "../../../src/framework/SceneBase";
import { startHeadless, type HeadlessSession } from "../../../src/main.headless";
import { HUB_ARRIVAL, namedRoadRemoteValues } from "../../../src/tools/NamedRoad";
import { returningPlayerRecord } from "../../../src/tools/ReturningPlayer";
import { holdRemoteValues } from "../../../src/tools/RoadChannel";
import { RoadPlayer } from "../../../src/tools/RoadPlayer";
import { RESUME_ROAD } from "../../../src/tools/MAIN_ROAD";
import { TEST_MENU_ENTRIES, type TestMenuEntry } from "../../../src/tools/testMenu/TEST_MENU_ENTRIES";
import type { vTestDialog } from "../../../src/tools/testMenu/vTestDialog";
import { openViews } from "../../../src/tools/viewControls";

const ROOT = join(import.meta.dirname, "../../..");
const WALL_MS = Date.UTC(2026, 0, 5, 2, 0, 0);
/** The whole game boots and every entry opens its screen: a busy machine needs time. */
const TIMEOUT_MS = 240_000;

let session: HeadlessSession;
let release: () => void;
const tips: string[] = [];

async function frames(n: number): Promise<void> {
  for (let i = 0; i < n; i++) await session.frame();
}

/**
 * Gives up silently after max frames, so a caller that depends on the condition has to check the
 * result itself.
 */
async function until(test: () => boolean, max = 900): Promise<void> {
  for (let i = 0; i < max && !test(); i++) await session.frame();
}

/** Every dialog open, closed at once, so that the next entry starts on a clear screen. */
function closeDialogs(): void {
  // Both child lists are copied before the walk, because closing a dialog may take it out of the
  // list being walked and the loop would then skip its neighbour.
  for (const root of mgrDirector.get2DDialogLayer().children.slice()) {
    for (const child of root.children.slice()) if (child instanceof DialogBase) child.closeDialog(true);
  }
}

async function openMenu(): Promise<vTestDialog> {
  mgrDirector.openDialog("vTestDialog");
  // The optional chain makes a menu that is not on the stage yet count as not loaded instead of
  // throwing.
  await until(() => openViews<vTestDialog>(Engine.current.stage, "vTestDialog")[0]?.bResLoaded === true);
  return openViews<vTestDialog>(Engine.current.stage, "vTestDialog")[0]!;
}

beforeAll(async () => {
  session = startHeadless({
    root: ROOT,
    wallMs: WALL_MS,
    devBuild: true,
    record: returningPlayerRecord(),
    tapToContinue: false,
  });
  // The remote values are held before the player takes its first step, so the whole road is played
  // against them.
  release = holdRemoteValues(namedRoadRemoteValues({ name: "test-menu", steps: [] }));
  await new RoadPlayer(session, () => {}).play([RESUME_ROAD[0]!, ...HUB_ARRIVAL]);
  // The bound original is taken before the spy replaces the method; calling mgrTip.showMsgTip
  // inside the mock would call the mock again without end.
  const show = mgrTip.showMsgTip.bind(mgrTip);
  vi.spyOn(mgrTip, "showMsgTip").mockImplementation((text) => {
    tips.push(text);
    show(text);
  });
}, TIMEOUT_MS);

afterAll(() => {
  // The optional calls let the teardown get through when beforeAll failed before setting either
  // variable, so that the first error is the one reported.
  release?.();
  session?.close();
  vi.restoreAllMocks();
});

describe("the test menu's entries", () => {
  it(
    "all run one after another, each closing the menu or not as its row says",
    async () => {
      const closed: Record<string, boolean> = {};
      const failures: string[] = [];
      for (const entry of TEST_MENU_ENTRIES) {
        closeDialogs();
        const menu = await openMenu();
        // The error list grows over the whole run; its length before the click marks where this
        // entry's own errors begin.
        const errorsBefore = session.errors.length;
        const cell = (menu.list!.getDatas() as { name: string; fOnClick(): void }[]).find(
          (d) => d.name === entry.name,
        )!;
        // The handler is called on the list's data, not by a tap, so the entry's cell need not be
        // built or scrolled into view.
        cell.fOnClick();
        // Read before another frame runs: this is the state the click itself left.
        closed[entry.name] = menu.__bClosing;
        await until(() => mgrDirector.__loadingSceneName === null);
        await frames(30);
        failures.push(...session.errors.slice(errorsBefore).filter((e) => e.startsWith("vTestDialog:")));
      }
      closeDialogs();
      expect(failures).toEqual([]);
      expect(closed).toEqual(Object.fromEntries(TEST_MENU_ENTRIES.map((e: TestMenuEntry) => [e.name, e.closes])));
      expect(tips).toContain("没有找到:vAmuseDanceAdToDanceDialog");
      // Names that the director does have are filtered out, so a scene that gets registered drops
      // out of the check without an edit here.
      const missingScenes = [
        "vEditorSpineCheckScene",
        "vEditorAnimationCheckScene",
        "vCartonShaderDemo",
        "vEditorDynamicBone",
        "vInvateGuestScene",
        "vFashionShowScene",
      ].filter((name) => !mgrDirector.hasView(name));
      for (const name of missingScenes) {
        expect(session.errors.some((e) => e.includes(`holds no scene "${name}"`))).toBe(true);
      }
      if (!mgrDirector.hasView("vEditorTDEffDialog")) expect(tips).toContain("没有找到:vEditorTDEffDialog");
      expect(SceneBase.showingSceneName).not.toBeNull();
    },
    TIMEOUT_MS,
  );
});
