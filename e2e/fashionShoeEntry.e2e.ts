import { describe, expect, it } from "vitest";
import type { DialogBase } from "../src/framework/DialogBase";
import { fashionShoeEntry } from "../src/tools/roads/fashionShoeEntry";
import { enterHub } from "./enterHub";
import type { GamePage } from "./GamePage";
import { placeholders } from "./passLoading";
import { colourCount } from "./png";
import { playNamedRoad } from "./minigames/playNamedRoad";
import { usePageInChromium } from "./usePageInChromium";

const pages = usePageInChromium();
const TEST_MS = 900_000;

/** The panel's modes and the remote values that make them. */
const PANEL_MODES: Record<string, Record<string, number>> = {
  plain: {},
  tick: { b_ad_check_mode: 1, video_tick_cd: 0 },
  area: { ad_view_area_click_mode: 2 },
  banner: {
    amuse_fashion_shoe_fail_reward_role_banner_outer_btn: 1,
    amuse_fashion_shoe_leaflet_dialog_banner_outer_btn: 1,
  },
};

/** A dialog by name with its context; `config` stands for the common mode's `amaze_fashion_config_db` row. */
type Screen = [view: string, context: Record<string, unknown>];

const PANEL_DIALOGS: Screen[] = [
  ["vAmuseFashionShoeFaildDialog", { adEventId: "video_amaze_fshoe_faild_upshoe" }],
  [
    "vAmuseFashionShoeFailRewardPartDialog",
    { roleId: 104, config: "config", adEventId: "video_amaze_fshoe_reward_part" },
  ],
  [
    "vAmuseFashionShoeFailRewardRoleDialog",
    { roleId: 104, config: "config", adEventId: "video_amaze_fshoe_reward_role" },
  ],
  ["vAmuseFashionShoeSuperShoeDialog", { adEventId: "video_amaze_fshoe3_fly_shoe" }],
  ["vAmuseFashionShoeSuperSkatingDialog", { adEventId: "video_amaze_fshoe_super_skating" }],
];

const OTHER_DIALOGS: Screen[] = [
  ["vAmuseFashionShoeLeafletDialog", {}],
  ["vAmuseFashionShoeStageSelectDialog", {}],
  ["vAmuseFashionShoeRoleSelectDialog", { stageMode: 2 }],
  ["vAmuseFashionShoeRankDialog", {}],
  ["vAmuseFashionShoePreReward", { suitIdArr: [507, 510, 511], selectSuitId: 510 }],
];

type PageWithDialog = Window & { shown?: DialogBase | null };

async function setCop(game: GamePage, values: Record<string, unknown>): Promise<void> {
  await game.page.evaluate(async (v) => {
    const { mgrCop } = await window.load("/src/services/mgrCop.ts");
    const { mgrAd } = await window.load("/src/services/mgrAd.ts");
    Object.assign(mgrCop.remoteCop, v);
    mgrAd.lastGouModeTimes = 0;
  }, values);
}

/** Closes every open dialog at once: the hub's interstitial, the naming dialog the ranking opens. */
async function closeDialogs(game: GamePage): Promise<void> {
  await game.page.evaluate(async () => {
    const { mgrDirector } = await window.load("/src/framework/mgrDirector.ts");
    const { DialogBase } = await window.load("/src/framework/DialogBase.ts");
    for (const root of [...mgrDirector.get2DDialogLayer().children])
      for (const child of root.children) if (child instanceof DialogBase) child.closeDialog(true);
  });
}

/** A returning player in the hub, under the entry's remote values, with the hub's interstitial closed. */
async function openInHub(): Promise<GamePage> {
  const game = await pages.open();
  await enterHub(game);
  await setCop(game, fashionShoeEntry.remoteValues ?? {});
  await game.waitFrames(60, 60_000);
  await closeDialogs(game);
  return game;
}

/** Opens the dialog, waits until it has grown in, saves its picture and closes it; gives the placeholders it drew. */
async function look(
  game: GamePage,
  [view, context]: Screen,
  tag: string,
): Promise<{ drawn: string[]; colours: number }> {
  await game.page.evaluate(
    async ([name, ctx]) => {
      const { mgrDirector } = await window.load("/src/framework/mgrDirector.ts");
      const { mgrCfg } = await window.load("/src/data/mgrCfg.ts");
      const full = { ...ctx };
      if (full.config === "config") full.config = mgrCfg.get_from_amaze_fashion_config_db(1);
      (window as PageWithDialog).shown = mgrDirector.openDialog(name, full);
    },
    [view, context] as const,
  );
  await game.until(
    () =>
      game.page.evaluate(() => {
        const d = (window as PageWithDialog).shown;
        return d?.bResLoaded === true && d.scaleX === 1;
      }),
    (b) => b,
    `${view} has grown in`,
    60_000,
  );
  await game.waitFrames(40, 60_000);
  const { picture } = await game.screenshot(`fshoe-${tag}-${view}`);
  const drawn = await placeholders(game);
  await closeDialogs(game);
  await game.waitFrames(5, 60_000);
  return { drawn, colours: colourCount(picture) };
}

describe("the fashion-shoe entry in Chromium", () => {
  it(
    "plays the road fashion-shoe-entry: the leaflet, the mode select with its unlock videos, the selects, the preview and the ranking",
    async () => {
      const game = await pages.open();
      await playNamedRoad(game, fashionShoeEntry);
      expect(game.errors).toEqual([]);
      await game.close();
    },
    TEST_MS,
  );

  it(
    "every dialog draws in full with its own pictures, the offers in each panel mode",
    async () => {
      const game = await openInHub();
      const seen: Record<string, string[]> = {};
      for (const [tag, cop] of Object.entries(PANEL_MODES)) {
        await setCop(game, {
          ...Object.fromEntries(
            Object.keys({ ...PANEL_MODES.tick, ...PANEL_MODES.area, ...PANEL_MODES.banner }).map((k) => [k, 0]),
          ),
          ...cop,
        });
        for (const screen of PANEL_DIALOGS) {
          const { drawn, colours } = await look(game, screen, tag);
          seen[`${tag} ${screen[0]}`] = drawn;
          expect(colours, screen[0]).toBeGreaterThan(8);
        }
      }
      for (const screen of OTHER_DIALOGS) {
        const { drawn, colours } = await look(game, screen, "screen");
        seen[screen[0]] = drawn;
        expect(colours, screen[0]).toBeGreaterThan(8);
      }
      expect(Object.entries(seen).filter(([, drawn]) => drawn.length > 0)).toEqual([]);
      expect(game.errors).toEqual([]);
      await game.close();
    },
    TEST_MS,
  );
});
