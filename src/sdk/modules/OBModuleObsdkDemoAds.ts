import { OBConfig } from "../OBConfig";
import { OBConst } from "../OBConst";
import type { OBSdkAdvRecord } from "../OBSdkManager";
import type { OBDemoListener, OBDemoRequest, OBModuleObsdkDemo } from "./OBModuleObsdkDemo";

const NATIVE_DATA = {
  title: "原生标题",
  desc: "原生内容",
  url: "https://res.starvessa.example/h5_games_res/common/obsdkdemo/native_icon.png",
  targetTitle: "跳转说明",
};

/** The ad the panel draws itself for requests tagged "sdkApply". */
const SDK_APPLY_AD = {
  title: "搜一搜，发现更多好玩的",
  desc: "一键搜索，海量小游戏随心玩",
  icon: "https://res.starvessa.example/h5_games_res/common/obsdkdemo/native_icon.png",
  image: "https://res.starvessa.example/h5_games_res/common/obsdkdemo/native_image.png",
  clickBtnTxt: "点击查看",
};

const GRID_SIZES: Record<string, [number, number]> = {
  "": [80, 120],
  single: [80, 120],
  single_pendant: [80, 120],
  table: [3000, 240],
  list: [80, 240],
  list_roll: [80, 240],
};

const OK = "模拟成功";
const FAIL = "模拟失败";

/** The ad group entry of the settings' ad table that holds the ad id. */
function findAdvGroup(advId: unknown): [string, { type?: string }] | undefined {
  let table: unknown = OBConfig.getConfig()["s_sdk_adv_info"];
  if (typeof table === "string") {
    try {
      table = JSON.parse(table);
    } catch {
      return undefined;
    }
  }
  if (!table || typeof table !== "object") return undefined;
  return Object.entries(table as Record<string, { type?: string; group?: unknown }>).find(
    ([, entry]) => Array.isArray(entry?.group) && entry.group.some((id) => String(id) === String(advId)),
  );
}

/** A short-lived ad record of one request, only to learn the ad's type and feed the reports. */
function makeAdvRecord(advId: unknown, userData: unknown, tag: unknown): OBSdkAdvRecord {
  const group = findAdvGroup(advId);
  const advType = group?.[1]?.type;
  return {
    advId: String(advId),
    advType,
    advGroupId: group ? group[0] : String(advId),
    userData,
    tag,
    showAdvType: advType,
    statisChannelName: "",
    statisSdkAdvId: "",
    statisNativeAdTitle: "",
  };
}

/** The simulated channel's ads: every type opens and closes; only one banner may be up. */
export class OBModuleObsdkDemoAds {
  constructor(private readonly demo: OBModuleObsdkDemo) {}

  listeners(): OBDemoListener[] {
    return [
      { cmd: OBConst.CMD_OPEN_ADV, priority: 2, run: (data) => this.onCmdOpenAdv(data) },
      { cmd: OBConst.CMD_CLICK_NATIVE_ADV, priority: 2, run: (data) => this.onCmdClickNativeAdv(data) },
      { cmd: OBConst.CMD_CLOSE_ADV, priority: 2, run: (data) => this.onCmdCloseAdv(data) },
      { cmd: OBConst.CMD_CLOSE_NATIVE_ADV, priority: 2, run: (data) => this.onCmdCloseNativeAdv(data) },
      { cmd: OBConst.CMD_OPEN_GRID_AD, priority: 1, run: (data) => this.onCmdOpenGridAd(data) },
      { cmd: OBConst.CMD_CLOSE_GRID_AD, priority: 1, run: (data) => this.onCmdCloseGridAd(data) },
    ];
  }

  onCmdOpenAdv(data: OBDemoRequest): void {
    const demo = this.demo;
    const { advId, tag } = data;
    const userData = data["userData"] ?? "";
    const item = makeAdvRecord(advId, userData, tag);
    const statis = demo.statis();
    statis?.reportAdvTotalRequest(item);
    statis?.reportAdvBranchRequest(item, "OBSdkDemoNative", "obsdkdemo_nativeId");
    const result = (code: number, msg: string) => ({ code, msg, advId, userData });
    if (tag === "sdkApply") {
      if (String(advId) === "1") demo.panel()?.showNationInter({ ...SDK_APPLY_AD });
      else if (String(advId) === "2") demo.panel()?.showNationBanner({ ...SDK_APPLY_AD }, 1);
      demo.answer(OBConst.CMD_OPEN_ADV_RESULT, result(1, OK));
      return;
    }
    if (demo._confirm("模拟广告 确定（原生） 取消（普通）")) {
      const ok = demo._confirm("模拟广告 确定（成功） 取消（失败）");
      if (!ok || (item.advType === "banner" && demo.bannerIsShowing)) {
        demo.answer(OBConst.CMD_OPEN_ADV_RESULT, result(0, FAIL));
        demo.answer(OBConst.CMD_OPEN_NATIVE_ADV_RESULT, { ...result(0, FAIL), tag, nativeData: { ...NATIVE_DATA } });
        statis?.reportAdvFail(item, FAIL);
        return;
      }
      demo.answer(OBConst.CMD_OPEN_ADV_RESULT, result(1, OK));
      if (item.advType === "banner") demo.bannerIsShowing = true;
      if (item.advType === "icon") {
        const style = data["style"] ?? {};
        demo
          .panel()
          ?.showReferenceRect(
            `G${data["type"] ?? "icon"}`,
            style.x ?? 0,
            style.y ?? 0,
            style.width ?? 0,
            style.height ?? 0,
            0,
            1,
          );
        return;
      }
      demo.answer(OBConst.CMD_OPEN_NATIVE_ADV_RESULT, { ...result(1, OK), tag, nativeData: { ...NATIVE_DATA } });
      statis?.reportAdvSuccess(item, NATIVE_DATA.title);
      return;
    }
    statis?.reportAdvBranchRequest(item, "OBSdkDemo", "obsdkdemo_advId");
    if (!demo._confirm("模拟广告 确定（成功） 取消（失败）")) {
      demo.answer(OBConst.CMD_OPEN_ADV_RESULT, result(0, FAIL));
      statis?.reportAdvFail(item, FAIL);
      return;
    }
    demo.answer(OBConst.CMD_OPEN_ADV_RESULT, result(1, OK));
    statis?.reportAdvSuccess(item);
    if (demo._confirm("是否点击？ 确定（点击） 取消（不点）")) {
      demo.answer(OBConst.CMD_CLICK_ADV_RESULT, result(1, OK));
      statis?.reportAdvClicked(item);
    }
  }

  onCmdCloseAdv(data: OBDemoRequest): void {
    const { advId, userData } = data;
    const item = makeAdvRecord(advId, userData, undefined);
    if (item.advType === "banner") this.demo.bannerIsShowing = false;
    const ok = this.demo._confirm("模拟关闭广告 确定（成功） 取消（失败）");
    if (ok && item.advType === "icon") this.demo.panel()?.hideReferenceRect(`G${data["type"] ?? "icon"}`);
    this.demo.answer(OBConst.CMD_CLOSE_ADV_RESULT, { code: ok ? 1 : 0, msg: ok ? OK : FAIL, advId, userData });
  }

  onCmdCloseNativeAdv(data: OBDemoRequest): void {
    const { advId, userData } = data;
    if (makeAdvRecord(advId, userData, undefined).advType === "banner") this.demo.bannerIsShowing = false;
    const ok = this.demo._confirm("模拟关闭原生广告 确定（成功） 取消（失败）");
    this.demo.answer(OBConst.CMD_CLOSE_NATIVE_ADV_RESULT, { code: ok ? 1 : 0, msg: ok ? OK : FAIL, advId, userData });
  }

  onCmdClickNativeAdv(data: OBDemoRequest): void {
    const { advId, userData, tag } = data;
    const item = makeAdvRecord(advId, userData, tag);
    item.statisChannelName = "OBSdkDemoNative";
    item.statisNativeAdTitle = NATIVE_DATA.title;
    item.statisSdkAdvId = "obsdkdemo_nativeId";
    const ok = this.demo._confirm("模拟原生广告点击 确定（成功） 取消（失败）");
    if (ok) this.demo.statis()?.reportAdvClicked(item);
    this.demo.answer(OBConst.CMD_CLICK_NATIVE_ADV_RESULT, { code: ok ? 1 : 0, msg: ok ? OK : FAIL, advId, userData });
  }

  onCmdOpenGridAd(data: OBDemoRequest): void {
    const { userData, type } = data;
    const ok = this.demo._confirm("模拟打开格子广告 确定（成功） 取消（失败）");
    this.demo.answer(OBConst.CMD_OPEN_GRID_AD_RESULT, { code: ok ? 1 : 0, msg: ok ? OK : FAIL, userData, type });
    if (!ok) return;
    const kind = String(type ?? "");
    const [width, height] = Object.hasOwn(GRID_SIZES, kind) ? GRID_SIZES[kind]! : GRID_SIZES[""]!;
    const style = data["style"] ?? {};
    this.demo.panel()?.showReferenceRect(`G${kind}`, style.x ?? 0, style.y ?? 0, width, height, 0, 1);
  }

  onCmdCloseGridAd(data: OBDemoRequest): void {
    const { userData, type } = data;
    const ok = this.demo._confirm("模拟关闭格子广告 确定（成功） 取消（失败）");
    this.demo.answer(OBConst.CMD_CLOSE_GRID_AD_RESULT, { code: ok ? 1 : 0, msg: ok ? OK : FAIL, userData, type });
    if (ok) this.demo.panel()?.hideReferenceRect(`G${type ?? ""}`);
  }
}
