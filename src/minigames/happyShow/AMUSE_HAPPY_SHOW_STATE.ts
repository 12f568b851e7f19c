/** The quiz show's course: the entrance, the wait for the start, three questions (one may be an offer), the rating and the next show. */
export const AMUSE_HAPPY_SHOW_STATE = {
  init: 1,
  waitStart: 2,
  start: 3,
  audienceQuestion: 4,
  audienceAppraise: 5,
  judgeAppraise: 6,
  finish: 7,
  restart: 8,
  showAdBg: 9,
  improvisation: 10,
  transformation: 11,
} as const;

export type AmuseHappyShowState = (typeof AMUSE_HAPPY_SHOW_STATE)[keyof typeof AMUSE_HAPPY_SHOW_STATE];
