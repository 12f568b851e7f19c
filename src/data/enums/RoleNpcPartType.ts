/** The model pieces of a one-model NPC. */
export enum RoleNpcPartType {
  body = 1,
  hair = 2,
  face = 3,
}
