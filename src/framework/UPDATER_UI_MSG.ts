/** What the hot-patch updater tells its owner. */
export enum UPDATER_UI_MSG {
  /** Go on to the game. */
  ENTER_NEXT_SCENE = "ENTER_NEXT_SCENE",
  /** The patch list is being asked for. */
  GET_VERSION = "GET_VERSION",
  /** Every new patch is applied; a restart follows. */
  DOWNLOAD_SUCCESS = "DOWNLOAD_SUCCESS",
}
