/** The stage result's states, in the order they run. */
export enum STAGE_RESULT_STATE {
  init = 1,
  card_in = 2,
  wait_select_result = 3,
  ad_result = 4,
  common_result = 5,
  score_result = 6,
  word_result = 7,
  reward = 8,
  share = 9,
  finish = 10,
}
