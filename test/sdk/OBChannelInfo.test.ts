/*
 * Tests the channel record and the two bodies built from it: the full channel body and the shorter
 * base body. Every test makes a new record through freshInfo and then changes either its fields or
 * the live settings object, since the bodies read both at the moment they are built. Building the
 * full body can also change the record, so the order of calls matters in the switch tests. The
 * last test reads the same data through the debug page, which is gathered by an event.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { OBPanelItem } from "../../src/sdk/OBSdkContracts";
import { restoreConsole, startSdk } from "./OBSdkManagerHarness";

afterEach(restoreConsole);

/**
 * The order is part of the check, because the test compares it with Object.keys of the body. A new
 * field must be added at its exact place, and the counts of 47 below change with it.
 */
const BODY_FIELDS = [
  "copInfo",
  "cardType",
  "isThirdExit",
  "isAbout",
  "payInfo",
  "isMoreGame",
  "isOBMoreGame",
  "uuid",
  "sdcardPath",
  "packageVersion",
  "copChannelId",
  "obsdkVersion",
  "isShowUrlAdIcon",
  "cdkChannelId",
  "isPayEnabled",
  "isShareEnabled",
  "isUseSdkRank",
  "isSupportRecordShare",
  "isSupportInstallShortcut",
  "isSupportClipboardData",
  "isSupportFindMinigames",
  "findMinigamesImageUrl",
  "isSupportRecommendationBtn",
  "isSupportJumpList",
  "is4399Watermark",
  "appName",
  "jumpInfo",
  "channelUserId",
  "referenceBannerHeight",
  "isNewUser",
  "loginDays",
  "isSupportPasterAdv",
  "gameLanguage",
  "isSupportChannelMoreGameBox",
  "isSupportChannelBlockAd",
  "isSupportSubscribe",
  "isSupportGridAd",
  "isSupportVideoRank",
  "isSupportFavoriteGuide",
  "isSupportFollowOfficialAccount",
  "customerServiceInfo",
  "appIdOrPkgName",
  "isSupportContentSecurityCheck",
  "isJumpLeisureEnabled",
  "isSupportVibrate",
  "isSupportOpenUrl",
  "isSupportJumpInfoVideoType",
];

/** A channel record straight from its constructor, with the settings at hand. */
async function freshInfo() {
  const sdk = await startSdk({ noInit: true });
  // Imported here and not at the top, because a static import would load the class before the
  // harness has started the SDK.
  const { OBChannelInfo } = await import("../../src/sdk/OBChannelInfo");
  return { sdk, info: new OBChannelInfo(), config: sdk.OBConfig.getConfig() };
}

describe("OBChannelInfo", () => {
  it("starts with its defaults and is ready without preparations", async () => {
    const { info } = await freshInfo();
    expect(info.channelName).toBe("default");
    expect(info.referenceBannerHeight).toBe(200);
    expect(info.isNewUser).toBe(true);
    expect(info.isSupportVibrate).toBe(true);
    expect(info.copInfo).toBe("{}");
    expect(info.isReady()).toBe(true);
  });

  it("is ready once every preparation flag is removed; flags list in the order added", async () => {
    const { info } = await freshInfo();
    info.addPreparationFlag("cop");
    info.addPreparationFlag("login");
    // Removing a flag that was not added must leave the others untouched.
    info.removePreparationFlag("absent");
    expect(info.getPreparationFlags()).toEqual(["cop", "login"]);
    info.removePreparationFlag("cop");
    // One flag is still left, and a single one is enough to hold the record back.
    expect(info.isReady()).toBe(false);
    info.removePreparationFlag("login");
    expect(info.isReady()).toBe(true);
  });

  it("builds the channel body with its 47 fields in order", async () => {
    const { info } = await freshInfo();
    const body = info.toResponseData();
    expect(Object.keys(body)).toEqual(BODY_FIELDS);
    expect(body["customerServiceInfo"]).toEqual(["客服邮箱：service@starvessa.example"]);
  });

  it("sends the promotion list without ids, with defaults, leaving out entries without index or url", async () => {
    const { sdk, info } = await freshInfo();
    // The first entry has just the needed fields and shows the defaults, the second lacks a url,
    // the third an index, and the fourth is complete and shows that given values are kept.
    info.jumpInfo = [
      { index: "1", id: "a", url: "u1" },
      { index: "2", id: "b", url: "" },
      { index: "", id: "c", url: "u3" },
      { index: "4", id: "d", url: "u4", bReceived: true, rewards: [[1, 10]], appName: "应用名称" },
    ];
    expect(info.toResponseData()["jumpInfo"]).toEqual([
      { index: "1", url: "u1", rewards: [], bReceived: false, appName: "" },
      { index: "4", url: "u4", rewards: [[1, 10]], bReceived: true, appName: "应用名称" },
    ]);
    // One warning for each of the two entries left out.
    expect(sdk.lines("warn").filter((l) => l.startsWith("OBChannelInfo.toResponseData jump data error!"))).toHaveLength(
      2,
    );
  });

  it("sends the reference banner height of the setting when there is one, 0 included", async () => {
    const { info, config } = await freshInfo();
    info.referenceBannerHeight = 110;
    expect(info.toResponseData()["referenceBannerHeight"]).toBe(110);
    // 0 is a valid height, so the setting must be tested for presence; a plain truth test would
    // fall back to the record's 110.
    config["i_sdk_adv_reference_banner_height"] = 0;
    expect(info.toResponseData()["referenceBannerHeight"]).toBe(0);
  });

  it.each([
    ["isSupportJumpList", "i_sdk_jumplist_mode"],
    ["isSupportRecommendationBtn", "i_sdk_moregame_mode"],
    ["isSupportInstallShortcut", "i_sdk_installShortcut_mode"],
    ["isJumpLeisureEnabled", "i_sdk_moreWonderful_mode"],
    ["isSupportRecordShare", "i_sdk_support_record_share"],
    ["isSupportVibrate", "i_sdk_phone_vibrate"],
    ["isSupportOpenUrl", "i_sdk_support_open_url"],
  ] as const)("%s stays off for good once %s switched it off", async (flag, key) => {
    const { info, config } = await freshInfo();
    info[flag] = true;
    config[key] = 1;
    expect(info.toResponseData()[flag]).toBe(true);
    // This call does more than report false: it clears the flag on the record itself. That is why
    // setting the key back to 1 does not bring it back in the last step. Each call is therefore
    // made for its effect as well as its result.
    config[key] = 0;
    expect(info.toResponseData()[flag]).toBe(false);
    config[key] = 1;
    expect(info.toResponseData()[flag]).toBe(false);
  });

  it("lower-cases the app name in the channel body and keeps it in the base body", async () => {
    const { info } = await freshInfo();
    info.appName = "ObSdkDemo";
    expect(info.toResponseData()["appName"]).toBe("obsdkdemo");
    expect(info.toBaseChannelInfoData()["appName"]).toBe("ObSdkDemo");
  });

  // The two settings do not share a meaning: 2 turns the licence notice off but the age notice on.
  it.each([
    [{ i_sdk_licence_info_mode: 2, i_sdk_age_level_info_mode: 2 }, false, true],
    [{ i_sdk_licence_info_mode: 1, i_sdk_age_level_info_mode: 0 }, true, false],
  ])("base body switches %j", async (settings, licence, age) => {
    const { info, config } = await freshInfo();
    Object.assign(config, settings);
    const body = info.toBaseChannelInfoData();
    expect(body["isShowLicenceInfo"]).toBe(licence);
    expect(body["isShowAgeLevelInfo"]).toBe(age);
  });

  it("writes each /n of the notice as a backslash and n, and leaves out an empty age text", async () => {
    const { info, config } = await freshInfo();
    // The setting holds a slash and an n. The body must hold the two characters backslash and n,
    // not a real line break, hence the doubled backslash in the expected text.
    config["s_sdk_licence_info"] = "第一行/n第二行";
    config["s_sdk_age_level_info"] = "";
    config["i_sdk_start_game_by_touch"] = 0;
    const body = info.toBaseChannelInfoData();
    expect(body["licenceInfo"]).toBe("第一行\\n第二行");
    // The age text is missing from this list because its setting is empty: the key is left out,
    // while the licence text stays even when it is empty, as the last check shows.
    expect(Object.keys(body)).toEqual([
      "gameName",
      "gameLanguage",
      "channelName",
      "appName",
      "isShowLicenceInfo",
      "licenceInfo",
      "isShowAgeLevelInfo",
      "isStartGameByTouch",
    ]);
    expect(body["isStartGameByTouch"]).toBe(false);
    // A null setting must come out as an empty text, not as null or the word "null".
    config["s_sdk_licence_info"] = null;
    expect(info.toBaseChannelInfoData()["licenceInfo"]).toBe("");
  });

  it("adds its debug page: one line per body field in name order", async () => {
    const { sdk } = await freshInfo();
    // The event returns one flat list of panel items, so the channel part is found by its label
    // and its neighbours are checked relative to that.
    const items = sdk.OBEventDispatcher.getInstance().dispatchWithReturn(
      "/sdk/collectionModuleCheckerConfig",
      {},
    ) as OBPanelItem[];
    const at = items.findIndex((item) => item.text === "渠道信息:");
    expect(items.slice(at - 1, at + 4).map((i) => i.type)).toEqual([
      "newLine",
      "label",
      "newLine",
      "labelArea",
      "newLine",
    ]);
    // Every line ends with a line break, so the split leaves an empty last piece, which slice
    // removes before counting.
    const lines = (items[at + 2]!.text as string).split("\n").slice(0, -1);
    expect(lines).toHaveLength(47);
    expect(lines[0]).toBe('[appIdOrPkgName] = [""]');
    expect(lines).toContain("[referenceBannerHeight] = [200]");
  });
});
