// The messages of the global bus, each name with the payload its senders send, as types only:
// nothing here runs, so any layer may import it. MsgHandler checks listeners and sends against it.
import type { AmazeDanceMainPasswordDbRow } from "../data/CfgRows";
import type { EStageRating } from "../data/enums/EStageRating";
import type { ItemId } from "../data/ItemId";
import type { BaseChannelInfo, ViewOpening } from "./ServiceContracts";

/** Fields read defensively: an SDK answer as it came, or what a later feature sends. */
export type MessageFields = Record<string, unknown>;

/**
 * What a message that table rows may send carries: the row's context object when a shop row
 * sends it, nothing when a guide step does.
 */
export type RowMessage = MessageFields | undefined;

/** The answer to an ad request: its event and a copy of the request as it was sent (its serial number among its fields). */
export type AdEventAnswer = { adEventId: string; userData?: MessageFields };

/** An SDK answer cut down to the fields the game reads; `bSuccessful` and `bLogin` are code 1. */
export type SdkFieldAnswer = MessageFields & { bSuccessful?: boolean; bLogin?: boolean };

/** A native ad's data changed or was clicked, with the user data of its request. */
export type NativeAdRefresh = { advId: string; userData: MessageFields };

/** One slot per message name. A payload that may be left out includes undefined. */
export interface MessageMap {
  // ---- views and navigation
  /** A view opened or closed; the grid ads follow the stack. */
  PANEL_STACK_CHANGED: undefined;
  /** The opener's context of a dialog that opened, with its name and z index. */
  MSG_DIALOG_OPEN: ViewOpening;
  MSG_DIALOG_CLOSE: { viewName: string; zIndex: number };
  MSG_WARP_SCENE_START: undefined;
  /** The context of the scene that arrived, with its name. */
  MSG_WARP_SCENE_COMPLETED: ViewOpening;
  MSG_DEBUG_KEY_DOWN: string;
  MSG_DEBUG_KEY_UP: string;
  /** The effect browser's confirmed choice; nothing in the game listens. */
  MSG_EDITOR_TDEFF_CLICK_HOLDER: { modelId: string };

  // ---- the save record and the player's state
  MSG_RECORD_RESET: undefined;
  MSG_ITEM_AMOUNT_CHANGED: { itemId: ItemId; amountDelta: number };
  MSG_PLAYER_NAME_CHANGED: undefined;
  MSG_SIGN: undefined;
  MSG_SHOP_BUY_SUCCESSED: { shopId: number };
  MSG_ACHIEVEMENT_STATE_CHANGED: { achievementId: number };
  MSG_STAGE_RATING_CHAGNED: { stageId: number; rating: EStageRating };
  MSG_TEAM_LEADER_CHANGED: undefined;
  MSG_TEAM_MEMBER_CHANGED: undefined;
  MSG_ROLE_LEVEL_UP: undefined;
  MSG_AMAZE_LESSON_MUSIC_UNLOCK_ROLE_SUCCESS: undefined;
  MSG_AMUSE_CONSTELLATION_CURR_ROLE_CHANGED: undefined;
  MSG_AMUSE_CONSTELLATION_CURR_ROLE_PROGRESS_CHANGED: undefined;
  MSG_AMUSE_CONSTELLATION_TOPIC_GOT_STATUS_CHANGED: undefined;
  MSG_FSHOE_RANK_UPDATE: undefined;
  MSG_FASHION_SHOE_JOIN_MATCH: undefined;
  /** The custom track chosen for the runner: its wall and spike models and its judges (fields may be absent). */
  MSG_AMUSE_FASHION_SHOE_CUSTOM_STAGE_DATA: MessageFields;
  MSG_PVP_LIKE: { uid: string };
  MSG_JOIN_MATCH: undefined;
  MSG_PVP_RANK_UPDATE: undefined;
  MSG_PVP_LIKE_REWARD: undefined;
  MSG_COMMENT_OTHER_PLAYER: undefined;

  // ---- the tutorial
  MSG_GUIDE_EVENT: { id: string };
  MSG_GUIDE_STARTED: { id: number };
  /** The hub anchor a guide step points at. */
  MSG_GUIDE_HUB_NODE: unknown;

  // ---- messages table rows may send
  MSG_GO_FU_DONG: RowMessage | { dialogName: string; bStartIgnoreCheckCount: boolean };
  MSG_SHOW_INTERACTION_MAIN: RowMessage;
  MSG_FUDONG_PHOTO_COUNT_DOWN: RowMessage;
  MSG_FUDONG_DANCE_PAUSE_TIME: RowMessage;
  MSG_FUDONG_DANCE_RESUME_TIME: RowMessage;

  // ---- mini-game results, counted by the achievements
  MSG_FUDONG_SING_RESULT: MessageFields | undefined;
  MSG_FUDONG_BALANCE_RESULT: MessageFields | undefined;
  MSG_FUDONG_DANCE_RESULT: MessageFields | undefined;
  MSG_FUDONG_PHOTO_RESULT: MessageFields | undefined;
  MSG_AMAZE_DANCE_RESULT: MessageFields | undefined;
  MSG_AMAZE_MEMBER_RESULT: MessageFields | undefined;
  MSG_AMAZE_PET_RESULT: MessageFields | undefined;
  /** A card was added or its level changed. */
  MSG_ADD_MY_CARDS: undefined;
  /** The firework panel's fire sequence is prepared: the list cells stop taking drags. */
  MSG_FIRE_READY: undefined;
  /** The firework show starts anew with a fresh panel. */
  MSG_FIREEORK_RESTART: undefined;
  /** A dance code chosen in the recommended-code list, for the open boards to apply. */
  MSG_USER_PASSWORD_SUCCESSD: { data: AmazeDanceMainPasswordDbRow };

  // ---- hub, room and suits
  MSG_CLICK_ROLE: { pos: number };
  MSG_CLICK_HUB_PET: { pos: number };
  MSG_GOLD_FLY_END: undefined;
  MSG_Diamond_FLY_END: undefined;
  MSG_AD_ROOM_TRY_SUCCESSED: { partId: number; bAd: unknown };
  MSG_CLOSE_ROOM_DILAOG: undefined;
  MSG_ROOM_PART_REFRESH: undefined;
  MSG_ROLE_CHANGE_LIST_REFRESH: undefined;
  MSG_MERGE_SCENE_BACK_BUTTON_IN: undefined;
  MSG_MERGE_SCENE_BACK_BUTTON_OUT: undefined;
  MSG_COMMENT_SUIT: undefined;
  MSG_FREE_WEAR: undefined;

  // ---- ads
  MSG_VIDEO_AD_EVENT_START: undefined;
  MSG_AD_EVENT_SUCCESSD: AdEventAnswer;
  MSG_AD_EVENT_FAILD: AdEventAnswer;
  MSG_NATIVE_AD_SDK_NATIVE_DATA_REFRESH: NativeAdRefresh;
  MSG_NATIVE_AD_SDK_CLICK_SUCCESS: NativeAdRefresh;
  MSG_NATIVE_DATA_REFRESH: { advId: string };
  MSG_USER_CLOSE_NATIVE_BANNER: { viewName: string };

  // ---- the native bridge and the SDK's answers
  MSG_NATIVE_CALLBACK: { responseData: MessageFields; route: "html5" | "android" | "ios" };
  MSG_SDK_CHANNEL_INFO_RESULT: undefined;
  MSG_SDK_COP_INFO_RESULT: undefined;
  MSG_SDK_BASE_CHANNEL_INFO_CHANGED: { baseChannelInfo: BaseChannelInfo };
  MSG_SDK_LIFE_CYCLE: { lifeCycle: unknown };
  MSG_SDK_PAY_RESULT: { payId: unknown; userData: unknown; code: unknown; msg: unknown; bSuccessful: boolean };
  MSG_SDK_USE_CDK_SUCCESSFUL: { items: { itemId: ItemId; amount: number }[] };
  MSG_SDK_RECORD_GAME_VIDEO_RESULT: { bSuccessful: boolean; msg: unknown; action: unknown };
  MSG_SDK_WX_GZH_ENTER: { msg: unknown; code: unknown; bInit: boolean };
  MSG_SDK_GET_USER_DATA_RESULT: { code: unknown; bSuccessful: boolean; msg: unknown; storageData: unknown };
  MSG_SDK_GET_SHORTCUT_STATE_RESULT: { state: unknown; bHasPrompt: boolean; userData: unknown };
  MSG_ON_OPEN_JUMP_RESULT: { jumpInfo: unknown; type: unknown };
  MSG_SDK_JUMP_OTHER_GAME_REWARD_RESULT: { rewards: [itemId: ItemId, amount: number][]; userData: unknown };
  MSG_ON_ADD_SUBSCRIBE_RESULT: { successTempleteIds: unknown; msg: unknown };
  FOLLOW_OFFICIAL_ACCOUNT_SUC: MessageFields;
  GET_FOLLOW_OFFICIAL_ACCOUNT_STATE_SUC: MessageFields;
  MSG_SDK_OPEN_ADV_RESULT: MessageFields;
  MSG_SDK_OPEN_NATIVE_ADV_RESULT: MessageFields;
  MSG_SDK_CLICK_NATIVE_ADV_RESULT: MessageFields;
  MSG_SDK_CLICK_ADV_RESULT: MessageFields;
  MSG_SDK_ADV_CLOSE_RESULT: MessageFields;
  MSG_SDK_CLOSE_NATIVE_ADV_RESULT: MessageFields;
  MSG_SDK_ADV_VALID_COUNT: MessageFields;
  MSG_SDK_PRE_PAY_RESULT: SdkFieldAnswer;
  MSG_SDK_SHARE_RESULT: SdkFieldAnswer;
  MSG_SDK_USER_LOGIN_RESULT: SdkFieldAnswer;
  MSG_SDK_USER_LOGIN_REPORT_RESULT: SdkFieldAnswer;
  MSG_SDK_USER_IS_LOGIN_RESULT: SdkFieldAnswer;
  MSG_SDK_USER_LOGIN_OUT_RESULT: SdkFieldAnswer;
  MSG_SDK_SAVE_RANK_DATA_RESUTL: SdkFieldAnswer;
  MSG_SDK_GET_RANK_DATA_RESULT: SdkFieldAnswer;
  MSG_SDK_SHARE_VIDEO_RESULT: SdkFieldAnswer;
  MSG_SDK_JUMP_OTHER_GAME_RESULT: SdkFieldAnswer;
  MSG_SDK_OPEN_RECOMMEND_RESULT: SdkFieldAnswer;
  MSG_SDK_CLOSE_RECOMEND_RESULT: SdkFieldAnswer;
  MSG_SDK_SAVE_USER_DATA_RESULT: SdkFieldAnswer;
  MSG_SDK_ADD_GAME_TO_MY_FAVORITE_RESULT: SdkFieldAnswer;
  MSG_SDK_GET_USER_INFO_MSG_RESULT: SdkFieldAnswer;
  MSG_SDK_APP_SHARE_RESULT: SdkFieldAnswer;
  MSG_SDK_INSTALL_SHORTCUT_RESULT: SdkFieldAnswer;
  MSG_SDK_SET_CLIPBOARD_DATA_RESULT: SdkFieldAnswer;
  MSG_SDK_GET_CLIPBOARD_DATA_RESULT: SdkFieldAnswer;

  // ---- channel, sharing and recording
  MSG_SHARE_SUCCESSFUL: undefined;
  MSG_SHARE_VIDEO_SUCCESSFUL: undefined;
  MSG_SDK_INSTALL_SHORT_CUT_SUC: undefined;
  MSG_VIDEO_RECORDER_STATE_CHANGED: { state: number; originState: number };
}

export type MsgName = keyof MessageMap;

/** The names of the messages whose payload may be a `P`. */
export type MsgNameCarrying<P> = { [K in MsgName]: P extends MessageMap[K] ? K : never }[MsgName];

/** What `sendMsg` takes after the name: the payload, which may be left out when it may be undefined. */
export type MsgArgs<K extends MsgName> = undefined extends MessageMap[K]
  ? [data?: MessageMap[K]]
  : [data: MessageMap[K]];
