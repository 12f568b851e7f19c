import { Const } from "../data/constants/Const";
import type { Node } from "../engine/display/Node";
import type { ViewBase } from "../framework/ViewBase";

/** The banner button as the dialogs use it. */
interface AdBannerButton extends ViewBase {
  setParentNode(parent: Node, copKey: string, position: { x: number; y: number }): unknown;
}

const BANNER_SCALE = 0.9;

/**
 * Puts the channel's banner button (`vButtonAdBanner`, built by name) at the centre of a dialog's
 * slot under the remote switch `copKey`; the slot hides while the banner does not show.
 */
export function attachAdBanner(slot: Node, bannerEventId: string, copKey: string): void {
  const cls = Const.require?.requireModule("vButtonAdBanner");
  if (!cls) {
    console.warn(`attachAdBanner: the view registry holds no "vButtonAdBanner"; ${bannerEventId} shows no banner`);
    return;
  }
  const banner = new cls({ bannerEventId, hideParent: slot, scale: BANNER_SCALE }) as AdBannerButton;
  banner.setParentNode(slot, copKey, { x: slot.width / 2, y: slot.height / 2 });
}
