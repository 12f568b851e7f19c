import { mgrRecord } from "../../data/mgrRecord";
import type { NamedRoad } from "../NamedRoad";
import type { RoadStep } from "../RoadStep";

const PANEL = "vFireworkChooseScene";
/** The play count. */
const COUNTS = 1005;
/** The firework pet's fragment. */
const FRAGMENT = 3206;
/** The entry's panels slide in over nearly two seconds. */
const ENTRY_FRAMES = 150;
const GUIDE = { drag: 2800, fire: 2801, fuse: 2803 };

/** The one owned style from the list into a tube: without the style video the list holds it alone. */
const load = (name: string, tube: string, guide?: number): RoadStep => ({
  name,
  view: PANEL,
  ...(guide ? { guide } : {}),
  wait: { frames: 20 },
  drag: { from: "CC_boxBg", to: tube },
});

/**
 * The fireworks from the hub under their tutorial: the leaflet, a firework dragged into tube 8,
 * the fire button (one play count spent), the fuse, two volleys and the pet's fragment in its
 * got-item dialog, the share dialog closed; then a fresh panel, two fireworks loaded into tubes 8
 * and 5, and back to the hub.
 */
export const firework: NamedRoad = {
  name: "firework",
  record: { items: { [COUNTS]: 3 } },
  remoteValues: { ratio_video_unlock_fire_style: 0, b_ad_check_mode: 0, alert_easter_egg_ratios: "0;0;0;0" },
  steps: [
    { name: "hub", view: "vHubScene", taps: ["CC_buttonFire"] },
    { name: "leaflet", view: "vFireworkLeafletDialog", taps: ["CC_buttonGo"] },
    { name: "the panel", view: PANEL, wait: { frames: ENTRY_FRAMES } },
    load("a firework into tube 8", "CC_spritePoint08", GUIDE.drag),
    {
      name: "fire: one count spent",
      view: PANEL,
      guide: GUIDE.fire,
      taps: ["CC_buttonDoFirework"],
      items: { [COUNTS]: -1 },
    },
    { name: "the fuse", view: PANEL, guide: GUIDE.fuse, taps: ["CC_buttonFireUp"] },
    { name: "a volley in the sky", view: PANEL, wait: { frames: 100 } },
    {
      name: "two volleys: the pet's fragment",
      view: "vGotItemDialog",
      taps: ["CC_buttonGetNormal"],
      items: { [COUNTS]: -1, [FRAGMENT]: 1 },
    },
    { name: "the share dialog", view: "vFireworkShareDialog", wait: { frames: 30 }, taps: ["CC_buttonClose"] },
    { name: "a new panel", view: PANEL, wait: { frames: ENTRY_FRAMES } },
    load("the new panel: a firework into tube 8", "CC_spritePoint08"),
    load("the new panel: a firework into tube 5", "CC_spritePoint05"),
    { name: "the loaded tubes", view: PANEL, wait: { frames: 30 }, taps: ["CC_buttonBack"] },
    { name: "hub again", view: "vHubScene", showing: ["CC_buttonFire"] },
  ],
  keeps: {
    tubes: () => mgrRecord.getData("firework_info")?.unlockedPointInfo,
    pet: () => mgrRecord.getData("firework_info")?.petProgressInfo?.[206],
  },
};
