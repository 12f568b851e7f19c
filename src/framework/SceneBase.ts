import { ViewBase } from "./ViewBase";

/** Base of the full-screen scenes: exactly one lives in the director's scene layer. */
export class SceneBase extends ViewBase {
  /** The class name of the scene on screen or being loaded; written by the director's scene changes only. */
  static showingSceneName: string | null = null;
}
