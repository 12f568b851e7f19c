/** Z orders of the layers inside the director's 2D layer: scenes, dialogs, the 3D overlay, tips. */
export enum LAYER_ZORDER {
  layer2dScene = 1000,
  layer2dDialog = 10000,
  layer3d = 20000,
  layer2dTip = 30000,
}
