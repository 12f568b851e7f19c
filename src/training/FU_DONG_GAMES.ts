import type { CfgTableName } from "../data/TASKS";

/** The four training games, as their result messages name them. */
export type FuDongKind = "DANCE" | "BALANCE" | "PHOTO" | "SING";

/** What a training game is: its screens, its cost, its table and what it pays into. */
export interface FuDongGame {
  kind: FuDongKind;
  scene: string;
  startDialog: string;
  /** The play-count item one play spends. */
  recoverItemId: number;
  /** The rewarded video that grants a play when none is left. */
  freeVideo: string;
  stageTable: CfgTableName;
  /** The training category `getRoleExp` adds the score to. */
  fosterType: 1 | 2 | 3 | 4;
  resultMsg:
    "MSG_FUDONG_DANCE_RESULT" | "MSG_FUDONG_BALANCE_RESULT" | "MSG_FUDONG_PHOTO_RESULT" | "MSG_FUDONG_SING_RESULT";
  goldReason: string;
  statisStageId: string;
  openSounds: readonly [number, number];
}

export const FU_DONG_GAMES: Readonly<Record<FuDongKind, FuDongGame>> = Object.freeze({
  DANCE: {
    kind: "DANCE",
    scene: "vFuDongDanceScene",
    startDialog: "vFuDongDanceStartDialog",
    recoverItemId: 1001,
    freeVideo: "video_free_play_fudong_dance",
    stageTable: "fudong_dance_stage_db",
    fosterType: 1,
    resultMsg: "MSG_FUDONG_DANCE_RESULT",
    goldReason: "互动跳舞结算奖励",
    statisStageId: "90003",
    openSounds: [8, 721],
  },
  BALANCE: {
    kind: "BALANCE",
    scene: "vFuDongBalanceScene",
    startDialog: "vFuDongBalanceStartDialog",
    recoverItemId: 1002,
    freeVideo: "video_free_play_fudong_balance",
    stageTable: "fudong_balance_stage_db",
    fosterType: 2,
    resultMsg: "MSG_FUDONG_BALANCE_RESULT",
    goldReason: "互动平衡结算奖励",
    statisStageId: "90004",
    openSounds: [5, 731],
  },
  PHOTO: {
    kind: "PHOTO",
    scene: "vFuDongPhotoScene",
    startDialog: "vFuDongPhotoStartDialog",
    recoverItemId: 1003,
    freeVideo: "video_free_play_fudong_photo",
    stageTable: "fudong_photo_stage_db",
    fosterType: 3,
    resultMsg: "MSG_FUDONG_PHOTO_RESULT",
    goldReason: "互动拍照结算奖励",
    statisStageId: "90005",
    openSounds: [9, 741],
  },
  SING: {
    kind: "SING",
    scene: "vFuDongSingScene",
    startDialog: "vFuDongSignStartDialog",
    recoverItemId: 1004,
    freeVideo: "video_free_play_fudong_sing",
    stageTable: "fudong_sing_stage_db",
    fosterType: 4,
    resultMsg: "MSG_FUDONG_SING_RESULT",
    goldReason: "互动唱歌结算奖励",
    statisStageId: "90006",
    openSounds: [7, 750],
  },
});

/** The statistics stage all four games share, posted before each game's own on closing. */
export const FU_DONG_COMMON_STATIS_ID = "90002";
