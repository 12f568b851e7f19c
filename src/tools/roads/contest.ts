/*
 * Describes a scripted walk through the photo contest as an ordered list of steps, each naming the
 * view it expects and what to tap there. The starting record gives 2 tickets and 7 points, and the
 * order matters because each like or draw changes the amounts that later steps check. The
 * functions under keeps read the record, the contest service and the player's items when called,
 * not when the road is defined.
 */
import { Const } from "../../data/constants/Const";
import { mgrPlayer } from "../../data/mgrPlayer";
import { mgrRecord } from "../../data/mgrRecord";
import { Services } from "../../framework/Services";
import type { NamedRoad } from "../NamedRoad";
import type { RoadStep } from "../RoadStep";

/**
 * Amounts in a step's items are changes from the starting record, not from the step before: with 2
 * tickets at the start, -2 means none left and 2 means four left.
 */
const TICKETS = Const.ITEM_ID_PVP_LIKE_COUNT;
/**
 * Starts at 7; the three likes bring +3, which gives the 10/10 the gift waits for, and the paid
 * draw's -7 means 0 points remain.
 */
const POINTS = Const.ITEM_ID_PVP_REWARD_CURR_NUM;
/** Every part the lottery could hold, owned: its eight slots are diamonds, whatever a draw ends on. */
const LOTTERY_PARTS = [
  11001, 12001, 14001, 15002, 16001, 18001, 11005, 12003, 14002, 16002, 17003, 19004, 12002, 12004, 17001, 18003, 19002,
  21001,
];

/**
 * The index counts from zero while the name counts from one, so like(1) targets "place 2".
 */
const like = (index: number): RoadStep => ({
  name: `like the photo in place ${index + 1}`,
  view: "vPvpScene",
  cell: { field: "index", value: index, control: "CC_buttonLike" },
});

/**
 * Falls back to an empty object, so reading a field of an absent section gives undefined instead
 * of throwing.
 */
const section = () => (mgrRecord.getData("offline_pvp") ?? {}) as Record<string, unknown>;

/**
 * The photo contest from the hub: the contest tutorial (the gift, a free draw, a like), likes
 * until the tickets are spent, the like video's prompt, a second like of one photo refused, a
 * refresh, a paid draw with 10 points, and back to the hub.
 */
export const contest: NamedRoad = {
  name: "contest",
  record: {
    items: { [TICKETS]: 2, [POINTS]: 7, ...Object.fromEntries(LOTTERY_PARTS.map((id) => [id, 1])) },
  },
  steps: [
    { name: "hub", view: "vHubScene", taps: ["CC_buttonPvp"] },
    { name: "the wall's gift", view: "vPvpScene", guide: 2000, taps: ["CC_buttonReward"] },
    { name: "the tutorial's free draw", view: "vPvpLotteryDialog", guide: 2001, taps: ["CC_buttonLottery"] },
    { name: "its prize", view: "vGotItemDialog", taps: ["CC_buttonGetNormal"] },
    {
      name: "the tutorial's like",
      view: "vPvpScene",
      guide: 2002,
      cell: { field: "bGuide", value: true, control: "CC_buttonLike" },
    },
    like(1),
    {
      name: "tickets spent",
      view: "vPvpScene",
      wait: { label: "CC_labelLeftCountAdTip", text: "观看视频免费点赞" },
      items: { [TICKETS]: -2 },
    },
    like(2),
    { name: "the like video's prompt", view: "vPromptDialog", video: "pass", taps: ["CC_button2"] },
    { name: "liked by the video, 4 tickets left", view: "vPvpScene", items: { [TICKETS]: 2, [POINTS]: 3 } },
    { ...like(2), name: "a second like of it is refused: nothing spent", items: { [TICKETS]: 2, [POINTS]: 3 } },
    { name: "refresh", view: "vPvpScene", taps: ["CC_buttonRefresh"], items: { [TICKETS]: 2, [POINTS]: 3 } },
    {
      name: "the gift with 10 points",
      view: "vPvpScene",
      wait: { label: "CC_labelReawrdProgress", text: "10/10" },
      taps: ["CC_buttonReward"],
    },
    {
      name: "a paid draw",
      view: "vPvpLotteryDialog",
      wait: { label: "CC_labelButtonLottery", text: "领取" },
      taps: ["CC_buttonLottery"],
    },
    { name: "its prize", view: "vGotItemDialog", taps: ["CC_buttonGetNormal"], items: { [POINTS]: -7 } },
    { name: "back to the wall", view: "vPvpLotteryDialog", taps: ["CC_buttonBack"] },
    { name: "back to the hub", view: "vPvpScene", taps: ["CC_buttonBack"] },
    { name: "hub again", view: "vHubScene", showing: ["CC_buttonPvp"] },
  ],
  keeps: {
    // Sorted by uid so that list order makes no difference; map builds a new array, so the sort
    // leaves the service's own list untouched.
    entries: () =>
      (Services.get("offlinePvp")?.getPvpDatas() ?? [])
        .map((e) => [e.uid, e.name, e.photoId])
        .sort((a, b) => String(a[0]).localeCompare(String(b[0]))),
    likesGiven: () => section().totalLikeCount,
    // Sorted, so the order in which photos were liked does not show.
    likedToday: () => Object.keys((section().dailyLikedUidDict ?? {}) as object).sort(),
    tickets: () => mgrPlayer.getItemAmount(TICKETS),
    points: () => mgrPlayer.getItemAmount(POINTS),
  },
};
