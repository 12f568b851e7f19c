import type { Node } from "../engine/display/Node";
import { vButtonAdBanner } from "../services/vButtonAdBanner";

const BANNER_SCALE = 0.9;

/**
 * Puts the channel's banner button at the centre of a dialog's slot under the remote switch
 * `copKey`; the slot hides while the banner does not show.
 */
export function attachAdBanner(slot: Node, bannerEventId: string, copKey: string): void {
  const banner = new vButtonAdBanner({ bannerEventId, hideParent: slot, scale: BANNER_SCALE });
  banner.setParentNode(slot, copKey, { x: slot.width / 2, y: slot.height / 2 });
}
