import type { RoleDbRow } from "../../data/CfgRows";

/** One idol of the leader list: a copy of her row, with the scene's callbacks and her ad mark. */
export interface RoleChangeEntry extends RoleDbRow {
  fOnClick: (roleId: number, bAd: boolean) => void;
  fIsSelected: (roleId: number) => boolean;
  bAd: boolean;
  /** 1 with the ad mark, else 0: ad-marked idols come first. */
  adIndex: number;
  /** Position in the list, which staggers the cells' entrance. */
  index: number;
}
