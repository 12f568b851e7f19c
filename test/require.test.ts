/*
 * Checks the registry that turns a view's name into its class, in two parts. The first holds the
 * game's own registry against fixed name lists, grouped by the base class each view must have. The
 * second builds small registries from one folder present at once and others that load on demand,
 * and follows a view from known by name only, through the fetch of its chunk, to held as a class.
 * In that part the test decides when most chunks arrive or fail, and console.error is caught where
 * a case expects a log.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { DialogBase } from "../src/framework/DialogBase";
import type { FeatureDescriptor } from "../src/framework/FeatureDescriptor";
import { lazyFeature } from "../src/framework/lazyFeature";
import { require, viewRegistryOf } from "../src/require";
import { SceneBase } from "../src/framework/SceneBase";
import { ViewBase } from "../src/framework/ViewBase";

/** Every name the registry may hold, spelling slips included, by the base class of its view. */
const SCENES = [
  "vAmuseConstellationScene",
  "vAmuseDanceCPDanceScene",
  "vAmuseDanceCPMainScene",
  "vAmuseDanceDanceScene",
  "vAmuseDanceMainScene",
  "vAmuseDanceTypeScene",
  "vAmuseFashionShoe3Scene",
  "vAmuseFashionShoeScene",
  "vAmuseFashionShoeTypeScene",
  "vAmuseHappyShowScene",
  "vAmuseLessonMusicScene",
  "vAmuseLessonMusicShowScene",
  "vAmuseLessonSafeShowScene",
  "vAmuseMemberAdToNewScene",
  "vAmuseMemberMainScene",
  "vAmusePetAdToNewScene",
  "vAmusePetMainScene",
  "vAmuseTShowScene",
  "vCardMainScene",
  "vCardStageChoiceScene",
  "vCardStagePvpStartScene",
  "vCardStagePvpSvcene",
  "vCardStageScene",
  "vCartonShaderDemo",
  "vClothShopScene",
  "vEditorAnimationCheckScene",
  "vEditorDynamicBone",
  "vEditorPartCheck",
  "vEditorSpineCheckScene",
  "vEditorStagePassCheck",
  "vFashionShowScene",
  "vFireworkChooseScene",
  "vFireworkScene",
  "vFreedomRoomScene",
  "vFuDongBalanceScene",
  "vFuDongDanceScene",
  "vFuDongPhotoScene",
  "vFuDongSingScene",
  "vHubScene",
  "vInvateGuestScene",
  "vLoadingScene",
  "vPvpPhotoScene",
  "vPvpResultScene",
  "vPvpScene",
  "vRankScene",
  "vRoleChangeScene",
  "vRoleChangeShowScene",
  "vStageResultScene",
  "vStageScene",
  "vSuitTypeScene",
  "vTeamBornScene",
  "vTeamChangeScene",
];
/**
 * The grouping follows the base class and not the ending of the name: vGameBoxScene and
 * vRewardMoreGameItem belong here because they extend DialogBase. A new dialog has to be entered
 * in this list, or the check on registered names fails.
 */
const DIALOGS = [
  "vAdDramDialog",
  "vAdFreeTrialPartDialog",
  "vAdSuitDialog",
  "vAgeTipDialog",
  "vAmuseConstellationGameDialog",
  "vAmuseConstellationLeafletDialog",
  "vAmuseConstellationManualDialog",
  "vAmuseConstellationRoleSelectDialog",
  "vAmuseConstellationTopicDialog",
  "vAmuseDanceCPPreviewDialog",
  "vAmuseDanceCPRewardDialog",
  "vAmuseDanceLeafletDialog",
  "vAmuseDanceMainResultDialog",
  "vAmuseDancePreviewDialog",
  "vAmuseDanceResultDialog",
  "vAmuseFashionShoe3StageSelectDialog",
  "vAmuseFashionShoe3StartPreviewDialog",
  "vAmuseFashionShoeFaildDialog",
  "vAmuseFashionShoeFailRewardPartDialog",
  "vAmuseFashionShoeFailRewardRoleDialog",
  "vAmuseFashionShoeLeafletDialog",
  "vAmuseFashionShoeMapChangeDialog",
  "vAmuseFashionShoePreReward",
  "vAmuseFashionShoeRankDialog",
  "vAmuseFashionShoeRewardPartDialog",
  "vAmuseFashionShoeRewardRoleDialog",
  "vAmuseFashionShoeRewardRoleResultDialog",
  "vAmuseFashionShoeRoleSelectDialog",
  "vAmuseFashionShoeStageSelectDialog",
  "vAmuseFashionShoeSuperShoeDialog",
  "vAmuseFashionShoeSuperSkatingDialog",
  "vAmuseHappyShowJudgeResultDialog",
  "vAmuseHappyShowLeafletDialog",
  "vAmuseLessonMusicChooseDialog",
  "vAmuseLessonMusicLeafletDialog",
  "vAmuseLessonMusicRewardDialog",
  "vAmuseLessonMusicStudentsDialog",
  "vAmuseLessonMusicSuperSingDialog",
  "vAmuseLessonSafeChooseCashierDialog",
  "vAmuseLessonSafeEvent1RobberyDialog",
  "vAmuseLessonSafeEvent2StealDialog",
  "vAmuseLessonSafeEvent3NoPayDialog",
  "vAmuseLessonSafeEvent4FakeMoneyDialog",
  "vAmuseLessonSafeJudgeResultDialog",
  "vAmuseLessonSafeLeafletDialog",
  "vAmuseLessonSafeRewardDialog",
  "vAmuseLessonSafeRewardRoleResultDialog",
  "vAmuseLessonSelectDialog",
  "vAmuseMemberLeafletDialog",
  "vAmuseMemberPreviewDialog",
  "vAmusePetLeafletDialog",
  "vAmusePetPreviewDialog",
  "vAmuseTShowAdPromptDialog",
  "vAmuseTShowLeafletDialog",
  "vBeforeDanceDialog",
  "vCardBookDialog",
  "vCardExchangeDialog",
  "vCardGotDialog",
  "vCardGotDialog1",
  "vCardGotsDialog",
  "vCardLotteryDialog",
  "vCardLotteryRtioDialog",
  "vCardLuckBookDialog",
  "vCardPvpDialog",
  "vCardReplaceDialog",
  "vCardStageReustDialog",
  "vCdkDialog",
  "vDebugDialog",
  "vDesktopIconDilaog",
  "vDouyinDesktop",
  "vDouyinFollow",
  "vDouyinSmallGame",
  "vEasterEggDialog",
  "vEasterEggRewardDialog",
  "vEditorColorDialog",
  "vFashionShowInviteGuestDialog",
  "vFindMeDialogBaidu",
  "vFindMeDialogDouyin",
  "vFindMeDialogToutiao",
  "vFindMeDialogWeixin",
  "vFireworkLeafletDialog",
  "vFireworkPetCollectDialog",
  "vFireworkShareDialog",
  "vFragmentDialog",
  "vFuDongBalanceStartDialog",
  "vFuDongDanceStartDialog",
  "vFuDongPhotoStartDialog",
  "vFuDongResultDialog",
  "vFuDongSignStartDialog",
  "vGameBoxScene",
  "vGiftOpenDialog",
  "vGotItemDialog",
  "vGotPartDialog",
  "vHotActivityDialog",
  "vIntitleDialog",
  "vIosInvateReview",
  "vItemGotEffectDialog",
  "vJumpOtherGameDialog",
  "vLuckDiamondDialog",
  "vLuckGoldDialog",
  "vMallDialog",
  "vMoreGameDialog",
  "vNativeDialogBig",
  "vNativeDialogSmall",
  "vOfflineDialog",
  "vOtherGameTipDialog",
  "vPartDetailDialog",
  "vProbabilityPublicityDialog",
  "vPromptDialog",
  "vPromptDialog1",
  "vPromptDialog2",
  "vPvpCountAdDialog",
  "vPvpLikeRewardDialog",
  "vPvpLotteryDialog",
  "vRankPlayerDetailDialog",
  "vResultRewardDialog",
  "vRewardMoreGame",
  "vRewardMoreGameItem",
  "vRolePetPreviewDialog",
  "vRoomDialog",
  "vRoomPurchaseDialog",
  "vSettingDialog",
  "vShareDilaog",
  "vSharePromptDilaog",
  "vShareWithPhotoDialog",
  "vSignDialog",
  "vStageBianshenAdDialog",
  "vStageCountAdDialog",
  "vStagePreResultDialog",
  "vStagePreviewDialog",
  "vStageTestDialog",
  "vStoryDialog",
  "vSuitShowingDialog",
  "vTakePhotoDialog",
  "vTestDialog",
  "vTransformationDialog",
  "vVideoShareDialog",
  "vWebViewDialog",
  "vEditorSelectDialog",
  "vEditorTDEffDialog",
  "vSuitPreviewDialog",
  "vGuideMaskDialog",
];
/**
 * Views that extend neither SceneBase nor DialogBase. vAmuseDanceAdToNewScene is among them in
 * spite of its ending, so moving it to the scenes would break the base class check.
 */
const OTHER_VIEWS = [
  "vAmazeDancePreviewListItem",
  "vAmazeMemberPreviewListItem",
  "vAmazePetFragStarItem",
  "vAmazePetPreviewListItem",
  "vAmuseConstellationManualListItem",
  "vAmuseConstellationTopicListItem",
  "vAmuseDanceCpRewardItem",
  "vAmuseFashionShoe3StageChapterItem",
  "vAmuseFashionShoe3StageItem",
  "vAmuseFashionShoeMapChangeHeadListItem",
  "vAmuseFashionShoePart",
  "vAmuseFashionShoeRankItem",
  "vAmuseFashionShoeRoleSelectListItem",
  "vAmuseFashionShoeStageItem",
  "vAmuseLessonMusicChooseItem",
  "vAmuseLessonMusicStudentItem",
  "vAmuseLessonSafeStudentItem",
  "vAmuseLessonSelectItem",
  "vBeforDanceItem",
  "vButtonAdBanner",
  "vCardBookItem",
  "vCardExChangeItem",
  "vCardGotsItem",
  "vCardLotteryItem",
  "vCardMainItem",
  "vCardReplaceItem",
  "vCardStageChoiceItem",
  "vCardStageItem",
  "vClothShopItem",
  "vEditorCartonMaterialPart",
  "vEditorDynamicBoneAnimationItem",
  "vEditorDynamicBoneChild",
  "vEditorDynamicBonePart",
  "vEditorDynamicBoneSearchRouterItem",
  "vFireworkItem",
  "vFireworkItemItem",
  "vGameBoxItem",
  "vGuideTipNode",
  "vHotActivityListItem",
  "vIdolTestItem",
  "vIllustrateBookCard",
  "vItemTip",
  "vJumpOtherDragLeft",
  "vJumpOtherDragRight",
  "vJumpOtherGameBanner",
  "vMallItem",
  "vMsgTip",
  "vNativeBanner",
  "vNodeTag",
  "vPlayerDetailPart",
  "vPvpMainOpusListItem",
  "vPvpPhotoListItem",
  "vRankItem",
  "vRoleChangeHeadListItem",
  "vRoleChangeItem",
  "vRoleLessonMusicHolder",
  "vRolePetPreviewListItem",
  "vRoomPart",
  "vRoomSuitTypeItem",
  "vShopPartItem",
  "vShopPoitonItem",
  "vShopPropItem",
  "vStageListItem",
  "vStageListItem2",
  "vStarLevelItem",
  "vTestReuseListItem",
  "vTopBar",
  "vTopBarH",
  "vWarpSceneNode",
  "vWarpSceneNodeWhite",
  "vAmuseDanceAdToNewScene",
];
/**
 * The two base classes can be asked for by name as well, but they stay out of the three groups, as
 * they are not views of a folder.
 */
const BASES = ["SceneBase", "DialogBase"];
const ALL = [...SCENES, ...DIALOGS, ...OTHER_VIEWS, ...BASES];

/**
 * Read while the file loads and not inside a case, because it.each needs its rows before any case
 * runs.
 */
const registered = require.registeredNames();

describe("require", () => {
  it("knows 267 names, none twice", () => {
    // 52 scenes, 142 dialogs, 71 other views and the 2 base classes make 267. The set counts a
    // repeated name once, so a slip that enters one name in two groups in place of another gives
    // 266. Adding or removing a view means changing this number too.
    expect(new Set(ALL).size).toBe(267);
  });

  it.each(registered)("registers %s under a name of the list, with the class of exactly that name", (name) => {
    // The check goes one way: a registered name must be in the list, while a listed name that is
    // not registered passes unnoticed here.
    expect(ALL).toContain(name);
    // The class's own name is compared as well, so a class registered under a second name or a
    // corrected spelling fails.
    expect(require.requireModule(name)!.name).toBe(name);
  });

  // The base classes are left out because a class's prototype is not an instance of that same
  // class: SceneBase.prototype instanceof SceneBase is false.
  it.each(registered.filter((n) => !BASES.includes(n)))("gives %s the base class its group names", (name) => {
    const cls = require.requireModule(name)!;
    // Testing the prototype walks the inheritance chain without building the view, which might
    // need a running game.
    const isScene = cls.prototype instanceof SceneBase;
    const isDialog = cls.prototype instanceof DialogBase;
    expect(cls.prototype).toBeInstanceOf(ViewBase);
    // Both answers are compared together, so a view of the third group must give false twice, and
    // a scene must not count as a dialog too.
    expect([isScene, isDialog]).toEqual([SCENES.includes(name), DIALOGS.includes(name)]);
  });

  it("hands out the two base classes by name", () => {
    expect(require.requireModule("SceneBase")).toBe(SceneBase);
    expect(require.requireModule("DialogBase")).toBe(DialogBase);
  });

  // Names must match to the letter, including case. The last three are found on every plain object
  // through its prototype, so a lookup that did not keep to its own entries would return something
  // for them.
  it.each([
    "",
    "vwarpscenenode",
    "VWarpSceneNode",
    "ViewBase",
    "ReuseListItem",
    "toString",
    "__proto__",
    "constructor",
  ])("gives nothing for %j", (name) => {
    expect(require.requireModule(name)).toBeUndefined();
  });

  it("is fixed: nothing can be added or replaced while the game runs", () => {
    // Freezing stops properties from being added, removed or reassigned, so code that runs later
    // cannot swap a method or slip in a view by assignment.
    expect(Object.isFrozen(require)).toBe(true);
  });
});

/**
 * The classes stay empty because the cases compare only which class comes back for a name; none of
 * them is ever built.
 */
class vHereScene extends SceneBase {}
class vHelloScene extends SceneBase {}
class vHelloDialog extends DialogBase {}
class vByeScene extends SceneBase {}

/** A feature whose chunk comes or fails when the test says, counting its fetches. */
function chunkedFeature(folder: string, views: FeatureDescriptor["views"] & object) {
  // One entry for each call of the loader, so its length is the number of fetches. A promise's
  // executor runs at once, which is why a case can settle fetches[0] right after loadModule
  // returns.
  const fetches: { resolve(): void; reject(e: Error): void }[] = [];
  // The names are given up front, taken from the keys of views, while the classes arrive only
  // inside the loaded module. That gap is what the cases look into.
  const feature = lazyFeature(
    { folder, views: Object.keys(views) },
    () =>
      new Promise((resolve, reject) =>
        fetches.push({ resolve: () => resolve({ FEATURE: { folder, views } }), reject }),
      ),
  );
  return { feature, fetches };
}

/**
 * The hub brings its class at once and the other two folders wait for their chunks. The fetch
 * lists come back with the registry, so a case can settle each folder separately.
 */
function registryWithChunks() {
  const hello = chunkedFeature("minigames/hello", { vHelloScene, vHelloDialog });
  const bye = chunkedFeature("minigames/bye", { vByeScene });
  const registry = viewRegistryOf([{ folder: "hub", views: { vHereScene } }, hello.feature, bye.feature]);
  return { registry, hello, bye };
}

describe("viewRegistryOf with features loaded on demand", () => {
  // console.error is replaced in several cases; without this the later ones would run with it
  // muted and with the earlier calls still recorded.
  afterEach(() => vi.restoreAllMocks());

  it("knows the views of a chunk not loaded yet by name and holds their classes once it has come", async () => {
    const { registry, hello } = registryWithChunks();
    // All names are known before any chunk has loaded, in the order of the folders and, within a
    // folder, of its views.
    expect(registry.registeredNames()).toEqual(["vHereScene", "vHelloScene", "vHelloDialog", "vByeScene"]);
    expect([registry.awaitsChunk("vHelloScene"), registry.requireModule("vHelloScene")]).toEqual([true, undefined]);
    // A view already held needs no wait, and loadModule says so with null instead of a promise.
    // Callers have to handle both.
    expect([registry.awaitsChunk("vHereScene"), registry.loadModule("vHereScene")]).toEqual([false, null]);
    // Asking for names, for the waiting state or for a class that is not there yet must not start
    // a fetch; only loadModule does.
    expect(hello.fetches).toHaveLength(0);
    const loading = registry.loadModule("vHelloScene")!;
    hello.fetches[0]!.resolve();
    expect(await loading).toBe(true);
    // The chunk brings all of its folder's views, so the dialog is held as well although only the
    // scene was asked for.
    expect([registry.requireModule("vHelloScene"), registry.requireModule("vHelloDialog")]).toEqual([
      vHelloScene,
      vHelloDialog,
    ]);
    expect([registry.awaitsChunk("vHelloDialog"), registry.loadModule("vHelloDialog")]).toEqual([false, null]);
  });

  it("fetches a chunk once for all its views, and no other chunk", async () => {
    const { registry, hello, bye } = registryWithChunks();
    const first = registry.loadModule("vHelloScene");
    // The very same promise is returned, so two views of one folder asked for at the same time
    // share one fetch and one outcome.
    expect(registry.loadModule("vHelloDialog")).toBe(first);
    expect([hello.fetches.length, bye.fetches.length]).toEqual([1, 0]);
    expect(registry.requireModule("vByeScene")).toBeUndefined();
  });

  it("answers false for a chunk that did not load, logged, and fetches it again on the next ask", async () => {
    // Silences the expected log and records it for the check below.
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const { registry, hello } = registryWithChunks();
    const failed = registry.loadModule("vHelloScene")!;
    hello.fetches[0]!.reject(new Error("offline"));
    // A failed fetch resolves to false and does not reject, so a caller checks the answer and
    // needs no catch.
    expect(await failed).toBe(false);
    expect(error).toHaveBeenCalledWith("viewRegistry: the chunk of minigames/hello did not load", expect.any(Error));
    // The failure leaves the view waiting as before, which is what allows another try.
    expect([registry.awaitsChunk("vHelloScene"), registry.requireModule("vHelloScene")]).toEqual([true, undefined]);
    // The second try asks for the other view of the folder: the failed promise must not be kept
    // for either of them. With the new fetch answered, the scene asked for first is held too.
    const again = registry.loadModule("vHelloDialog")!;
    expect(hello.fetches).toHaveLength(2);
    hello.fetches[1]!.resolve();
    expect(await again).toBe(true);
    expect(registry.requireModule("vHelloScene")).toBe(vHelloScene);
  });

  it("loads every chunk at once for the hosts that start with all of them", async () => {
    const { registry, hello, bye } = registryWithChunks();
    const all = registry.loadAll();
    // loadAll has started every fetch by the time it returns, so both can be settled here. If it
    // loaded one chunk after the other, the second list would still be empty and the wait below
    // would not end.
    for (const fetch of [...hello.fetches, ...bye.fetches]) fetch.resolve();
    expect(await all).toBe(true);
    // Each name gives its class, the hub's own included, still in the order of registration.
    expect(registry.registeredNames().map((n) => registry.requireModule(n))).toEqual([
      vHereScene,
      vHelloScene,
      vHelloDialog,
      vByeScene,
    ]);
  });

  it("tells a developer view of a chunk not loaded yet, and holds it once the chunk has come", async () => {
    class vHelloTool extends DialogBase {}
    const folder = "tools/hello";
    // This loader answers by itself, with no fetch to settle by hand. The descriptor is exported
    // as TOOLS here and as FEATURE above, so the registry must not depend on one export name.
    const tools = lazyFeature({ folder, views: [], devViews: ["vHelloTool"] }, async () => ({
      TOOLS: { folder, devViews: { vHelloTool } },
    }));
    const registry = viewRegistryOf([{ folder: "hub", views: { vHereScene } }, tools]);
    // The list names developer views apart from the others, so the question can be answered before
    // the chunk is there.
    expect([registry.isDevView("vHelloTool"), registry.isDevView("vHereScene")]).toEqual([true, false]);
    // A developer view counts among the registered names and waits for its chunk like any other
    // view.
    expect([registry.awaitsChunk("vHelloTool"), registry.registeredNames()]).toEqual([
      true,
      ["vHereScene", "vHelloTool"],
    ]);
    expect(await registry.loadModule("vHelloTool")).toBe(true);
    expect([registry.requireModule("vHelloTool"), registry.isDevView("vHelloTool")]).toEqual([vHelloTool, true]);
  });

  it("logs a view a chunk lists that another folder brings, and keeps the first", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    // The same name is given a different class on purpose, so the check at the end can tell which
    // of the two was kept.
    const twice = chunkedFeature("minigames/twice", { vHereScene: vByeScene });
    const registry = viewRegistryOf([{ folder: "hub", views: { vHereScene } }, twice.feature]);
    // The clash shows in the name list alone, so it is logged while the registry is built, with no
    // fetch made.
    expect(error).toHaveBeenCalledWith(
      'viewRegistry: minigames/twice lists the view "vHereScene" that another folder brings; it is left out',
    );
    // The name does not wait for the second folder's chunk either, since its entry was dropped.
    expect([registry.requireModule("vHereScene"), registry.awaitsChunk("vHereScene")]).toEqual([vHereScene, false]);
  });

  it("logs a loaded descriptor that differs from its name list, and holds the listed views it brings", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    // Two views are listed but the loaded descriptor brings only one, as when a view is removed
    // and the list is not updated.
    const feature = lazyFeature({ folder: "minigames/hello", views: ["vHelloScene", "vHelloDialog"] }, async () => ({
      HELLO_FEATURE: { folder: "minigames/hello", views: { vHelloScene } },
    }));
    const registry = viewRegistryOf([feature]);
    // The answer is still true: the missing view is logged and does not spoil the ones that came.
    expect(await registry.loadModule("vHelloScene")).toBe(true);
    expect(error).toHaveBeenCalledWith('viewRegistry: minigames/hello lists the view "vHelloDialog" it does not bring');
    expect([registry.requireModule("vHelloScene"), registry.requireModule("vHelloDialog")]).toEqual([
      vHelloScene,
      undefined,
    ]);
    // The chunk has come, so the absent view no longer waits for it. Otherwise a caller that goes
    // by awaitsChunk would keep asking for a class that cannot arrive.
    expect(registry.awaitsChunk("vHelloDialog")).toBe(false);
  });
});
