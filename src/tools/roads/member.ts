import { Const } from "../../data/constants/Const";
import { mgrPlayer } from "../../data/mgrPlayer";
import { mgrRole } from "../../data/mgrRole";
import type { NamedRoad } from "../NamedRoad";
import type { RoadStep } from "../RoadStep";

const TEST = "vAmuseMemberMainScene";
const RESULT = "vAmuseMemberAdToNewScene";
/** The guided test, its confirm and the guided signing: still ahead of this player. */
const MEMBER_GUIDES = [1100, 1101, 1200];
/** 白露, whom the newest hint names (content version 2), and her fragments; two are missing. */
export const MEMBER_ROAD_IDOL = 104;
const FRAGMENT = 2104;
const FRAGMENTS_HELD = 28;
/** Her code's card per question: 14, 21, 32, 43. */
const HER_CARDS = [4, 1, 2, 3];
const QUESTIONS = ["性格", "特长", "喜好", "星座"];
/** The question's cards have flown in once its words show. */
const asked = (question: number): RoadStep => ({
  name: `question ${question}`,
  view: TEST,
  wait: { label: "CC_labelTag", text: `请选择偶像的${QUESTIONS[question - 1]!}` },
});
const HER_CODE: RoadStep[] = HER_CARDS.flatMap((slot, i) => [
  asked(i + 1),
  { name: `question ${i + 1}: card ${slot}`, view: TEST, taps: [`CC_buttonCard${slot}`, "CC_buttonNext"] },
]);

/**
 * The idol test from a player before its tutorial: the guided first test of one question, its
 * free reveal and the signing, her entrance show and the hub; then a test of four questions with
 * the hint bought by video and its code entered, a fragment revealed by video, the test again to
 * the last fragment, 白露 signed into the free member place, the gold, the share prompt, her
 * entrance show and the hub.
 */
export const member: NamedRoad = {
  name: "member",
  record: { guides: MEMBER_GUIDES, items: { [FRAGMENT]: FRAGMENTS_HELD } },
  remoteValues: { game_res_version: "2", cd_int_vHubScene: 600, hub_vPromptDialog2_ratio: 101 },
  steps: [
    { name: "hub", view: "vHubScene", taps: ["CC_buttonAmazeMember"] },
    { name: "leaflet", view: "vAmuseMemberLeafletDialog", taps: ["CC_buttonGo"] },
    asked(1),
    { name: "the guided test's card", view: TEST, guide: 1100, taps: ["CC_buttonCard2"] },
    { name: "the guided test's confirm", view: TEST, guide: 1101, taps: ["CC_buttonNext"] },
    { name: "the free reveal, signed", view: RESULT, guide: 1200, taps: ["CC_buttonSetPet"] },
    { name: "the first idol's entrance show", view: "vRoleChangeShowScene", taps: ["CC_boxContainerMC"] },
    { name: "hub again", view: "vHubScene", taps: ["CC_buttonAmazeMember"] },
    { name: "leaflet again", view: "vAmuseMemberLeafletDialog", taps: ["CC_buttonGo"] },
    {
      name: "the hint's video",
      view: TEST,
      video: "pass",
      showing: ["CC_buttonLookPasswordAd"],
      taps: ["CC_buttonLookPasswordAd"],
    },
    { name: "the hint revealed", view: TEST, showing: ["CC_boxPasswordResult"] },
    ...HER_CODE,
    {
      name: "the silhouette's video",
      view: RESULT,
      video: "pass",
      showing: ["CC_buttonGoAd"],
      taps: ["CC_buttonGoAd"],
    },
    { name: "her fragment", view: "vGotItemDialog", items: { [FRAGMENT]: 1 }, taps: ["CC_buttonGetNormal"] },
    { name: "the fragment panel", view: RESULT, showing: ["CC_buttonContinue"], taps: ["CC_buttonContinue"] },
    { name: "the test again, her code still revealed", view: TEST, showing: ["CC_boxPasswordResult"] },
    ...HER_CODE,
    {
      name: "the last fragment's video",
      view: RESULT,
      video: "pass",
      showing: ["CC_buttonGoAd"],
      taps: ["CC_buttonGoAd"],
    },
    {
      name: "the sign panel",
      view: RESULT,
      showing: ["CC_buttonSetPet"],
      items: { [FRAGMENT]: 2, [MEMBER_ROAD_IDOL]: 1 },
      taps: ["CC_buttonSetPet"],
    },
    { name: "the signing's gold", view: "vGotItemDialog", taps: ["CC_buttonGetNormal"] },
    { name: "the signing's share prompt", view: "vSharePromptDilaog", taps: ["CC_buttonOk"] },
    { name: "her entrance show", view: "vRoleChangeShowScene", taps: ["CC_boxContainerMC"] },
    { name: "hub at the end", view: "vHubScene", showing: ["CC_buttonAmazeMember"], items: { [MEMBER_ROAD_IDOL]: 1 } },
  ],
  keeps: {
    team: () => mgrRole.showingMemberRoleIdArr.join(","),
    idol: () => mgrPlayer.getItemAmount(MEMBER_ROAD_IDOL),
    gold: () => mgrPlayer.getItemAmount(Const.ITEM_ID_GOLD),
  },
};
