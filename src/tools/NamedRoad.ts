import type { ReturningPlayerOptions } from "./ReturningPlayer";
import type { RoadStep } from "./RoadStep";

/**
 * A road by name: a returning player's record, the simulated channel's remote values, and the
 * steps played from the hub (the loading and the hub's arrival before them are the harness's). `npm run headless -- --play
 * NAME` plays it, then restarts from the saved record and compares what the road changed.
 */
export interface NamedRoad {
  name: string;
  /** What the road's player holds besides the returning player's record. */
  record?: ReturningPlayerOptions;
  /** Remote values of the simulated channel, held for the whole road. */
  remoteValues?: Readonly<Record<string, string | number>>;
  /** A road of the developer tools: only its steps may open views by name. */
  devTool?: boolean;
  /** The harness runs the developer save link's server on a temporary folder for the road's saves (`saved` steps read it). */
  saveServer?: boolean;
  /** What the hub does on arrival, before the steps: `HUB_ARRIVAL` unless the road's record or remote values change it. */
  arrival?: readonly RoadStep[];
  steps: readonly RoadStep[];
  /** What the road changed besides the player's snapshot and its checked items, read by name, for the restart to give back. */
  keeps?: Readonly<Record<string, () => unknown>>;
}

/**
 * The hub's interstitial as a road meets it: on every arrival, at most once a minute, so that a
 * road's steps do not hang on the chance of the channel's own remote values.
 */
export const HUB_INTERSTITIAL_EVERY_ARRIVAL: Readonly<Record<string, number>> = {
  ratio_int_vHubScene: 100,
  cd_int_vHubScene: 60,
};

/** The remote values a road is played with: the hub's interstitial as above, then the road's own. */
export function namedRoadRemoteValues(road: NamedRoad): Readonly<Record<string, string | number>> {
  return { ...HUB_INTERSTITIAL_EVERY_ARRIVAL, ...road.remoteValues };
}

/** A returning player's arrival in the hub: its interstitial, a native insert in the simulated channel, closed. */
export const HUB_ARRIVAL: readonly RoadStep[] = [
  { name: "the hub's interstitial", view: "vNativeDialogBig", taps: ["CC_buttonClose"] },
];

/** The steps the harness plays after the loading: the hub's arrival, then the road's own. */
export function stepsFromHub(road: NamedRoad): RoadStep[] {
  return [...(road.arrival ?? HUB_ARRIVAL), ...road.steps];
}
