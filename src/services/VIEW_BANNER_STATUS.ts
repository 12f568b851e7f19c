/** What a view does with the banner at the bottom of the screen. */
export enum VIEW_BANNER_STATUS {
  /** The view leaves the banner alone. */
  VIEW_BANNER_STATUS_NOTHING = 0,
  /** The view shows its banner event. */
  VIEW_BANNER_STATUS_OPEN = 1,
  /** The view hides the banner; also every view without a row. */
  VIEW_BANNER_STATUS_CLOSE = 2,
}
