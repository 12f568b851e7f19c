import { mgrCfg } from "../data/mgrCfg";
import { mgrPlayer } from "../data/mgrPlayer";
import type { Label } from "../engine/ui/Label";
import type { ViewBase } from "../framework/ViewBase";
import { mgrAd } from "../services/mgrAd";
import { mgrSdk } from "../services/mgrSdk";
import type { FuDongGame } from "./FU_DONG_GAMES";

/** What a start dialog or start panel offers: a normal start, or the free-play video and maybe the give-up. */
export interface StartOffer {
  count: number;
  max: number;
  bFreePlay: boolean;
  bGiveUp: boolean;
}

/** The offer now: free play only when no play is left and the video can be shown. */
export function startOfferOf(game: FuDongGame): StartOffer {
  const count = mgrPlayer.getItemAmount(game.recoverItemId);
  const max = mgrPlayer.getRecoverMaxAmount(game.recoverItemId);
  const bFreePlay = count <= 0 && mgrAd.preCheckCanTriggerAdEvent(game.freeVideo);
  return { count, max, bFreePlay, bGiveUp: bFreePlay && mgrSdk.getCopNumberValueByKey("b_ad_giveup_mode") === 1 };
}

function show(view: ViewBase, name: string, bShown: boolean): void {
  const node = view.control(name);
  if (node) node.visible = bShown;
}

/** Shows the offer on the view's start, free-play and give-up buttons and its count label. */
export function showStartOffer(view: ViewBase, offer: StartOffer): void {
  show(view, "buttonStart", !offer.bFreePlay);
  show(view, "labelLeftGameCount", !offer.bFreePlay);
  show(view, "buttonStartAd", offer.bFreePlay);
  show(view, "buttonGiveupAd", offer.bGiveUp);
  const label = view.control("labelLeftGameCount") as Label | null;
  if (label) label.text = `${offer.count}/${offer.max}`;
}

/** The offer statistic of the free-play video: its row's point event, step 1. */
export function postFreePlayOffer(game: FuDongGame): void {
  const pointEventId = mgrCfg.get_from_ad_event_db(game.freeVideo, "pointEventId");
  if (pointEventId) mgrSdk.statisVideoPointEvent(pointEventId, 1);
}
