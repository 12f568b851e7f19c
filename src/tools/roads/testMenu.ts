import { GameConfig } from "../../framework/GameConfig";
import type { NamedRoad } from "../NamedRoad";
import { MAIN_TUTORIAL_GUIDES } from "../ReturningPlayer";
import type { RoadStep } from "../RoadStep";

const DIAMONDS = 1;
/** The card game's pack tutorial, behind this player. */
const CARD_GUIDES = [4000, 4001];

/** From the hub's settings through the access code in the redeem box to the test menu. */
const toMenu = (n: string): RoadStep[] => [
  { name: `hub${n}`, view: "vHubScene", topGroup: true, taps: ["CC_buttonSetting"] },
  {
    name: `settings${n}`,
    view: "vSettingDialog",
    enter: { control: "CC_input", text: GameConfig.testMenuCode },
    taps: ["CC_buttonCdkey"],
  },
];

/**
 * The developers' road: the test menu from the settings' access code, the effect browser and back,
 * the menu again for the guest show and back to the hub, the menu a third time for 100,000
 * diamonds and the stage-jump dialog's card stage 1, whose preparation opens, then back to the hub
 * through the card game's main scene.
 */
export const testMenu: NamedRoad = {
  name: "test-menu",
  devTool: true,
  // The hub's other prompts stay closed when the road comes back to it from the guest show.
  remoteValues: { hub_vPromptDialog2_ratio: 101, alert_easter_egg_ratios: "0;0;0;0" },
  record: {
    sections: {
      mgrGuide: {
        finishedGuideIdDict: Object.fromEntries(
          [...MAIN_TUTORIAL_GUIDES, ...CARD_GUIDES].map((id) => [String(id), true]),
        ),
      },
    },
  },
  steps: [
    ...toMenu(""),
    { name: "test menu", view: "vTestDialog", cell: { field: "name", value: "3D特效查看", control: "CC_buttonBg" } },
    { name: "effect browser", view: "vEditorTDEffDialog", wait: { frames: 30 }, taps: ["CC_buttonClose"] },
    ...toMenu(" again"),
    {
      name: "test menu again",
      view: "vTestDialog",
      cell: { field: "name", value: "邀请演出", control: "CC_buttonBg" },
    },
    { name: "the guest show", view: "vFashionShowScene", showing: ["CC_buttonInvite"], taps: ["CC_buttonBack"] },
    ...toMenu(" a third time"),
    {
      name: "test menu scrolled",
      view: "vTestDialog",
      drag: { from: "CC_boxList", to: { control: "CC_boxList", fraction: { x: 0.5, y: -0.45 } }, frames: 30 },
      wait: { frames: 40 },
    },
    {
      name: "diamonds",
      view: "vTestDialog",
      cell: { field: "name", value: "钻石+100000", control: "CC_buttonBg" },
      items: { [DIAMONDS]: 100_000 },
    },
    {
      name: "card stages",
      view: "vTestDialog",
      cell: { field: "name", value: "选择卡牌关卡", control: "CC_buttonBg" },
    },
    {
      name: "stage jump",
      view: "vStageTestDialog",
      enter: { control: "CC_input", text: "1" },
      taps: ["CC_buttonCdkey"],
    },
    { name: "card preparation", view: "vCardStageScene", wait: { frames: 30 }, taps: ["CC_buttonBack"] },
    { name: "card main", view: "vCardMainScene", wait: { frames: 30 }, taps: ["CC_buttonBack"] },
    { name: "hub at the end", view: "vHubScene", items: { [DIAMONDS]: 100_000 } },
  ],
};
