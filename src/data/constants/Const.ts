import { Services } from "../../framework/Services";
import type { ViewRegistry } from "../../framework/ServiceContracts";

/** A stage size range in stage pixels. */
export interface ResolutionRange {
  readonly maxWidth: number;
  readonly minWidth: number;
  readonly maxHeight: number;
  readonly minHeight: number;
}

/** The developer save link to the local editor file server. */
export interface GameRouter {
  sendMsgToServer(msg: { route: string; data: unknown }): void;
}

/** Item ids and flags that code names, stage size ranges, icon paths and the run-time slots. */
export class Const {
  static readonly ITEM_ID_DIAMONDS = 1;
  static readonly ITEM_ID_GOLD = 2;
  static readonly ITEM_ID_ENERGY = 5;
  static readonly ITEM_ID_ENERGY_MAX = 6;
  static readonly ITEM_ID_VIDEO_SHARE_COUNT = 9;
  static readonly ITEM_ID_SHARE_COUNT = 10;
  static readonly ITEM_ID_PVP_REWARD_CURR_NUM = 16;
  static readonly ITEM_ID_PVP_LIKE_COUNT = 17;
  static readonly ITEM_ID_EXP = 21;
  static readonly ITEM_ID_FASHION_SHOE_SUPER_MODE = 22;
  static readonly ITEM_ID_DANCE_CP_MODE = 27;
  static readonly ITEM_ID_FASHION_SHOE_MODE_3 = 28;
  static readonly ITEM_ID_HAPPY_SHOW_COUNT = 29;
  static readonly ITEM_ID_FREE_GOLD_TRIPLE_COUNT = 30;
  static readonly ITEM_ID_GAME_RES_VERSION = 998;
  static readonly ITEM_ID_AMAZE_TSHOW_COUNT = 1101;

  /** Values of the `flag` column of `item_template_db`. */
  static readonly ITEM_FLAG_MONEY = 1;
  static readonly ITEM_FLAG_PART = 2;
  static readonly ITEM_FLAG_BOX = 3;

  static readonly RESOLUTION_RANGE: ResolutionRange = Object.freeze({
    maxWidth: 1280,
    minWidth: 1024,
    maxHeight: 768,
    minHeight: 576,
  });
  static readonly RESOLUTION_SAFE_RANGE: ResolutionRange = Object.freeze({
    maxWidth: 1152,
    minWidth: 1024,
    maxHeight: 768,
    minHeight: 576,
  });

  /** Grade icons of the training games: 0 after a miss, 2 after a hit. */
  static readonly EMOGJI_ICON_PATH_DICT: Readonly<Record<number, string>> = Object.freeze({
    0: "res/icon/sprite_fu_dong_bad.png",
    1: "res/icon/sprite_fu_dong_good.png",
    2: "res/icon/sprite_fu_dong_best.png",
  });
  /** The ad marker on ad buttons, by the remote value `ad_flag_style`. */
  static readonly AD_FLAG_ICON_PATH_DICT: Readonly<Record<number, string>> = Object.freeze({
    0: "res/ui/ad/ad.png",
    1: "res/ui/ad/ad_toutiao.png",
  });

  /** This game's index in cross-promotion lists. */
  static readonly gameIndex = "82";
  /** Stage score bonus of the transformation video. */
  static readonly CHANGE_ROLE_ADD_SCORE = 20;
  static readonly DEBUG_SAVE_PRECOMILESHADER_FALG = false;

  // Filled from the channel information when it arrives.
  static packageVersion = "1.0.0";
  static sdcardPath = "";
  static copChannelId = "";
  static obsdkVersion = "";
  static cdkChannelId = "";
  static licenceInfo = "";
  static gameName = "Starvessa";

  /** The view registry, published by the start script before any view opens. */
  static get require(): ViewRegistry | null {
    return Services.get("views");
  }
  /** The developer save link, set when its connection opens; never cleared. */
  static GlobalRouter: GameRouter | null = null;
}
