/** Where a scene change comes from, passed as `fromSystemModel` in the opened scene's context. */
export enum SYSTEM_MODEL {
  unknown = 0,
  loading = 1,
  interaction = 2,
  amaze = 3,
  stage = 4,
  pvp = 5,
  hub = 6,
  leaderChanged = 7,
  memberChanged = 8,
  stageResult = 9,
}
