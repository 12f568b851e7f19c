/*
 * Builds the table behind the test menu, pairing each label with an action and a flag for whether
 * the menu stays open. The small helpers wrap calls to the director and the player's items, and
 * `warpTo`, `openAndClose` and `openOver` turn them into entries; odd cases write their entry out
 * in full. Nothing runs when the table is built: vTestDialog makes one cell per entry and calls
 * `run` at the tap, passing itself. It catches and logs what an action throws, then closes itself
 * if `closes` is set, even after a failure.
 */
import { NpcAvatar } from "../../characters/NpcAvatar";
import { Const } from "../../data/constants/Const";
import { mgrAchievement } from "../../data/mgrAchievement";
import { mgrCfg } from "../../data/mgrCfg";
import { mgrPlayer } from "../../data/mgrPlayer";
import { mgrRole } from "../../data/mgrRole";
import { mgrStage } from "../../data/mgrStage";
import { RecordFields } from "../../data/RecordFields";
import { ENGINE_NAME, StatPanel } from "../../engine/ui/StatPanel";
import { mgrDirector } from "../../framework/mgrDirector";
import { mgrTip } from "../../framework/mgrTip";
import { Services } from "../../framework/Services";
import { Tools } from "../../framework/Tools";
import type { View3DBase } from "../../framework/View3DBase";
import { mgrCop } from "../../services/mgrCop";
import { SaveLink } from "../debug/SaveLink";

/** One entry of the test menu: the name its cell shows and what a tap does. */
export interface TestMenuEntry {
  /**
   * Also names the entry in the error log when its action throws.
   */
  name: string;
  /** The menu closes itself once the action has run. */
  closes: boolean;
  /** `menu`: the open menu, whose front 3D layer takes what an entry places on the screen. */
  run(menu: View3DBase): void;
}

const TEST_REASON = "测试";
const MILLION = 1_000_000;
const STAT_PLACE = { x: 0, y: 100 };
const TEST_PET_ID = 201;
const PET_PLACE = { x: 100, y: 100 };
const GOT_PART_CHOICES = [11213, 11014, 12002, 12008, 12011, 13005];
const TRAINING_CATEGORIES = [1, 2, 3, 4];
const FASHION_SHOE_SWITCHES = [
  "b_fashion_shoe_teacher_show",
  "b_fashion_shoe_temp_actor_show",
  "b_fashion_shoe_custom_stage",
];
const ITEM_ID_CARD_ENERGY = 31;

/**
 * These helpers look up their manager at the call, so building the table touches no game state
 * beyond its constants.
 */
const warp = (name: string, context?: object): void => mgrDirector.warpSceneWidthEffect(name, context);
/**
 * The `void` operator drops whatever `openDialog` returns, which keeps the helper's result void.
 */
const open = (name: string, context?: object): void => void mgrDirector.openDialog(name, context);
const add = (itemId: number, amount: number, reason = ""): void => void mgrPlayer.addItemAmount(itemId, amount, reason);

/**
 * The context object is made once, with the table, so every tap hands over the same object; a view
 * that wrote into it would change what the next tap passes.
 */
const warpTo = (name: string, scene: string, context?: object): TestMenuEntry => ({
  name,
  closes: true,
  run: () => warp(scene, context),
});
const openAndClose = (name: string, dialog: string, context?: object): TestMenuEntry => ({
  name,
  closes: true,
  run: () => open(dialog, context),
});
/**
 * Takes no context and leaves the menu open, so the new dialog can be closed to get back to the
 * list.
 */
const openOver = (name: string, dialog: string): TestMenuEntry => ({ name, closes: false, run: () => open(dialog) });

/**
 * Asks the panel itself whether it shows instead of keeping a flag here, so the toggle stays right
 * when other code shows or hides it.
 */
function toggleStatPanel(): void {
  if (StatPanel.shown) StatPanel.hide();
  else StatPanel.show(STAT_PLACE.x, STAT_PLACE.y);
}

/**
 * Walks the suit table and adds one of each listed part. Nothing filters duplicates or parts
 * already owned: a part listed by two suits is added twice, and a second tap adds the whole set
 * again.
 */
function addEverySuitPart(): void {
  mgrCfg.forDb("suit_db", (_key, row) => {
    for (const partId of RecordFields.list(row.partIds)) add(RecordFields.numeric(partId), 1);
  });
}

function addFireworkPetFragments(): void {
  // A missing service, method, pet info or field ends the chain in undefined instead of throwing.
  // Only an id above 0 is granted; any other result, NaN included, falls to the warning.
  const itemId = RecordFields.numeric(Services.get("petProgress")?.getPetInfo?.()?.unlockItemId);
  if (itemId > 0) add(itemId, 100, "宠物碎片");
  else console.warn("vTestDialog: the fireworks' pet has no fragment item");
}

/** The menu's entries in list order. */
export const TEST_MENU_ENTRIES: readonly TestMenuEntry[] = [
  openOver("vDebugDialog", "vDebugDialog"),
  { name: `${ENGINE_NAME}性能面板`, closes: false, run: toggleStatPanel },
  warpTo("回到主界面", "vHubScene"),
  {
    name: "添加100w金币 + 100w钻石",
    closes: false,
    run: () => {
      add(Const.ITEM_ID_GOLD, MILLION, TEST_REASON);
      add(Const.ITEM_ID_DIAMONDS, MILLION, TEST_REASON);
    },
  },
  openAndClose("3D特效查看", "vEditorTDEffDialog"),
  warpTo("测试所有spine动画", "vEditorSpineCheckScene"),
  warpTo("测试所有人物动作", "vEditorAnimationCheckScene"),
  { name: "卡通材质编辑器", closes: true, run: () => mgrDirector.open2DScene("vCartonShaderDemo") },
  { name: "动态骨骼编辑器", closes: true, run: () => mgrDirector.open2DScene("vEditorDynamicBone") },
  warpTo("箭头组团跳舞", "vFuDongDanceScene"),
  warpTo("练习平衡", "vFuDongBalanceScene"),
  warpTo("品牌代言拍照", "vFuDongPhotoScene"),
  warpTo("邀请嘉宾-画画", "vInvateGuestScene"),
  warpTo("邀请演出", "vFashionShowScene"),
  openAndClose("娱乐-宠物-宣传", "vAmusePetLeafletDialog"),
  openAndClose("娱乐-演唱会-宣传", "vAmuseDanceLeafletDialog"),
  openAndClose("娱乐-签约-宣传", "vAmuseMemberLeafletDialog"),
  openAndClose("娱乐-宠物-预览", "vAmusePetPreviewDialog"),
  openAndClose("娱乐-演唱会-预览", "vAmuseDancePreviewDialog"),
  openAndClose("娱乐-签约-预览", "vAmuseMemberPreviewDialog"),
  // No view of this name exists: the director answers with its not-found tip.
  openAndClose("娱乐-演唱会-跳舞", "vAmuseDanceAdToDanceDialog", { danceId: 301, memberRoleIdArr: [101] }),
  { name: "测试得到物品-货币", closes: true, run: () => mgrTip.addGotItemTip(Const.ITEM_ID_EXP, 100) },
  {
    name: "测试得到物品-部件",
    closes: true,
    // Draws anew at each tap. The `!` holds only while the list of choices has at least one entry.
    run: () => mgrTip.addGotItemTip(Tools.randomGotOneArrayData(GOT_PART_CHOICES)!, 100),
  },
  {
    name: "宠物",
    closes: false,
    // Each tap builds a new avatar, and since the menu stays open, repeated taps put several at
    // the same place.
    run: (menu) => menu.add3DEffectAtFront(new NpcAvatar({ petId: TEST_PET_ID }), PET_PLACE),
  },
  openOver("vAdSuitDialog", "vAdSuitDialog"),
  openOver("vAdDramDialog", "vAdDramDialog"),
  { name: "vGotItemDialog", closes: false, run: () => mgrTip.addGotItemTip(Const.ITEM_ID_GOLD, 100) },
  { name: "vGotPartDialog", closes: false, run: () => mgrTip.addGotItemTip(17004, 1) },
  openOver("测试打开命名界面", "vIntitleDialog"),
  { name: "测试获得所有部件", closes: false, run: addEverySuitPart },
  {
    name: "连接shader服务器",
    closes: false,
    // Asks for a link only while `GlobalRouter` is falsy, tested at the tap; otherwise the tap
    // does nothing. The request is not awaited, so `run` returns at once.
    run: () => {
      if (!Const.GlobalRouter) void SaveLink.request();
    },
  },
  warpTo("vFireworkScene", "vFireworkScene"),
  {
    name: "获得培养经验",
    closes: true,
    // One tap makes four calls of 1000 each, 4000 over the four categories.
    run: () => TRAINING_CATEGORIES.forEach((category) => mgrRole.getRoleExp(category, 1000)),
  },
  { name: "获得宠物碎片", closes: true, run: addFireworkPetFragments },
  warpTo("ttt台", "vAmuseTShowScene"),
  { name: "蓝调琴音一个部件", closes: true, run: () => add(12448, 1) },
  {
    name: "开启潮鞋运营测试功能",
    closes: false,
    // The value is the string "1", not a number, and all three keys are set by one tap.
    run: () => FASHION_SHOE_SWITCHES.forEach((key) => mgrCop.setRemoteValue(key, "1")),
  },
  warpTo("互推盒子", "vGameBoxScene"),
  openOver("vEasterEggDialog", "vEasterEggDialog"),
  warpTo("vPvpScene", "vPvpScene", { backSceneName: "vHubScene", showAdSuitDialog: true }),
  {
    name: "vRoleChangeShowScene",
    closes: true,
    // Written out instead of using `warpTo` because the role ids must be read at the tap; a
    // context passed to `warpTo` would keep the role that was showing when the table was built.
    run: () => warp("vRoleChangeShowScene", { newRoleId: mgrRole.showingRoleId, oldRoleId: mgrRole.showingRoleId }),
  },
  openOver("新偶像弹窗", "vFragmentDialog"),
  { name: "体力+100", closes: false, run: () => add(Const.ITEM_ID_ENERGY, 100) },
  { name: "钻石+100000", closes: false, run: () => add(Const.ITEM_ID_DIAMONDS, 100_000) },
  // Its label says 100000; the menu has always added a million.
  { name: "星光币+100000", closes: false, run: () => add(Const.ITEM_ID_GOLD, MILLION) },
  openAndClose("选择关卡", "vStageTestDialog"),
  {
    name: "一键通关",
    closes: true,
    // The two calls run in order, so if the stages throw, the achievements are not unlocked,
    // though the menu still logs the error and closes.
    run: () => {
      mgrStage.testStageAll();
      mgrAchievement.testUnlockAll();
    },
  },
  { name: "增加卡牌关卡体力", closes: true, run: () => add(ITEM_ID_CARD_ENERGY, 20) },
  openAndClose("选择卡牌关卡", "vStageTestDialog", { type: 2 }),
];
