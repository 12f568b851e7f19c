import { ViewBase, type ViewContext } from "./ViewBase";

/** Base of the full-screen scenes: exactly one lives in the director's scene layer. */
export class SceneBase<C extends ViewContext = ViewContext> extends ViewBase<C> {
  /** The class name of the scene on screen or being loaded; written by the director's scene changes only. */
  static showingSceneName: string | null = null;
}
