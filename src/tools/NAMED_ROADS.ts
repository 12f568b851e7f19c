/*
 * Gathers the roads, each defined in its own module, into one ordered list and finds a road in it
 * by its `name` field. Most modules give a single road; the fashion shoe and road race modules
 * also give arrays, which are spread in place so the list stays flat. A road that is imported but
 * not put in the list cannot be found by the default lookup.
 */
import type { NamedRoad } from "./NamedRoad";
import { balance } from "./roads/balance";
import { card } from "./roads/card";
import { cardStage } from "./roads/cardStage";
import { classroom } from "./roads/classroom";
import { constellation } from "./roads/constellation";
import { contest } from "./roads/contest";
import { contestPublish } from "./roads/contestPublish";
import { dance } from "./roads/dance";
import { danceBattle } from "./roads/danceBattle";
import { danceTraining } from "./roads/danceTraining";
import { danceShow } from "./roads/danceShow";
import { editors } from "./roads/editors";
import { FASHION_SHOE_ROADS } from "./roads/fashionShoe";
import { guestShow } from "./roads/guestShow";
import { fashionShoeEntry } from "./roads/fashionShoeEntry";
import { fashionShoeRun } from "./roads/fashionShoeRun";
import { firework } from "./roads/firework";
import { happyShow } from "./roads/happyShow";
import { hubTour } from "./roads/hubTour";
import { member } from "./roads/member";
import { photoTraining } from "./roads/photoTraining";
import { previews } from "./roads/previews";
import { ROAD_RACE_ROADS } from "./roads/roadRace";
import { musicLesson } from "./roads/musicLesson";
import { pet } from "./roads/pet";
import { safetyLesson } from "./roads/safetyLesson";
import { sing } from "./roads/sing";
import { testMenu } from "./roads/testMenu";
import { tshow } from "./roads/tshow";

/** Every named road, one file each under roads/. */
export const NAMED_ROADS: readonly NamedRoad[] = [
  hubTour,
  classroom,
  fashionShoeEntry,
  balance,
  contest,
  dance,
  danceTraining,
  danceShow,
  danceBattle,
  photoTraining,
  musicLesson,
  safetyLesson,
  sing,
  fashionShoeRun,
  contestPublish,
  tshow,
  constellation,
  ...FASHION_SHOE_ROADS,
  ...ROAD_RACE_ROADS,
  card,
  cardStage,
  member,
  pet,
  firework,
  happyShow,
  previews,
  guestShow,
  testMenu,
  editors,
];

/** The road of that name; an unknown name throws, listing the names there are. */
export function namedRoad(name: string, roads: readonly NamedRoad[] = NAMED_ROADS): NamedRoad {
  // The match is exact, case included, and the first hit in list order wins, so names must be
  // unique across the spread arrays too: a later road with the same name would never be returned.
  const road = roads.find((r) => r.name === name);
  // The names come from the `roads` passed in, in list order, so a caller with its own list sees
  // only that list's names.
  if (!road) throw new Error(`no road is named "${name}"; the roads are: ${roads.map((r) => r.name).join(", ")}`);
  return road;
}
