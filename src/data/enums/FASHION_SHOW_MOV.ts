/** Animations of the idols, judges and obstacles of the fashion-shoe game; every value equals its key. */
export const FASHION_SHOW_MOV = {
  movIdle: "movIdle",
  movWalk: "movWalk",
  movLose01: "movLose01",
  movLose02: "movLose02",
  movLose03: "movLose03",
  movLose04: "movLose04",
  movLose05: "movLose05",
  movWinMove: "movWinMove",
  movWinPose: "movWinPose",
  movShow01: "movShow01",
  movShow02: "movShow02",
  movSBMove01: "movSBMove01",
  movSBDie01: "movSBDie01",
  movSBDie02: "movSBDie02",
  movSBDie03: "movSBDie03",
  movDBMove01: "movDBMove01",
  movDBDie01: "movDBDie01",
  movJudgeIdle: "movJudgeIdle",
  movJudgeYes: "movJudgeYes",
  movJudgeNo: "movJudgeNo",
  movJudgeGuZhang: "movJudgeGuZhang",
  movLbx01: "movLbx01",
  movLbx02: "movLbx02",
  movLbx03: "movLbx03",
} as const;

/** A key of `FASHION_SHOW_MOV`: the column of an idol's select row that names the clip. */
export type FashionShowMov = keyof typeof FASHION_SHOW_MOV;
