import { mgrRecord } from "../../data/mgrRecord";
import type { NamedRoad } from "../NamedRoad";
import { CARD_COLLECTION } from "./card";
import { MAIN_TUTORIAL_GUIDES } from "../ReturningPlayer";

/** The pack tutorial, behind this player. */
const CARD_GUIDES = [4000, 4001];
const ENERGY = 31;
const TOKEN = 1102;
const GOLD = 2;
/** Stage 1's reward. */
const STAGE_1_GOLD = 120;

/** The got-card dialog of one card of the video pack, which holds five. */
const packCard = (n: number) => ({
  name: `card ${n} of the pack`,
  view: "vCardGotDialog",
  wait: { frames: 40 },
  taps: ["CC_buttonOk"],
});

/**
 * The card game played past its tutorial, with the road card's collection and tokens one short of
 * an exchange after the video pack's three: a pack by video, opened, its five cards and their summary,
 * one exchange with the tokens; then stage 1 for one card energy, its preparation filled by Max's
 * video, the splash, the three rounds and the plain reward, the stage choice on stage 2, and back
 * to the hub.
 */
export const cardStage: NamedRoad = {
  name: "card-stage",
  record: {
    items: { [TOKEN]: 2, [ENERGY]: 1 },
    sections: {
      card_stage: CARD_COLLECTION,
      mgrGuide: {
        finishedGuideIdDict: Object.fromEntries(
          [...MAIN_TUTORIAL_GUIDES, ...CARD_GUIDES].map((id) => [String(id), true]),
        ),
      },
    },
  },
  remoteValues: { ratio_video_card_stage_max_att: 100, ratio_video_card_stage_reust_reward: 100 },
  steps: [
    { name: "hub", view: "vHubScene", taps: ["CC_buttonCard"] },
    { name: "card main", view: "vCardMainScene", wait: { frames: 30 }, taps: ["CC_buttonCardLotttery"] },
    {
      name: "packs",
      view: "vCardLotteryDialog",
      wait: { frames: 30 },
      video: "pass",
      cell: { field: "id", value: 3, control: "CC_buttonClick" },
    },
    { name: "the video pack", view: "vCardLotteryDialog", showing: ["CC_buttonCard"], taps: ["CC_buttonCard"] },
    packCard(1),
    packCard(2),
    packCard(3),
    packCard(4),
    packCard(5),
    { name: "the pack's cards", view: "vCardGotsDialog", wait: { frames: 30 }, taps: ["CC_buttonOk"] },
    {
      name: "packs with five tokens",
      view: "vCardLotteryDialog",
      wait: { frames: 30 },
      taps: ["CC_buttonReward"],
      items: { [TOKEN]: 3 },
    },
    {
      name: "exchange",
      view: "vCardExchangeDialog",
      wait: { frames: 30 },
      cell: { field: "cardId", value: 1005, control: "CC_buttonOk" },
    },
    {
      name: "the card exchanged",
      view: "vCardGotDialog1",
      wait: { frames: 40 },
      taps: ["CC_buttonOk"],
      items: { [TOKEN]: -2 },
    },
    { name: "exchange again", view: "vCardExchangeDialog", wait: { frames: 30 }, taps: ["CC_buttonBack"] },
    { name: "packs at the end", view: "vCardLotteryDialog", wait: { frames: 30 }, taps: ["CC_buttonBack"] },
    { name: "card main after the packs", view: "vCardMainScene", wait: { frames: 30 }, taps: ["CC_buttonCardStage"] },
    { name: "stage choice", view: "vCardStageChoiceScene", wait: { frames: 30 }, taps: ["CC_buttonSure"] },
    {
      name: "preparation",
      view: "vCardStageScene",
      wait: { frames: 30 },
      items: { [ENERGY]: -1 },
      taps: ["CC_buttonMaxAd"],
    },
    { name: "preparation filled", view: "vCardStageScene", wait: { frames: 30 }, taps: ["CC_buttonStart"] },
    { name: "VS", view: "vCardStagePvpStartScene", wait: { frames: 20 } },
    { name: "battle", view: "vCardStagePvpSvcene", wait: { frames: 40 } },
    { name: "round 1", view: "vCardPvpDialog", wait: { frames: 150 } },
    { name: "the share of the battle", view: "vShareWithPhotoDialog", taps: ["CC_buttonRefuseShare"] },
    { name: "result", view: "vCardStageReustDialog", wait: { frames: 30 }, taps: ["CC_buttonReward"] },
    { name: "the stage reward", view: "vGotItemDialog", items: { [GOLD]: STAGE_1_GOLD }, taps: ["CC_buttonGetNormal"] },
    {
      name: "stage choice on stage 2",
      view: "vCardStageChoiceScene",
      wait: { label: "CC_labelStageName", text: "练习室·复赛" },
      taps: ["CC_buttonBack"],
    },
    { name: "card main again", view: "vCardMainScene", wait: { frames: 30 }, taps: ["CC_buttonBack"] },
    { name: "hub again", view: "vHubScene", showing: ["CC_buttonCard"] },
  ],
  keeps: {
    stageProgress: () => (mgrRecord.getData("card_stage") as { _curStageId?: number } | undefined)?._curStageId,
  },
};
