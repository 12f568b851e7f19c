/** The hub leader's states; the numbers are the machine's state keys. */
export enum HUB_ROLE_STATE {
  idle = 1,
  enterFromLoading = 2,
  enterFromOhter = 3,
  changedLeader = 4,
  changedMember = 5,
  interacting = 6,
  show = 7,
  leftAvatar = 8,
  rightAvatar = 9,
}
