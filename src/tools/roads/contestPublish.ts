import { Const } from "../../data/constants/Const";
import { mgrPlayer } from "../../data/mgrPlayer";
import { mgrRecord } from "../../data/mgrRecord";
import { mgrRole } from "../../data/mgrRole";
import { Services } from "../../framework/Services";
import { MAIN_TUTORIAL_GUIDES } from "../ReturningPlayer";
import type { NamedRoad } from "../NamedRoad";

const TICKETS = Const.ITEM_ID_PVP_LIKE_COUNT;
const POINTS = Const.ITEM_ID_PVP_REWARD_CURR_NUM;
const PHOTO_KEY = "pvp_player_photo";
const LEADER = 101;
const MEMBERS = [102, 103];
/** The contest's own tutorial, behind this player: the wall opens without it. */
const CONTEST_GUIDES = [2000, 2001, 2002];
/** Rivals who draw no simulated likes, so the player's entry leads the podium whatever the clock does. */
const rival = (n: number, photoId: number) => ({
  uid: `random_00000${n}`,
  name: ["樱花少女", "彩虹糖"][n - 1],
  photoId,
  weight: 0,
  score: 0,
  rank: 0,
  partIds: [],
});

const section = () => (mgrRecord.getData("offline_pvp") ?? {}) as Record<string, unknown>;

/** A short digest of the stored photo's pixels: equal pictures give equal digests. */
function photoDigest(): string {
  const pixels = mgrRole.getPhotoTexture(PHOTO_KEY)?.getPixels();
  if (!pixels) return "none";
  let hash = 2166136261;
  for (let i = 0; i < pixels.length; i++) hash = Math.imul(hash ^ pixels[i]!, 16777619) >>> 0;
  return `${pixels.length}:${hash.toString(16)}`;
}

/**
 * Publishing a photo from the hub: the wall's 去发布, the dressed leader confirmed in the room,
 * the composer with a pose, a background unlocked by its video and a frame, the camera, the
 * printed result and its gold, the ranking with the player's entry on top, her own detail with a
 * comment sent, a rival's detail whose 拍同款 video opens the composer on that photo, and back
 * through the wall to the hub.
 */
export const contestPublish: NamedRoad = {
  name: "contest-publish",
  record: {
    sections: {
      mgrGuide: {
        finishedGuideIdDict: Object.fromEntries([...MAIN_TUTORIAL_GUIDES, ...CONTEST_GUIDES].map((id) => [id, true])),
      },
      mgrRole: { bBorn: true, showingRoleId: LEADER, showingPetId: 201, showingMemberRoleIdArr: MEMBERS },
      player: {
        items: { [LEADER]: 1, [MEMBERS[0]!]: 1, [MEMBERS[1]!]: 1, [TICKETS]: 3 },
        playerName: "星光少女团",
        bRenamePlayerName: true,
      },
      offline_pvp: { bInit: true, pvpDatas: [rival(1, 2), rival(2, 7)] },
    },
  },
  remoteValues: { ratio_inter_player_detail_dialog_before_barrages: 0 },
  steps: [
    { name: "hub", view: "vHubScene", taps: ["CC_buttonPvp"] },
    { name: "the wall's 去发布", view: "vPvpScene", taps: ["CC_buttonGo"] },
    { name: "the room: the outfit confirmed", view: "vRoomDialog", taps: ["CC_buttonSummit"] },
    {
      name: "the composer: a free pose",
      view: "vPvpPhotoScene",
      taps: ["CC_buttonTabAni"],
      cell: { field: "id", value: 1, control: "CC_buttonBg" },
    },
    { name: "the background tab", view: "vPvpPhotoScene", taps: ["CC_buttonTabBg"] },
    {
      name: "a locked background by its video",
      view: "vPvpPhotoScene",
      video: "pass",
      cell: { field: "id", value: 3, control: "CC_buttonBg" },
    },
    { name: "the frame tab", view: "vPvpPhotoScene", taps: ["CC_buttonTabMask"] },
    { name: "a frame", view: "vPvpPhotoScene", cell: { field: "id", value: 2, control: "CC_buttonBg" } },
    { name: "the camera", view: "vPvpPhotoScene", taps: ["CC_buttonCamera"], items: { [TICKETS]: -1, [POINTS]: 1 } },
    { name: "the printed photo's gold", view: "vGotItemDialog", taps: ["CC_buttonGetNormal"] },
    { name: "the result's 确定", view: "vPvpResultScene", taps: ["CC_buttonOk"] },
    { name: "the wall with the entry", view: "vPvpScene", taps: ["CC_buttonRank"] },
    { name: "the ranking: the entry on top", view: "vRankScene", taps: ["CC_buttonRank1"] },
    {
      name: "the own detail: a comment sent",
      view: "vRankPlayerDetailDialog",
      taps: ["CC_spriteBarrageInputArena", "CC_buttonComment1"],
    },
    { name: "back to the ranking", view: "vRankPlayerDetailDialog", taps: ["CC_buttonBack"] },
    { name: "a rival's place", view: "vRankScene", taps: ["CC_buttonRank2"] },
    { name: "拍同款 by its video", view: "vRankPlayerDetailDialog", video: "pass", taps: ["CC_buttonPhoto"] },
    {
      name: "the composer on the rival's photo",
      view: "vPvpPhotoScene",
      wait: { frames: 30 },
      taps: ["CC_buttonBack"],
    },
    { name: "back to the hub", view: "vPvpScene", taps: ["CC_buttonBack"] },
    { name: "hub again", view: "vHubScene", showing: ["CC_buttonPvp"] },
  ],
  keeps: {
    photo: photoDigest,
    photoRows: () => section().pvpPlayerPhotoInfo,
    entry: () => {
      const own = Services.get("offlinePvp")
        ?.getPvpDatas()
        .find((e) => e.uid === mgrPlayer.getUid());
      return own ? [own.uid, own.name, own.photoId, own.score >= 3] : null;
    },
    unlockedBackgrounds: () => Object.keys((section().unlockedPhotoBgDict ?? {}) as object).sort(),
    tickets: () => mgrPlayer.getItemAmount(TICKETS),
  },
};
