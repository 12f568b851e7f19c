import { mgrRole } from "../../data/mgrRole";
import type { NamedRoad } from "../NamedRoad";
import type { RoadStep } from "../RoadStep";

const GIFT = "vAmusePetMainScene";
const RESULT = "vAmusePetAdToNewScene";
/** The fox, its fragment and the fragments it needs. */
const FOX = 204;
const FOX_FRAGMENT = 2204;
/** The gift of the fox's code: decoration 11 on plate 12, 21 on plate 23, 31 on plate 31. */
const FOX_GIFT: readonly [deco: string, plate: string][] = [
  ["11", "12"],
  ["21", "23"],
  ["31", "31"],
];
/** Each step's board pops in; a drop holds the next step back 1.5 s. */
const STEP_FRAMES = 110;

/** The three drops of the fox's gift and "做好了"; the first visit under gift making's two tutorial steps. */
function makeGift(visit: string, bTutorial: boolean): RoadStep[] {
  const steps = FOX_GIFT.map(([deco, plate], i): RoadStep => ({
    name: `${visit}: decoration ${deco} onto plate ${plate}`,
    view: GIFT,
    ...(bTutorial && i < 2 ? { guide: 2500 + i } : {}),
    wait: { frames: STEP_FRAMES },
    drag: { from: `CC_spriteDeco${deco}`, to: `CC_spriteTablePlate${plate}` },
  }));
  return [
    ...steps,
    {
      name: `${visit}: the gift is made`,
      view: GIFT,
      showing: ["CC_buttonNext"],
      wait: { frames: 60 },
      taps: ["CC_buttonNext"],
    },
  ];
}

/**
 * Gift making from the hub's 伙伴 button, for a player holding one of the fox's three fragments:
 * the leaflet, the fox's gift made under the tutorial, its summons by video granting the second
 * fragment with its dialog and reveal, a second gift whose summons grants the last fragment and
 * reveals the fox whole, set as the partner, the share prompt, the hub's offer closed, the hub with the fox,
 * and its partner list from the training panel, closed again.
 */
export const pet: NamedRoad = {
  name: "pet",
  record: { items: { [FOX_FRAGMENT]: 1 } },
  remoteValues: { b_ad_giveup_mode: 0, b_ad_view_quit_show_second_retry_prompt: 0 },
  steps: [
    { name: "hub", view: "vHubScene", taps: ["CC_buttonAmazePet"] },
    { name: "leaflet", view: "vAmusePetLeafletDialog", taps: ["CC_buttonGo"] },
    ...makeGift("first gift", true),
    { name: "first summons", view: RESULT, wait: { frames: 90 }, video: "pass", taps: ["CC_buttonGoAd"] },
    { name: "the fragment", view: "vGotItemDialog", taps: ["CC_buttonGetNormal"], items: { [FOX_FRAGMENT]: 1 } },
    {
      name: "the fragment revealed",
      view: RESULT,
      showing: ["CC_buttonContinue"],
      wait: { frames: 150 },
      taps: ["CC_buttonContinue"],
    },
    ...makeGift("second gift", false),
    { name: "second summons", view: RESULT, wait: { frames: 90 }, taps: ["CC_buttonGoAd"] },
    {
      name: "the fox revealed",
      view: RESULT,
      showing: ["CC_buttonSetPet"],
      wait: { frames: 150 },
      items: { [FOX_FRAGMENT]: 2, [FOX]: 1 },
      taps: ["CC_buttonSetPet"],
    },
    { name: "share prompt", view: "vSharePromptDilaog", taps: ["CC_buttonOk"] },
    { name: "the hub's offer", view: "vPromptDialog2", taps: ["CC_buttonClose"] },
    { name: "hub with the fox", view: "vHubScene", wait: { frames: 30 }, taps: ["CC_buttonInteractive"] },
    { name: "training panel", view: "vHubScene", wait: { frames: 30 }, taps: ["CC_buttonRolePet"] },
    { name: "partner list", view: "vRolePetPreviewDialog", wait: { frames: 30 }, taps: ["CC_buttonClose"] },
    { name: "hub again", view: "vHubScene", showing: ["CC_buttonAmazePet"] },
  ],
  keeps: { showingPetId: () => mgrRole.showingPetId },
};
