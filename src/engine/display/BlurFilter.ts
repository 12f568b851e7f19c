/** A blur of what a node draws, `strength` pixels wide. */
export class BlurFilter {
  constructor(readonly strength = 4) {}
}
