import { Const } from "../../data/constants/Const";
import { mgrCfg } from "../../data/mgrCfg";
import { mgrGuide } from "../../data/mgrGuide";
import { mgrPlayer } from "../../data/mgrPlayer";
import { mgrRecord } from "../../data/mgrRecord";
import { mgrRole } from "../../data/mgrRole";
import { mgrShop } from "../../data/mgrShop";
import { RecordFields } from "../../data/RecordFields";
import { Engine } from "../../engine/Engine";
import { HostPlatform } from "../../engine/core/HostPlatform";
import { Keyboard, keyNameOf, type KeyInput } from "../../engine/core/Keyboard";
import { Event } from "../../engine/display/Event";
import { Manager } from "../../framework/Manager";
import { mgrDirector } from "../../framework/mgrDirector";
import { Services } from "../../framework/Services";

const MODIFIERS = {
  [Keyboard.CONTROL!]: "bPressedCtrl",
  [Keyboard.ALTERNATE!]: "bPressedAlt",
  [Keyboard.SHIFT!]: "bPressedShift",
} as const;
const TUTORIAL_GUIDES = [2100, 2101, 2102];
/** The fashion-shoe part offer's test values: the first mode's config row and its part video. */
const PART_OFFER_CONFIG = 1;

const CAMERA_HELP = [
  "----------------------------------------",
  "背景相机按键：",
  "number_1 / number_2：距离 +0.05 / -0.05",
  "number_7 / number_8：视角 +1 / -1",
  "left / right：目标旋转 y +1 / -1；up / down：目标旋转 x +1 / -1",
  "目标距离模式：i / k 偏移 y +0.05 / -0.05，j / l 偏移 x -0.05 / +0.05",
  "固定模式与目标位置模式：i / k 位置 y +0.05 / -0.05，j / l 位置 x -0.05 / +0.05，u / o 位置 z +0.05 / -0.05",
  "number_3 ~ number_6、number_9、number_0：无",
  "----------------------------------------",
];

/** Opens a dialog of the game when it has one, else says which is missing. */
function openIfBuilt(name: string, context: object, bNoAnim = false): void {
  if (!mgrDirector.hasView(name)) {
    console.warn(`mgrDebug: ${name} is not in this build`);
    return;
  }
  mgrDirector.openDialog(name, context, bNoAnim);
}

/**
 * The developer keyboard of a development build on a PC: every key press becomes a key text
 * ("ctrl_", "alt_", "shift_" for the held modifiers, in that order, then the key's name), some
 * run a shortcut, and every one is broadcast as MSG_DEBUG_KEY_DOWN (releases as MSG_DEBUG_KEY_UP).
 * A player's build, and any phone, handles no key at all.
 */
export class mgrDebug extends Manager {
  static bPressedCtrl = false;
  static bPressedAlt = false;
  static bPressedShift = false;
  /** While true every stage counts as unlocked and a passed stage may be played again. */
  static bUnlockAllStage = false;

  static override onLoad(): void {
    Services.install("debug", mgrDebug);
    const { platform, stage } = Engine.current;
    if (platform.isPC && platform.devBuild) {
      stage.off(Event.KEY_DOWN, mgrDebug, mgrDebug.onSystemKeyDown);
      stage.off(Event.KEY_UP, mgrDebug, mgrDebug.onSystemKeyUp);
      stage.off(Event.KEYS_LOST, mgrDebug, mgrDebug.releaseModifiers);
      platform.off(HostPlatform.HIDE, mgrDebug, mgrDebug.releaseModifiers);
      stage.on(Event.KEY_DOWN, mgrDebug, mgrDebug.onSystemKeyDown);
      stage.on(Event.KEY_UP, mgrDebug, mgrDebug.onSystemKeyUp);
      // Keys released while the page had no key events never come up.
      stage.on(Event.KEYS_LOST, mgrDebug, mgrDebug.releaseModifiers);
      platform.on(HostPlatform.HIDE, mgrDebug, mgrDebug.releaseModifiers);
    }
    super.onLoad();
  }

  static releaseModifiers(): void {
    mgrDebug.bPressedCtrl = mgrDebug.bPressedAlt = mgrDebug.bPressedShift = false;
  }

  static onSystemKeyDown(e: KeyInput): void {
    const modifier = MODIFIERS[e.keyCode];
    if (modifier) mgrDebug[modifier] = true;
    else mgrDebug.onKeyDown(mgrDebug._genKeyDesc(e.keyCode));
  }

  static onSystemKeyUp(e: KeyInput): void {
    const modifier = MODIFIERS[e.keyCode];
    if (modifier) mgrDebug[modifier] = false;
    else mgrDebug.sendMsg("MSG_DEBUG_KEY_UP", mgrDebug._genKeyDesc(e.keyCode));
  }

  static _genKeyDesc(keyCode: number): string {
    return (
      (mgrDebug.bPressedCtrl ? "ctrl_" : "") +
      (mgrDebug.bPressedAlt ? "alt_" : "") +
      (mgrDebug.bPressedShift ? "shift_" : "") +
      keyNameOf(keyCode)
    );
  }

  static onKeyDown(key: string): void {
    console.log("###########按键：", key);
    try {
      SHORTCUTS[key]?.();
    } catch (e) {
      console.error(`mgrDebug: the shortcut of "${key}" failed`, e);
    }
    mgrDebug.sendMsg("MSG_DEBUG_KEY_DOWN", key);
  }

  /** Grants each pet whose level and item requirements are met and that is not owned yet. */
  static unlockPets(): void {
    const level = mgrRole.getRolesHighestLevel();
    for (const row of mgrCfg.getDbArr("pet_db")) {
      const needItem = RecordFields.numeric(row.unlockItemId);
      const owned = mgrPlayer.getItemAmount(row.id);
      const itemMet = !needItem || mgrPlayer.getItemAmount(needItem) >= RecordFields.numeric(row.unlockItemAmount);
      console.log(`mgrDebug pet ${row.id}: level ${level}/${row.unlockRoleLevel}, owned ${owned}, item ${itemMet}`);
      if (level >= RecordFields.numeric(row.unlockRoleLevel) && owned === 0 && itemMet) {
        mgrPlayer.addItemAmount(row.id, 1, "解锁宠物");
        console.log("达到宠物解锁要求，宠物自动解锁");
      }
    }
  }
}

/** The shortcut of each key text; a key without one is only broadcast. */
const SHORTCUTS: Readonly<Record<string, () => void>> = {
  a: () => {
    const config = mgrCfg.get_from_amaze_fashion_config_db(PART_OFFER_CONFIG);
    openIfBuilt("vAmuseFashionShoeRewardPartDialog", {
      roleId: config?.rewardRoleId,
      config,
      adEventId: config?.adEventId2,
      fOnAdResult: () => {},
    });
  },
  b: () => mgrDebug.unlockPets(),
  c: () =>
    openIfBuilt(
      "vAmuseDanceCPRewardDialog",
      { roleId: mgrRole.showingRoleId, adEventId: "video_amaze_dance_cp_reward", bWin: true },
      true,
    ),
  d: () => openIfBuilt("vAdFreeTrialPartDialog", { partId: 16004, alertType: 1 }),
  e: () =>
    openIfBuilt("vRoomPurchaseDialog", {
      currencyId: Const.ITEM_ID_GOLD,
      currencyAmount: 12534,
      partId: 15120,
      onTouchBuy: (close: () => void) => {
        if (mgrShop.requestBuy(15120)) close();
      },
    }),
  f: () => mgrRecord.resetRecord(),
  g: () => {
    if (mgrDirector.hasView("vAmuseMemberAdToNewScene"))
      mgrDirector.warpSceneWidthEffect("vAmuseMemberAdToNewScene", { memberUnlockItemId: 2108 });
    else console.warn("mgrDebug: vAmuseMemberAdToNewScene is not in this build");
  },
  h: () => openIfBuilt("vStagePreResultDialog", { adEventId: "video_stage_result_biansheng", fOnAdResult: () => {} }),
  j: () => mgrPlayer._setItemAmount(Const.ITEM_ID_ENERGY, 0),
  m: () => TUTORIAL_GUIDES.forEach((id) => mgrGuide.removeFinished(id)),
  ctrl_b: () => CAMERA_HELP.forEach((line) => console.log(line)),
  ctrl_g: () => mgrGuide.endGuide(),
  ctrl_i: () => openIfBuilt("vTestDialog", {}),
};
