import type { NamedRoad } from "../NamedRoad";

/** The pack tutorial's steps: to the packs, then a pack to pick. */
const GUIDE_PACKS = 4000;
const GUIDE_PICK_PACK = 4001;

/**
 * A collection of one card of each rarity but UR, the SGR pair among them, two of them evolved,
 * and tokens for two exchanges.
 */
export const CARD_COLLECTION = {
  _myCardData: {
    1001: { count: 3, level: 1 },
    1004: { count: 1, level: 0 },
    1007: { count: 2, level: 0 },
    1011: { count: 2, level: 1 },
    1012: { count: 1, level: 0 },
  },
  _myBattleCardDatas: [],
  _curStageId: 1,
  _myBattleCards: [],
};

/**
 * The card game from the hub's card button: the pack tutorial leads to the packs and a free first
 * pack, opened, its three cards one by one and their summary; then the card book and its SGR tab,
 * and back to the hub.
 */
export const card: NamedRoad = {
  name: "card",
  record: { items: { 1102: 7 }, sections: { card_stage: CARD_COLLECTION } },
  steps: [
    { name: "hub", view: "vHubScene", taps: ["CC_buttonCard"] },
    { name: "card main", view: "vCardMainScene", guide: GUIDE_PACKS, taps: ["CC_buttonCardLotttery"] },
    {
      name: "packs",
      view: "vCardLotteryDialog",
      guide: GUIDE_PICK_PACK,
      cell: { field: "id", value: 1, control: "CC_buttonClick" },
    },
    { name: "the pack drawn", view: "vCardLotteryDialog", showing: ["CC_buttonCard"], taps: ["CC_buttonCard"] },
    { name: "first card", view: "vCardGotDialog", wait: { frames: 40 }, taps: ["CC_buttonOk"] },
    { name: "second card", view: "vCardGotDialog", wait: { frames: 40 }, taps: ["CC_buttonOk"] },
    { name: "third card", view: "vCardGotDialog", wait: { frames: 40 }, taps: ["CC_buttonOk"] },
    {
      name: "the pack's cards",
      view: "vCardGotsDialog",
      wait: { frames: 30 },
      taps: ["CC_buttonOk"],
      items: { 1102: 1 },
    },
    { name: "packs again", view: "vCardLotteryDialog", wait: { frames: 30 }, taps: ["CC_buttonBack"] },
    { name: "card main after the packs", view: "vCardMainScene", wait: { frames: 30 }, taps: ["CC_buttonCardBook"] },
    { name: "card book", view: "vCardBookDialog", wait: { frames: 30 }, taps: ["CC_buttonSGR"] },
    { name: "card book SGR", view: "vCardBookDialog", wait: { frames: 30 }, taps: ["CC_buttonBack"] },
    { name: "card main again", view: "vCardMainScene", wait: { frames: 30 }, taps: ["CC_buttonBack"] },
    { name: "hub again", view: "vHubScene", showing: ["CC_buttonCard"] },
  ],
};
