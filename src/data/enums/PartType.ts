/** Type of a clothing part: the `type` column of `part_db` and the slot of a part on an idol. */
export enum PartType {
  none = 0,
  hair = 1,
  headDec = 2,
  cloth = 3,
  dress = 4,
  sock = 5,
  shoe = 6,
  earDec = 7,
  handDec = 8,
  neckDec = 9,
  face = 10,
  backDeco = 11,
}
