/*
 * Opens a small leaflet dialog, built from a fixture layout and a fixture table, and checks what
 * it shows and where its buttons lead. `openLeaflet` prepares the game, remote values and table,
 * replaces sound and scene changes with spies, and only then opens the dialog, so the spies see
 * what happens during opening. `tapAndClose` presses one control and reports whether the dialog
 * has gone. The last cases check separately how a dialog name becomes the stem of its remote keys.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { mgrDirector } from "../../src/framework/mgrDirector";
import { mgrSound } from "../../src/framework/mgrSound";
import type { ViewContext } from "../../src/framework/ViewBase";
import { LeafletDialog, remoteNameOf } from "../../src/gamekit/LeafletDialog";
import { vButtonAdBanner } from "../../src/services/vButtonAdBanner";
import { layoutFile } from "../helpers/createTestGame";
import { installTables, removeTables, table } from "../framework/tableFixtures";
import { startRewardGame, type RewardGame } from "../ui/rewardGame";

// The callback reads `TABLE` after a test has ended, when the constant declared below is already
// set. Removing the table keeps its rows from reaching the case that needs it absent.
afterEach(() => {
  vi.restoreAllMocks();
  removeTables([TABLE]);
});

const TABLE = "kit_leaflet_db";
/**
 * Differs from both textures in `ROWS`, so finding it on the icon proves that no row has replaced
 * the picture.
 */
const LAYOUT_PICTURE = "res/ui/common/icon_shine.png";

/**
 * The class name matters as well as the options: the banner's event id and the remote key that
 * switches it on are both built from `vKitLeafletDialog`.
 */
class vKitLeafletDialog extends LeafletDialog {
  constructor(context?: ViewContext | null) {
    super({ dialog: "vKitLeafletDialog", table: TABLE, scene: "vKitGameScene", bannerAt: { x: 274, y: 850 } }, context);
  }
}

const button = (name: string, x: number) => ({
  type: "Image",
  props: { name, x, y: 480, width: 200, height: 64, skin: "res/ui/common/btn_pink.png" },
});
/**
 * A control named `CC_buttonGo` here is reached as `dialog.buttonGo`. The icon sits inside the big
 * button, so nested controls must be found too.
 */
const LAYOUT = layoutFile(1024, 576, [
  {
    type: "Box",
    props: { name: "CC_boxContainerMC", x: 0, y: 0, width: 1024, height: 576 },
    children: [
      {
        type: "Image",
        props: { name: "CC_buttonGoBig", x: 212, y: 40, width: 600, height: 400 },
        children: [
          { type: "Image", props: { name: "CC_imageIcon", x: 0, y: 0, width: 600, height: 400, skin: LAYOUT_PICTURE } },
        ],
      },
      button("CC_buttonGo", 412),
      button("CC_buttonClose", 40),
    ],
  },
]);

/**
 * The columns are id, version, texture and sound. Both versions are empty, which leaves both rows
 * valid, and the higher id counts as the newest.
 */
const ROWS = [
  [1, "", "res/ui/common/panel_lemon.png", 1],
  [2, "", "res/ui/common/bg_title.png", 13],
];

/** The game with the fixture leaflet, its table (unless null) and remote values; the leaflet opened. */
async function openLeaflet(rows: unknown[][] | null, cop: Record<string, number> = {}) {
  const g = await startRewardGame({
    views: { vKitLeafletDialog },
    files: { "res/dialog/vKitLeafletDialog.json": LAYOUT },
  });
  // Remote values go in before the dialog opens, because they decide which row it shows and
  // whether it gets a banner.
  Object.assign(g.cop, cop);
  if (rows) installTables({ [TABLE]: ["m", table(["id:I", "gameResVersion:S", "texture:S", "soundId:I"], rows)] });
  const played = vi.spyOn(mgrSound, "play").mockImplementation(() => {});
  const warps = vi.spyOn(mgrDirector, "warpSceneWidthEffect").mockImplementation(() => {});
  const warn = vi.mocked(console.warn);
  // `console.warn` is already a mock at this point; clearing it drops the warnings of the game's
  // start, so just those from opening the leaflet are counted.
  warn.mockClear();
  mgrDirector.openDialog("vKitLeafletDialog");
  const dialog = await g.shown<vKitLeafletDialog>("vKitLeafletDialog");
  return { g, dialog, played, warps, warn };
}

async function tapAndClose(
  g: RewardGame,
  dialog: vKitLeafletDialog,
  control: "buttonGo" | "buttonGoBig" | "buttonClose",
) {
  g.tap(dialog[control]!.owner!);
  // Closing takes some frames, so the result is read after 30 of them and not straight after the
  // tap.
  await g.frames(30);
  return dialog.destroyed;
}

describe("LeafletDialog", () => {
  it.each([
    ["the newest row", {}, ROWS[1]!],
    ['the row "_show" names', { kit_leaflet_db_show: 1 }, ROWS[0]!],
  ])("shows %s: its picture and its sound", async (_case, cop, [, , texture, soundId]) => {
    const { dialog, played } = await openLeaflet(ROWS, cop);
    expect(dialog.imageIcon!.skin).toBe(texture);
    // Compares the whole call list: one sound, once, with the id as its sole argument.
    expect(played.mock.calls).toEqual([[soundId]]);
  });

  it.each(["buttonGo", "buttonGoBig"] as const)("%s warps to the game and closes", async (control) => {
    const { g, dialog, warps } = await openLeaflet(ROWS);
    expect(await tapAndClose(g, dialog, control)).toBe(true);
    expect(warps.mock.calls).toEqual([["vKitGameScene"]]);
  });

  it("the close button closes without warping", async () => {
    const { g, dialog, warps } = await openLeaflet(ROWS);
    expect(await tapAndClose(g, dialog, "buttonClose")).toBe(true);
    expect(warps).not.toHaveBeenCalled();
  });

  it("no valid row: no sound, the layout's picture, and the buttons still warp", async () => {
    // Version "9.9" makes the one row invalid, so `leafletRow` is null and neither its texture nor
    // its sound is used.
    const { g, dialog, played, warps } = await openLeaflet([[3, "9.9", "res/ui/common/panel_lemon.png", 1]]);
    expect([dialog.leafletRow, dialog.imageIcon!.skin, played.mock.calls]).toEqual([null, LAYOUT_PICTURE, []]);
    expect(await tapAndClose(g, dialog, "buttonGo")).toBe(true);
    expect(warps.mock.calls).toEqual([["vKitGameScene"]]);
  });

  it("a table missing from the data: one warning naming it, and the leaflet still leads to the game", async () => {
    const { g, dialog, warn, warps } = await openLeaflet(null);
    // Other warnings are let through, but exactly one may name the table; repeating it on a later
    // lookup would fail here.
    expect(warn.mock.calls.filter((call) => String(call[0]).includes(TABLE))).toHaveLength(1);
    expect(dialog.imageIcon!.skin).toBe(LAYOUT_PICTURE);
    expect(await tapAndClose(g, dialog, "buttonGoBig")).toBe(true);
    expect(warps.mock.calls).toEqual([["vKitGameScene"]]);
  });

  it.each([
    [1, ["banner_vKitLeafletDialog"]],
    [0, []],
  ])('with "kit_leaflet_dialog_banner_outer_btn" at %s the banner button', async (value, banners) => {
    const { dialog } = await openLeaflet(ROWS, { kit_leaflet_dialog_banner_outer_btn: value });
    const found = dialog.boxContainerMC!.children.filter((c): c is vButtonAdBanner => c instanceof vButtonAdBanner);
    expect(found.map((b) => b.bannerEventId)).toEqual(banners);
    // The expected list has one entry for each expected banner, so with the switch at 0 both sides
    // are empty.
    expect(found.map((b) => [b.x, b.y, b.bshow])).toEqual(banners.map(() => [274, 850, true]));
  });

  it.each([
    ["vAmuseDanceLeafletDialog", "amuse_dance_leaflet_dialog"],
    ["vAmuseTShowLeafletDialog", "amuse_t_show_leaflet_dialog"],
    ["vFireworkLeafletDialog", "firework_leaflet_dialog"],
    ["vAmuseHappyShowJudgeResultDialog", "amuse_happy_show_judge_result_dialog"],
  ])("%s is %s in its remote keys", (dialog, name) => {
    // The leading "v" goes, and an underscore comes before each later capital:
    // `vAmuseTShowLeafletDialog` gives `amuse_t_show_leaflet_dialog`, with the lone T as a word of
    // its own.
    expect(remoteNameOf(dialog)).toBe(name);
  });
});
