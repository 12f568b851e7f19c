/** The states of a stage's story. */
export enum STORY_STATE {
  ready = 1,
  playing = 2,
  ending = 3,
  clear = 4,
  clicking = 5,
}
