/** The fashion-shoe modes: they key the mode's stages and its `amaze_fashion_config_db` row. */
export enum STAGE_MODE {
  NONE = 0,
  COMMON = 1,
  SUPER = 2,
  MODE_3 = 3,
}
