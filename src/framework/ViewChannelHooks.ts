import { Services } from "./Services";
import type { JumpBannerIconDbRow } from "../data/CfgRows";
import { Const } from "../data/constants/Const";
import type { Node } from "../engine/display/Node";
import { Sprite } from "../engine/display/Sprite";
import { Tools } from "./Tools";
import type { HookedView } from "./HookedView";
import { rowOf } from "./ViewStatis";

const JUMP_BANNER_DB = "jump_banner_icon_db";
const AD_UI_DB = "ad_banner_int_ui_db";
const STYLE_DRAG_LEFT = 1;
const STYLE_DRAG_RIGHT = 2;

/** The row of `ad_banner_int_ui_db` that a view reads. */
interface AdBannerIntUiRow {
  insertEventId?: unknown;
  intEventId?: unknown;
}

type Fields = Record<string, unknown>;

function fieldOf(view: HookedView, name: string): Node | null {
  const value = (view as unknown as Fields)[name];
  return value && typeof value === "object" && "addChild" in value ? (value as Node) : null;
}

function eventId(value: unknown): string | null {
  return value === undefined || value === null || value === "" ? null : String(value);
}

/**
 * The decorations of a view that depend on the channel: the ad-flag icon on ad buttons, the
 * cross-promotion icon, banner and side drawers, the native insert ad shown while the view is up
 * and the interstitial closed with it. Tables keyed by the view's name drive them, so a view
 * without rows shows none.
 */
export class ViewChannelHooks {
  /** Loads the ad-flag icon of the remote style into every named field the view has. */
  static adaptAdFlagIcons(view: HookedView): void {
    if (!view.isAutoAdaptChannelAdFlagIcon()) return;
    const style = Services.get("cop")?.getNumberValue("ad_flag_style") ?? 0;
    const path = Const.AD_FLAG_ICON_PATH_DICT[style];
    if (!path) return;
    for (const name of view.getChannelAdFlagIconNames() ?? []) {
      const field = fieldOf(view, name);
      if (field instanceof Sprite) Tools.loadImg(field, path);
    }
  }

  /** The icon and banner the remote switches allow for this view's promotion id. */
  static showJumpOtherGame(view: HookedView): void {
    const channel = Services.get("channel");
    if (!channel) return;
    const row = rowOf<JumpBannerIconDbRow>(JUMP_BANNER_DB, view.name);
    if (!row || !row.viewId || !channel.canGameInterPush()) return;
    const cop = Services.get("cop");
    if (cop?.getValueDict("jump_icon_switch")[row.viewId]) ViewChannelHooks.addJumpIcon(view);
    if (!cop?.getValueDict("jump_banner_switch")[row.viewId]) return;
    // Empty or not a number: NaN, which shows nothing.
    const style = parseInt(String(row.jumpBannerStyle ?? ""), 10);
    if (!(style >= 0)) return;
    const offsetX = row.offsetX || 0;
    const offsetY = row.offsetY || 0;
    const tip = Services.get("tip");
    if (style === STYLE_DRAG_LEFT || style === STYLE_DRAG_RIGHT) {
      const holder = fieldOf(view, "spriteJumpOtherGameDrag");
      if (!holder) {
        console.log(`---------JumpBannerCop已开启，没有配置节点-viewName=${view.name}`);
        return;
      }
      if (style === STYLE_DRAG_LEFT) tip?.showJumpOtherGameDragLeft(holder, offsetY, offsetX);
      else tip?.showJumpOtherGameDragRight(holder, offsetY, offsetX);
      return;
    }
    tip?.showJumpOtherGameBanner(view, offsetY, offsetX);
  }

  /** Shows the view's native insert ad in `spriteNativeInsert` when the ad may show now. */
  static showNativeInsert(view: HookedView): void {
    const holder = fieldOf(view, "spriteNativeInsert");
    if (!holder) return;
    holder.visible = false;
    const ad = Services.get("ad");
    if (!ad) return;
    const id = eventId(rowOf<AdBannerIntUiRow>(AD_UI_DB, view.viewName)?.insertEventId);
    if (id === null || !ad.preCheckAdNoCd(id)) return;
    ad.triggerAdEvent(id, null, true);
    holder.visible = true;
    view.insertEventId = id;
  }

  static closeNativeInsert(view: HookedView): void {
    if (view.insertEventId !== null) Services.get("ad")?.closeAdv(view.insertEventId);
  }

  /** After the view is gone: its interstitial is closed when the remote switch asks for it. */
  static closeInterstitial(view: HookedView): void {
    const ad = Services.get("ad");
    if (!ad) return;
    const row = rowOf<AdBannerIntUiRow>(AD_UI_DB, view.name);
    const id = eventId(row?.intEventId);
    if (row && Services.get("cop")?.getBooleanValue("b_close_view_close_int") && id !== null) ad.closeAdv(id);
  }

  private static addJumpIcon(view: HookedView): void {
    const holder = fieldOf(view, "spriteJumpOtherGame");
    if (!holder) {
      console.log(`---------JumpIconCop已开启，没有配置节点-viewName=${view.name}`);
      return;
    }
    const create = Services.get("createJumpOtherGameNode");
    if (create) holder.addChild(create());
  }
}
