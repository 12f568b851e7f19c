/*
 * Switches the hub between its main container and a training view, and fills that view with ticket
 * counts, video offers and the role's level progress. Two tables drive it: one ties each training
 * button to its ticket, ad event and scene, the other ties each experience kind to its bar and
 * label. Opening and closing run as animations under a front mask, and the end of the sing
 * button's animation finishes either one. Visibility of nodes serves as state: the panel's own
 * tells whether it is open, an ad box's decides what a tap does. Counts therefore have to be
 * filled before taps are handled.
 */
import { mgrEffect } from "../characters/mgrEffect";
import { roleTrainCategory } from "../data/enums/roleTrainCategory";
import { mgrCfg } from "../data/mgrCfg";
import { mgrGuide } from "../data/mgrGuide";
import { mgrPlayer } from "../data/mgrPlayer";
import { mgrRole } from "../data/mgrRole";
import type { Node } from "../engine/display/Node";
import type { Sprite } from "../engine/display/Sprite";
import type { Label } from "../engine/ui/Label";
import { CustomTween } from "../framework/CustomTween";
import { mgrDirector } from "../framework/mgrDirector";
import { mgrLoader } from "../framework/mgrLoader";
import { mgrSound } from "../framework/mgrSound";
import { mgrTip } from "../framework/mgrTip";
import { OBProgressBar } from "../framework/OBProgressBar";
import { OBPROGRESSBAR_STYLE } from "../framework/OBPROGRESSBAR_STYLE";
import { Timer } from "../framework/Timer";
import { PropertyTween } from "../engine/tween/PropertyTween";
import { Tools } from "../framework/Tools";
import { AdRequests } from "../gamekit/AdRequests";
import { mgrAd } from "../services/mgrAd";
import { mgrSdk } from "../services/mgrSdk";
import type { vHubScene } from "./vHubScene";

const STAGE_NAME = "90002";
const FADE_MS = 300;
const RISE_DELAY_S = 1;
const RISE_MS = 300;
/**
 * Added to the row's ticket count when its video succeeds, so a player at 0 enters the game
 * holding 2.
 */
const AD_TICKETS = 2;
const YELLOW = "res/ui/common/b2_yellow.png";
const GRAY = "res/ui/common/b2_gray.png";

/**
 * The string fields button, countLabel and adBox are control names looked up in the hub, and
 * ticket is an item id. adEvent also finds the row again when a video answers, so two rows must
 * not share one.
 */
export interface TrainingRow {
  button: string;
  ticket: number;
  countLabel: string;
  adBox: string;
  adEvent: string;
  scene: string;
  reason: string;
  /** Come-back delay of the button, seconds. */
  delay: number;
}

/**
 * The row named buttonSing carries the ending of both open and close. Without that name in the
 * table the front mask would stay up and afterClose would not run.
 */
export const TRAINING_ROWS: readonly TrainingRow[] = [
  {
    button: "buttonDanceShow",
    ticket: 1001,
    countLabel: "labelCountDance",
    adBox: "boxAdDance",
    adEvent: "video_add_play_fudong_dance_count",
    scene: "vFuDongDanceScene",
    reason: "增加互动跳舞次数",
    delay: 0.2,
  },
  {
    button: "buttonBalance",
    ticket: 1002,
    countLabel: "labelCountBalance",
    adBox: "boxAdBalance",
    adEvent: "video_add_play_fudong_balance_count",
    scene: "vFuDongBalanceScene",
    reason: "增加互动平衡次数",
    delay: 0,
  },
  {
    button: "buttonBrandPhoto",
    ticket: 1003,
    countLabel: "labelCountPhoto",
    adBox: "boxAdPhoto",
    adEvent: "video_add_play_fudong_photo_count",
    scene: "vFuDongPhotoScene",
    reason: "增加互动拍照次数",
    delay: 0.1,
  },
  {
    button: "buttonSing",
    ticket: 1004,
    countLabel: "labelCountSing",
    adBox: "boxAdSing",
    adEvent: "video_add_play_fudong_sing_count",
    scene: "vFuDongSingScene",
    reason: "增加互动唱歌次数",
    delay: 0.15,
  },
];

/**
 * exp is a prefix for field names: "dance" reads danceExpValue from the role info and danceExp
 * from the level row.
 */
const EXP_ROWS = [
  { category: roleTrainCategory.dance, bar: "progressbarDance", label: "labelDanceProgress", exp: "dance" },
  { category: roleTrainCategory.balance, bar: "progressbarBalance", label: "labelBalanceProgress", exp: "balance" },
  { category: roleTrainCategory.photo, bar: "progressbarPhoto", label: "labelPhotoProgress", exp: "photo" },
  { category: roleTrainCategory.sing, bar: "progressbarSing", label: "labelSingProgress", exp: "sing" },
] as const;

/**
 * The hub's second mode: the leader's four training games with their tickets and video offers,
 * and her level panel with the upgrade.
 */
export class HubTrainingPanel {
  /**
   * Handle of the endless scale tween on the upgrade effect, kept so that it can be stopped before
   * another is started.
   */
  private upgradePulse: CustomTween | null = null;

  /** The training videos the panel asked for; another screen's answer to the same event is not ours. */
  private readonly ads = new AdRequests();

  constructor(private readonly hub: vHubScene) {}

  private node(name: string): Node | null {
    return this.hub.control(name);
  }

  /**
   * Null covers both a missing node and a node without the component, so callers need one check.
   */
  private bar(name: string): OBProgressBar | null {
    return this.node(name)?.getComponent(OBProgressBar) ?? null;
  }

  /**
   * The cast is unchecked: the name has to belong to a label, while a missing node comes out as
   * null.
   */
  private label(name: string): Label | null {
    return this.node(name) as Label | null;
  }

  /**
   * Still true while the closing animation plays, since the panel is hidden in afterClose; an open
   * call during that time does nothing beyond its guide message.
   */
  isOpen(): boolean {
    return this.node("boxContainerInteractionMC")?.visible === true;
  }

  hideAtStart(): void {
    const panel = this.node("boxContainerInteractionMC");
    if (panel) {
      panel.visible = false;
      panel.mouseThrough = true;
    }
  }

  // ---- counts and ad boxes

  fillCounts(): void {
    for (const row of TRAINING_ROWS) {
      const n = mgrPlayer.getItemAmount(row.ticket);
      const label = this.label(row.countLabel);
      if (label) label.text = `剩余${n}次`;
      const box = this.node(row.adBox);
      // The video is offered at zero tickets and if the ad service allows the event; with one
      // ticket left the box stays hidden.
      const shown = n <= 0 && mgrAd.preCheckCanTriggerAdEvent(row.adEvent);
      if (box) box.visible = shown;
      const pointEventId = (mgrCfg.get("ad_event_db", row.adEvent) as { pointEventId?: string } | undefined)
        ?.pointEventId;
      // Reported on each fill that shows the box, so extra calls to fillCounts add extra reports.
      if (shown && pointEventId) mgrSdk.statisVideoPointEvent(pointEventId, 1);
    }
  }

  /** A training button: the video when its ad box shows, the tip without tickets, else the game. */
  tapTraining(row: TrainingRow): void {
    // Sent before the checks below, so the guide hears of the tap even when it ends in a video or
    // a tip.
    if (row.button === "buttonDanceShow") mgrGuide.sendGuideMsg("vHubScene.clickButtonDanceShow");
    // Relies on what the last fillCounts left visible; the ticket count is not consulted here.
    if (this.node(row.adBox)?.visible) {
      this.ads.trigger(row.adEvent);
      return;
    }
    if (mgrPlayer.getItemAmount(row.ticket) <= 0) {
      mgrTip.showMsgTip("次数不足");
      return;
    }
    mgrDirector.warpSceneWidthEffect(row.scene, { showAdSuitDialog: true });
  }

  onAdSuccess(data: unknown): void {
    const d = (data ?? {}) as { adEventId?: unknown; userData?: unknown };
    const row = TRAINING_ROWS.find((r) => r.adEvent === d.adEventId);
    if (row) {
      // Has to come before the grant: an answer this panel did not ask for adds no tickets and
      // changes no scene.
      if (!this.ads.take(data)) return;
      mgrPlayer.addItemAmount(row.ticket, AD_TICKETS, row.reason);
      mgrDirector.warpSceneWidthEffect(row.scene, { showAdSuitDialog: true });
      return;
    }
    // Besides the four rows, one more ad event is handled: its userData names the scene to enter,
    // and an answer without a string name is dropped.
    if (d.adEventId !== mgrRole.VIDEO_GO_EXERCISE_AUTO_FREE) return;
    const user = (d.userData ?? {}) as { dialogName?: unknown; bStartIgnoreCheckCount?: unknown };
    if (typeof user.dialogName !== "string") return;
    mgrDirector.warpSceneWidthEffect(user.dialogName, {
      showAdSuitDialog: true,
      bStartIgnoreCheckCount: user.bStartIgnoreCheckCount === true,
    });
  }

  onAdFailed(data: unknown): void {
    // Settles the pending request with no tickets granted.
    this.ads.take(data);
  }

  // ---- opening and closing

  open(): void {
    mgrGuide.sendGuideMsg("vHubScene.clickButtonInteractive");
    // A second call stops here, so the stage start is not reported twice and the animations do not
    // restart.
    if (this.isOpen()) return;
    const hub = this.hub;
    mgrSdk.statisOnStageStart(STAGE_NAME);
    const mask = this.node("boxFrontMask");
    if (mask) mask.visible = true;
    const main = this.node("boxContainerMC");
    if (main) {
      // The container is scaled to 0 once faded out; afterClose has to undo both the alpha and the
      // scale.
      CustomTween.to(main, { alpha: 0 }, FADE_MS)
        .callback(() => (main.scaleX = main.scaleY = 0))
        .start();
    }
    const panel = this.node("boxContainerInteractionMC");
    if (panel) panel.visible = true;
    // The two grid ads take turns: the hub's stops refreshing and closes before the training
    // view's starts, and afterClose swaps them back.
    if (hub.gridAdHub) {
      hub.gridAdHub.bAutoRefresh = false;
      hub.gridAdHub.closeGridAd();
    }
    if (hub.gridAdInteractive) hub.gridAdInteractive.bAutoRefresh = true;
    if (mgrGuide.isAllForceGuideFinished()) mgrSound.play(Tools.random(100) > 50 ? 701 : 709);
    const level = this.node("spriteRoleLevelBg");
    if (level) mgrEffect.playComebackAction([level], 512, 0, 0, 1);
    for (const row of TRAINING_ROWS) {
      const button = this.node(row.button);
      const last = row.button === "buttonSing";
      // The mask may be destroyed before the animation ends, hence the check inside the callback.
      const fOnEnd = last ? () => mask && !mask.destroyed && (mask.visible = false) : null;
      // If the sing button is missing, its ending runs at once, so the mask still comes down.
      if (button) mgrEffect.playComebackAction([button], 0, 512, row.delay, 1, fOnEnd);
      else fOnEnd?.();
    }
    hub.removeLoopEffects();
  }

  /**
   * Starts the way out and leaves the panel visible; hiding it and bringing back the main
   * container wait for afterClose.
   */
  close(): void {
    const hub = this.hub;
    mgrSdk.statisOnStageEnd(STAGE_NAME, 1, mgrGuide.isAllForceGuideFinished() ? "0" : "1");
    mgrGuide.sendGuideMsg("vHubScene.clickButtonBack");
    const mask = this.node("boxFrontMask");
    if (mask) mask.visible = true;
    const level = this.node("spriteRoleLevelBg");
    if (level) mgrEffect.playQuitbackAction([level], 800, 0, 0, 0.8);
    for (const row of TRAINING_ROWS) {
      const button = this.node(row.button);
      const last = row.button === "buttonSing";
      const fOnEnd = last ? () => this.afterClose() : null;
      if (button) mgrEffect.playQuitbackAction([button], 0, 512, row.delay, 0.8, fOnEnd);
      else fOnEnd?.();
    }
    if (!hub.destroyed) hub.leader.placeCamera();
  }

  private afterClose(): void {
    const hub = this.hub;
    // Runs from an animation callback, by which time the hub may be gone.
    if (hub.destroyed) return;
    const main = this.node("boxContainerMC");
    if (main) {
      // The scale must return before the fade, or the container would fade in at size 0.
      main.scaleX = main.scaleY = 1;
      CustomTween.to(main, { alpha: 1 }, FADE_MS).start();
    }
    const panel = this.node("boxContainerInteractionMC");
    if (panel) panel.visible = false;
    if (hub.gridAdInteractive) {
      hub.gridAdInteractive.bAutoRefresh = false;
      hub.gridAdInteractive.closeGridAd();
    }
    if (hub.gridAdHub) hub.gridAdHub.bAutoRefresh = true;
    const mask = this.node("boxFrontMask");
    if (mask) mask.visible = false;
    if (mgrGuide.isAllForceGuideFinished()) hub.addLoopEffects();
  }

  // ---- level panel

  fillLevelPanel(): void {
    // Done ahead of the data check below, so the bars get their style even when there is no role
    // info yet.
    for (const e of EXP_ROWS) {
      const bar = this.bar(e.bar);
      if (bar) {
        bar.style = OBPROGRESSBAR_STYLE.hor;
        bar.barName = bar.owner?.name ?? null;
      }
    }
    const info = mgrRole.getRoleInfo();
    const row = mgrRole.getLevelInfo();
    if (!info || !row) return;
    const values = info as unknown as Record<string, number>;
    const needs = row as unknown as Record<string, number>;
    for (const e of EXP_ROWS) {
      const label = this.label(e.label);
      if (label) label.text = `${values[`${e.exp}ExpValue`] ?? 0}/${needs[`${e.exp}Exp`] ?? 0}`;
    }
    Tools.loadImg(this.node("spriteLevelTitle") as Sprite | null, row.titleIcon);
    Tools.loadImg(this.node("spriteTopTitle") as Sprite | null, row.titleIcon);
    const stars = this.node("boxStar");
    // With a starLevel of 3, children 0, 1 and 2 show and the rest are hidden.
    stars?.children.forEach((c, i) => (c.visible = i < row.starLevel));
    this.setText("labelStageScore", `+${row.stageExtraScore}分`);
    this.setText("labelDiscount", `-${Math.floor(100 * (1 - row.suitDiscount))}%`);
    this.setText("labelPetUnlockedNum", `+${mgrRole.getPetCouldUnlockNum()}`);
    const levelLabel = this.label("labelRoleLevel");
    if (levelLabel) {
      levelLabel.text = String(info.level);
      mgrLoader.loadFont("stage_result_score2", levelLabel);
    }
    const max = this.node("buttonMaxLevel");
    const upgrade = this.node("buttonUpgrade");
    // At the top level the figures written above give way to "max", and the cost and upgrade
    // button steps are skipped.
    if (row.bMaxLevel) {
      for (const e of EXP_ROWS) {
        const bar = this.bar(e.bar);
        if (bar) bar.progress = 1;
        this.setText(e.label, "max");
      }
      if (max) max.visible = true;
      if (upgrade) upgrade.visible = false;
      return;
    }
    if (max) max.visible = false;
    if (upgrade) upgrade.visible = true;
    const last = mgrRole.getRoleLastTrainCategrayAndExpIncrement();
    for (const e of EXP_ROWS) {
      const bar = this.bar(e.bar);
      if (!bar) continue;
      const need = needs[`${e.exp}Exp`] ?? 0;
      const now = values[`${e.exp}ExpValue`] ?? 0;
      // A need of 0 counts as full, which also avoids dividing by zero; surplus experience is
      // capped at 1.
      const full = need > 0 ? Math.min(1, now / need) : 1;
      if (last && last.category === e.category && need > 0) {
        // The bar trained last starts from its value before the training. With need 200, now 150
        // and increment 50 it is set to 0.5, then rises to 0.75 after the delay.
        bar.progress = Math.min(1, (now - last.increment) / need);
        Timer.callLater(RISE_DELAY_S, () => riseTo(bar, full, RISE_MS), this.hub);
      } else bar.progress = full;
    }
    // Must follow the loop that uses the increment; clearing it keeps the next fill from replaying
    // the same rise.
    mgrRole.resetRoleLastTrainCategrayAndExpIncrement();
    // A pair of item id and amount, or empty; an empty cost shows 0 and loads no icon.
    const cost = row.upgradeCost as [number, number] | [];
    this.setText("labelCost", String(cost[1] ?? 0));
    const costIcon = cost[0] !== undefined ? iconOf(cost[0]) : "";
    if (costIcon) Tools.loadImg(this.node("spriteCostItem") as Sprite | null, costIcon);
    this.refreshUpgradeButton();
  }

  private refreshUpgradeButton(): void {
    const can = mgrRole.checkIsCanUpgrade();
    Tools.loadImg(this.node("spriteUpgrade") as Sprite | null, can ? YELLOW : GRAY);
    const upgrade = this.node("buttonUpgrade");
    if (upgrade) mgrEffect.filterGray(upgrade, can ? 0 : 1);
    const eff = this.node("spriteButtonUpgradeEff");
    if (!eff) return;
    this.upgradePulse?.stop();
    this.upgradePulse = null;
    PropertyTween.clearAll(eff);
    // A pulse can be stopped halfway, say at 1.07, so the scale is set back to 1 before a new one
    // starts.
    eff.scaleX = eff.scaleY = 1;
    if (can) this.upgradePulse = CustomTween.scaleForever(eff, 1.1, 1, 500);
  }

  /** Each bar rises to full and empties; after the sing bar the panel is filled again. */
  playLevelUp(): void {
    for (const e of EXP_ROWS) {
      const bar = this.bar(e.bar);
      const last = e.category === roleTrainCategory.sing;
      if (!bar) {
        // A missing sing bar must not hold up the refill, which otherwise hangs on that bar's
        // callback.
        if (last) this.fillLevelPanel();
        continue;
      }
      riseTo(bar, 1, RISE_MS, () => {
        // Emptied before the refill; the other way round, this 0 would overwrite the progress
        // fillLevelPanel has just set.
        bar.progress = 0;
        if (last && !this.hub.destroyed) this.fillLevelPanel();
      });
    }
  }

  tapUpgrade(): void {
    mgrRole.tryUpgradeRole();
  }

  tapMaxLevel(): void {
    mgrTip.showMsgTip("角色已经达到满级了哦");
  }

  private setText(name: string, text: string): void {
    const label = this.label(name);
    if (label) label.text = text;
  }
}

/**
 * An unknown item or one without an icon gives "", which the caller takes as nothing to load.
 */
function iconOf(itemId: number): string {
  return (mgrCfg.get("item_template_db", itemId) as { icon?: string } | undefined)?.icon ?? "";
}

/** Moves the bar's progress to `to` over `ms`. */
function riseTo(bar: OBProgressBar, to: number, ms: number, fOnEnd?: () => unknown): void {
  const owner = bar.owner;
  // With no live owner nothing is tweened and fOnEnd is not called.
  if (!owner || owner.destroyed) return;
  // Starts from the progress the bar holds at this moment, so callers set the starting value
  // first.
  const t = CustomTween.actionFloat(owner, bar.progress, to, ms, (v) => (bar.progress = v));
  if (fOnEnd) t.callback(fOnEnd);
  t.start();
}
