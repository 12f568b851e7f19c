/*
 * Fills a reward offer's controls from the config rows of a part and its suit, and from the
 * player's item amounts. A control that is null is skipped, so a layout may bind just some of
 * them.
 */
import { mgrCfg } from "../../data/mgrCfg";
import { mgrPlayer } from "../../data/mgrPlayer";
import { RecordFields } from "../../data/RecordFields";
import type { Node } from "../../engine/display/Node";
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import { vStarLevelItem } from "../../framework/vStarLevelItem";

/** The controls of a reward offer that shows one part of a suit. */
export interface PartOfferView {
  imagePart: Image | null;
  labelSuitName: Label | null;
  labelPartName: Label | null;
  labelCollectProgress: Label | null;
  boxStar: Node | null;
  stars: vStarLevelItem | null;
}

/** The part's picture, names and stars, and how many of the suit's parts the player owns. */
export function fillPartOffer(view: PartOfferView, suitId: number, partId: number | undefined): void {
  const part = mgrCfg.get_from_part_db(partId ?? 0);
  const suit = mgrCfg.get_from_suit_db(suitId);
  // With no part row the picture keeps the skin it has, while the part's name below becomes empty.
  if (view.imagePart && part) view.imagePart.skin = part.icon;
  if (view.labelSuitName) view.labelSuitName.text = suit?.name ?? "";
  if (view.labelPartName) view.labelPartName.text = part?.name ?? "";
  const partIds = RecordFields.list<number>(suit?.partIds);
  // Counts parts owned, not copies: amounts of 3, 0 and 1 show as 2/3.
  const owned = partIds.filter((id) => mgrPlayer.getItemAmount(id) > 0).length;
  if (view.labelCollectProgress) view.labelCollectProgress.text = `${owned}/${partIds.length}`;
  const box = view.boxStar;
  // The star row is stored in the view once built, so a second call doesn't stack another one on
  // the box.
  if (box && !view.stars) {
    const stars = new vStarLevelItem();
    stars.scaleX = stars.scaleY = 0.7;
    box.addChild(stars);
    stars.pos(box.width / 2, box.height / 2);
    stars.fillByData(part?.level ?? 0);
    view.stars = stars;
  }
}
