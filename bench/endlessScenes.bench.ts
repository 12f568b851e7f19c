// The soak of the endless scenes: a returning player boots into the hub, which idles through a
// simulated minute; then the fireworks, the quiz show, the catwalk and the constellation show each
// run for ten simulated minutes, played by the soaks of their own benches (the quiz show by taps on
// its buttons), back to the hub between them. Its counts (stage nodes, engine timers, running
// tweens, pooled models out of the pool) are read once a minute: the least of the first three
// minutes is printed against the least of the last three (they should stay flat), with its script
// ms per simulated minute against the idle hub's, as a ratio.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { mgrAmaze } from "../src/data/mgrAmaze";
import { mgrCfg } from "../src/data/mgrCfg";
import { mgrPlayer } from "../src/data/mgrPlayer";
import { DialogBase } from "../src/framework/DialogBase";
import { mgrDirector } from "../src/framework/mgrDirector";
import { SceneBase } from "../src/framework/SceneBase";
import { backToHub } from "../src/gamekit/backToHub";
import type { vFireworkChooseScene } from "../src/minigames/collection/firework/vFireworkChooseScene";
import type { vAmuseConstellationGameDialog } from "../src/minigames/constellation/vAmuseConstellationGameDialog";
import { TSHOW_PLAYS, type vAmuseTShowScene } from "../src/minigames/tshow/vAmuseTShowScene";
import { returningPlayerRecord } from "../src/tools/ReturningPlayer";
import { holdRemoteValues } from "../src/tools/RoadChannel";
import { leastCounts, sceneCounts, sceneCountsText, type SceneCounts } from "../src/tools/sceneCounts";
import { bootToHub, hubScene } from "./bootToHub";
import type { BenchCase, BenchNote } from "./harness";
import { judgeCatwalkLook } from "./soaks/catwalkLook";
import { stepConstellationShow } from "./soaks/constellationShow";
import { startFireworkShow } from "./soaks/fireworkShow";
import { quizShowPlayer } from "./soaks/quizShowPlay";

const ROOT = join(import.meta.dirname, "..");
const SOAK_MINUTES = 10;
const PLENTY = 100_000;
const DIAMONDS = 1;
const FIREWORK_COUNTS = 1005;
const QUIZ_PLAYS = 29;
const FIREWORK_PET = 206;
/** The constellation show's idol and topics, as its own bench plays them. */
const CONSTELLATION_ROLE = 6;
const TOPICS = [1, 2];

/** Every tutorial step of the tables behind the player, so that no tutorial holds a soak. */
function allGuides(): Record<string, boolean> {
  const rows = readFileSync(join(ROOT, "tables/guide_db.csv"), "utf8").trim().split("\n").slice(2);
  return Object.fromEntries(rows.map((row) => [row.split(",")[0]!, true]));
}

const pets: ({ level: number } | null)[] = [];
pets[FIREWORK_PET] = { level: 3 };
const record = returningPlayerRecord({
  items: { [DIAMONDS]: PLENTY, [FIREWORK_COUNTS]: PLENTY, [QUIZ_PLAYS]: PLENTY, [TSHOW_PLAYS]: PLENTY },
  sections: {
    firework_info: { unlockedPointInfo: [], petProgressInfo: pets },
    mgrGuide: { finishedGuideIdDict: allGuides() },
  },
});

const clock = await bootToHub("endless scenes bench", record);
// No easter egg and no interstitial opens over a soak.
holdRemoteValues({ alert_easter_egg_ratios: "0;0;0;0", ratio_int_vHubScene: 0 });

for (let i = 0; i < 180; i++) await clock.frame();
const hubMs = await clock.minutes(1);

/** Closes every dialog and goes back to the hub, again every two seconds, until it stands built with none open. */
async function toHub(): Promise<void> {
  const home = () => hubScene()?.bBuildUiEnded === true && DialogBase.ShowingDialog.length === 0;
  for (let i = 0; i < 6000 && !home(); i++) {
    if (i % 120 === 0) {
      for (const root of [...mgrDirector.get2DDialogLayer().children])
        for (const child of [...root.children])
          if (child instanceof DialogBase && !child.destroyed) child.closeDialog(true);
      if (SceneBase.showingSceneName !== "vHubScene") backToHub();
    }
    await clock.frame();
  }
  if (!home())
    throw new Error(
      `endless scenes bench: the hub did not come back (${[SceneBase.showingSceneName, ...DialogBase.ShowingDialog].join(", ")})`,
    );
}

interface Soak {
  name: string;
  /** Opens the scene and starts what then goes on without end. */
  open(): Promise<void>;
  /** The player's move in a frame. */
  tick: () => void;
  /** What the scene has played so far, in its own terms. */
  played(): string;
}

const openShow = (): vAmuseConstellationGameDialog | null =>
  (mgrDirector
    .get2DDialogLayer()
    .children.flatMap((root) => root.children)
    .find((d) => d.name === "vAmuseConstellationGameDialog" && !d.destroyed) as vAmuseConstellationGameDialog) ?? null;
let shows = 0;
let looks = 0;
let catwalk: vAmuseTShowScene | null = null;
let fireworks: vFireworkChooseScene | null = null;

const SOAKS: Soak[] = [
  {
    name: "fireworks",
    open: async () => void (fireworks = await startFireworkShow(clock)),
    tick: () => {},
    played: () => `${fireworks?.volleys ?? 0} volleys`,
  },
  {
    name: "quiz show",
    open: async () => {
      mgrDirector.warpSceneWidthEffect("vAmuseHappyShowScene");
      await clock.until(() => SceneBase.showingSceneName === "vAmuseHappyShowScene", "the quiz show");
    },
    tick: quizShowPlayer(),
    played: () => `${PLENTY - mgrPlayer.getItemAmount(QUIZ_PLAYS)} shows`,
  },
  {
    name: "catwalk",
    open: async () => {
      // Past the last judge reward, so that no got-item dialog holds a look.
      mgrAmaze.data.rewardIndex = mgrCfg.getDbArr("amaze_tshow_judge_reward_db").length;
      mgrDirector.warpSceneWidthEffect("vAmuseTShowScene");
      const scene = () => mgrDirector.get2DSceneLayer().getChildByName("vAmuseTShowScene") as vAmuseTShowScene | null;
      await clock.until(() => scene()?.bResLoaded === true, "the catwalk");
      catwalk = scene();
    },
    tick: () => void (catwalk && judgeCatwalkLook(catwalk) && looks++),
    played: () => `${looks} looks`,
  },
  {
    name: "constellation show",
    open: async () => {
      mgrAmaze.data.constellationCurrRoleId = CONSTELLATION_ROLE;
    },
    tick: () => {
      const show = openShow();
      if (show) stepConstellationShow(show);
      else mgrDirector.openDialog("vAmuseConstellationGameDialog", { topicId: TOPICS[shows++ % TOPICS.length] }, true);
    },
    played: () => `${shows} shows`,
  },
];

/** Minutes whose counts' least is the soak's start, and again its end: each count is read once a minute. */
const ENDS = 3;

export const notes: BenchNote[] = [];
for (const soak of SOAKS) {
  await soak.open();
  await clock.minutes(1, soak.tick);
  let ms = 0;
  const minutes: SceneCounts[] = [];
  for (let m = 0; m < SOAK_MINUTES; m++) {
    ms += await clock.minutes(1, soak.tick);
    minutes.push(sceneCounts());
  }
  const before = leastCounts(minutes.slice(0, ENDS));
  const after = leastCounts(minutes.slice(-ENDS));
  const perMinute = ms / SOAK_MINUTES;
  notes.push({
    name: `soak, endless scenes: ${soak.name}, ${SOAK_MINUTES} simulated minutes`,
    text:
      `${soak.played()}; nodes, timers, tweens, pool ${sceneCountsText(before)} → ${sceneCountsText(after)}` +
      `, the least of the first and of the last ${ENDS} minutes; ` +
      `script ${perMinute.toFixed(0)} ms per simulated minute against the idle hub's ${hubMs.toFixed(0)} ms, ratio ${(perMinute / hubMs).toFixed(2)}`,
  });
  await toHub();
}

export const cases: BenchCase[] = [];
