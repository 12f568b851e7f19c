import { describe, expect, it } from "vitest";
import type { DialogBase } from "../src/framework/DialogBase";
import { fashionShoeEntry } from "../src/tools/roads/fashionShoeEntry";
import { closeDialogs } from "./closeDialogs";
import { enterHub } from "./enterHub";
import type { GamePage } from "./GamePage";
import { placeholders } from "./passLoading";
import { colourCount } from "./png";
import { usePageInChromium } from "./usePageInChromium";

const STEP_MS = 60_000;
/** Five offers on a loaded machine. */
const OFFERS_MS = 600_000;

/** The offer panel's modes and the remote values that make them. */
export const PANEL_MODES: Record<string, Record<string, number>> = {
  plain: {},
  tick: { b_ad_check_mode: 1, video_tick_cd: 0 },
  area: { ad_view_area_click_mode: 2 },
  banner: {
    amuse_fashion_shoe_fail_reward_role_banner_outer_btn: 1,
    amuse_fashion_shoe_leaflet_dialog_banner_outer_btn: 1,
  },
};

/** A dialog by name with its context; `config` stands for the common mode's `amaze_fashion_config_db` row. */
export type Screen = [view: string, context: Record<string, unknown>];

/** The fashion-shoe dialogs on the ad offer panel. */
export const PANEL_DIALOGS: Screen[] = [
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

type PageWithDialog = Window & { shown?: DialogBase | null };

async function setCop(game: GamePage, values: Record<string, unknown>): Promise<void> {
  await game.page.evaluate(async (v) => {
    const { mgrCop } = await window.load("/src/services/mgrCop.ts");
    const { mgrAd } = await window.load("/src/services/mgrAd.ts");
    Object.assign(mgrCop.remoteCop, v);
    mgrAd.lastGouModeTimes = 0;
  }, values);
}

/** A returning player in the hub, under the entry's remote values, with the hub's interstitial closed. */
export async function openInHub(open: () => Promise<GamePage>): Promise<GamePage> {
  const game = await open();
  await enterHub(game);
  await setCop(game, fashionShoeEntry.remoteValues ?? {});
  await game.waitFrames(60, STEP_MS);
  await closeDialogs(game);
  return game;
}

/** Sets the remote values of the panel mode `tag`, every other mode's switched off. */
export async function setPanelMode(game: GamePage, tag: string): Promise<void> {
  const off = Object.keys(Object.assign({}, ...Object.values(PANEL_MODES)) as Record<string, number>);
  await setCop(game, { ...Object.fromEntries(off.map((k) => [k, 0])), ...PANEL_MODES[tag] });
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
      // A view of a chunk not loaded yet would open later: its chunk comes first.
      const { Const } = await window.load("/src/data/constants/Const.ts");
      await Const.require?.loadModule?.(name);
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
    STEP_MS,
  );
  await game.waitFrames(40, STEP_MS);
  const { picture } = await game.screenshot(`fshoe-${tag}-${view}`);
  const drawn = await placeholders(game);
  await closeDialogs(game);
  await game.waitFrames(5, STEP_MS);
  return { drawn, colours: colourCount(picture) };
}

/** Looks at each screen under `tag`: each draws in full with its own pictures. */
export async function lookAtEach(game: GamePage, screens: readonly Screen[], tag: string): Promise<void> {
  const seen: Record<string, string[]> = {};
  for (const screen of screens) {
    const { drawn, colours } = await look(game, screen, tag);
    seen[`${tag} ${screen[0]}`] = drawn;
    expect(colours, screen[0]).toBeGreaterThan(8);
  }
  expect(Object.entries(seen).filter(([, drawn]) => drawn.length > 0)).toEqual([]);
}

/** The browser test of one panel mode, `tag`: every offer opened in it. */
export function offersInChromium(tag: string): void {
  const pages = usePageInChromium();
  describe(`the fashion-shoe offers in Chromium, panel mode ${tag}`, () => {
    it(
      "every offer draws in full with its own pictures",
      async () => {
        const game = await openInHub(() => pages.open());
        await setPanelMode(game, tag);
        await lookAtEach(game, PANEL_DIALOGS, tag);
        expect(game.errors).toEqual([]);
        await game.close();
      },
      OFFERS_MS,
    );
  });
}
