import { Services } from "../framework/Services";
import { Engine } from "../engine/Engine";
import { Texture2D } from "../engine/d3/resource/Texture2D";
import { TextureFormat } from "../engine/d3/resource/TextureFormat";
import { Manager } from "../framework/Manager";
import { PhotoCodec, type PhotoRecord } from "../framework/PhotoCodec";
import { Tools } from "../framework/Tools";
import { mgrSound } from "../framework/mgrSound";
import type { RoleDbRow, RoleLevelDbRow } from "./CfgRows";
import { DataServices } from "./DataServices";
import { roleTrainCategory } from "./enums/roleTrainCategory";
import { mgrCfg } from "./mgrCfg";
import { mgrPlayer } from "./mgrPlayer";
import { mgrRecord } from "./mgrRecord";
import { RecordFields } from "./RecordFields";

/** The growth of one root idol: her level and the experience gathered toward the next one. */
export interface RoleInfo {
  level: number;
  danceExpValue: number;
  balanceExpValue: number;
  photoExpValue: number;
  singExpValue: number;
}

/** The "mgrRole" section of the save record. */
export interface RoleSection {
  bUnitOutputUnlocked?: boolean;
  lastSettlementOutputTime?: number;
  savedPhotoDataDict?: Record<string, PhotoRecord>;
  bBorn?: boolean;
  showingRoleId?: number;
  showingMemberRoleIdArr?: number[];
  showingPetId?: number;
  unlockedAmazePasswordDict?: Record<string, Record<string, true>>;
  roleInfo?: Record<string, RoleInfo>;
}

type TrainKey = "dance" | "balance" | "photo" | "sing";

/** One training category: its experience field, requirement column, scene, ticket and name. */
interface TrainCategory {
  key: TrainKey;
  exp: "danceExpValue" | "balanceExpValue" | "photoExpValue" | "singExpValue";
  need: "danceExp" | "balanceExp" | "photoExp" | "singExp";
  scene: string;
  ticket: number;
  name: string;
}

/** In category order 1 to 4; ties between the lowest experiences keep the earlier one. */
const CATEGORIES: readonly TrainCategory[] = [
  { key: "dance", exp: "danceExpValue", need: "danceExp", scene: "vFuDongDanceScene", ticket: 1001, name: "练舞" },
  {
    key: "balance",
    exp: "balanceExpValue",
    need: "balanceExp",
    scene: "vFuDongBalanceScene",
    ticket: 1002,
    name: "平衡",
  },
  { key: "photo", exp: "photoExpValue", need: "photoExp", scene: "vFuDongPhotoScene", ticket: 1003, name: "拍照" },
  { key: "sing", exp: "singExpValue", need: "singExp", scene: "vFuDongSingScene", ticket: 1004, name: "唱歌" },
];

const SECTION = "mgrRole";

function isPhotoRecord(value: unknown): value is PhotoRecord {
  const r = value as Partial<PhotoRecord> | null;
  return (
    r !== null && typeof r === "object" && typeof r.base65Str === "string" && PhotoCodec.isValidSize(r.width, r.height)
  );
}

function samePhoto(a: PhotoRecord | undefined, b: PhotoRecord): boolean {
  return a !== undefined && a.width === b.width && a.height === b.height && a.base65Str === b.base65Str;
}

function newRoleInfo(): RoleInfo {
  return { level: 1, danceExpValue: 0, balanceExpValue: 0, photoExpValue: 0, singExpValue: 0 };
}

/**
 * The player's idols: the team of a leader and two members, the pet beside them, each girl's
 * level and training experience, the mini-game passwords and the saved photos. Variants of one
 * girl share her root idol's growth and never stand in one team together.
 */
export class mgrRole extends Manager {
  static readonly VIDEO_GO_EXERCISE_AUTO_FREE = "video_go_exercise_auto_free";
  /** The photo key of the player's photo-contest entry. */
  static readonly PVP_PLAYER_PHOTO_KEY = "pvp_player_photo";

  static bUnitOutputUnlocked = false;
  static lastSettlementOutputTime = 0;
  /** Photos saved or read during this run, by photo key. */
  static savedPhotoDataDict: Record<string, PhotoRecord> = {};
  static bBorn = false;
  static showingRoleId = 0;
  static showingMemberRoleIdArr: number[] = [];
  static showingPetId = 0;
  static unlockedAmazePasswordDict: Record<string, Record<string, true>> = {};
  static roleInfo: Record<string, RoleInfo> = {};
  static cachedPhotoTextureDict: Record<string, Texture2D> = {};
  static lastRoleTrainIncrement: Record<TrainKey, number> = { dance: 0, balance: 0, photo: 0, sing: 0 };
  /** Photo keys whose data has not reached local storage since it changed. */
  static readonly pendingPhotoKeys = new Set<string>();
  /** Photo keys whose stored data could not be decoded: reported once, not decoded again. */
  static readonly unusablePhotoKeys = new Set<string>();

  static override onLoad(): void {
    super.onLoad();
    mgrRole.loadRecord();
  }

  static override loadRecord(): void {
    const data = RecordFields.map<unknown>(mgrRecord.getData(SECTION)) as RoleSection;
    mgrRole.bUnitOutputUnlocked = data.bUnitOutputUnlocked === true;
    mgrRole.lastSettlementOutputTime = RecordFields.number(data.lastSettlementOutputTime, 0);
    mgrRole.savedPhotoDataDict = RecordFields.map<PhotoRecord>(data.savedPhotoDataDict);
    mgrRole.bBorn = data.bBorn === true;
    if (data.bBorn !== undefined && typeof data.bBorn !== "boolean") {
      mgrRecord.reportDamage(SECTION, `bBorn 类型错误: ${JSON.stringify(data.bBorn)}`);
    }
    mgrRole.showingRoleId = RecordFields.number(data.showingRoleId, 0);
    if (data.showingRoleId !== undefined && !Number.isSafeInteger(data.showingRoleId)) {
      mgrRecord.reportDamage(SECTION, `showingRoleId 类型错误: ${JSON.stringify(data.showingRoleId)}`);
      mgrRole.showingRoleId = 0;
    }
    mgrRole.showingMemberRoleIdArr = Array.isArray(data.showingMemberRoleIdArr)
      ? data.showingMemberRoleIdArr.slice(0, 2).map((id) => RecordFields.number(id, 0))
      : [];
    mgrRole.showingPetId = RecordFields.number(data.showingPetId, 0);
    const unlocks = data.unlockedAmazePasswordDict;
    mgrRole.unlockedAmazePasswordDict = RecordFields.map<Record<string, true>>(unlocks);
    if (unlocks !== undefined && mgrRole.unlockedAmazePasswordDict !== unlocks)
      mgrRecord.reportDamage(SECTION, `unlockedAmazePasswordDict 类型错误: ${JSON.stringify(unlocks)}`);
    mgrRole.roleInfo = RecordFields.map<RoleInfo>(data.roleInfo);
    mgrRole.checkExperience();
    mgrRole.cachedPhotoTextureDict = {};
    mgrRole.lastRoleTrainIncrement = { dance: 0, balance: 0, photo: 0, sing: 0 };
    mgrRole.pendingPhotoKeys.clear();
    mgrRole.unusablePhotoKeys.clear();
    mgrCfg.forDb_from_role_db((_key, row) => {
      const root = String(mgrRole.getTrueRoleId(row.id));
      if (!Object.hasOwn(mgrRole.roleInfo, root)) mgrRole.roleInfo[root] = newRoleInfo();
    });
    // Each carried photo reached its key when it changed; only a key that lost it is written again.
    const storage = Engine.current.storage;
    for (const key of Object.keys(mgrRole.savedPhotoDataDict)) {
      if (!isPhotoRecord(mgrRole.savedPhotoDataDict[key])) continue;
      if (!isPhotoRecord(mgrRole.readStoredPhoto(key, storage.getItem(key)))) mgrRole.pendingPhotoKeys.add(key);
    }
    mgrRole.saveRecord();
    // A photo that could not reach its key yet stays carried by the section until it does.
    const carried = mgrRole.savedPhotoDataDict;
    mgrRole.savedPhotoDataDict = {};
    for (const key of mgrRole.pendingPhotoKeys) mgrRole.savedPhotoDataDict[key] = carried[key]!;
  }

  /** Experience that is not a number is reported (the record kept aside) and read as 0, so training adds to it again. */
  private static checkExperience(): void {
    for (const [id, info] of Object.entries(mgrRole.roleInfo)) {
      if (!info || typeof info !== "object") continue;
      for (const c of CATEGORIES) {
        const value: unknown = info[c.exp];
        if (value === undefined || (typeof value === "number" && Number.isFinite(value))) continue;
        mgrRecord.reportDamage(SECTION, `roleInfo.${id}.${c.exp} 类型错误: ${JSON.stringify(value)}`);
        info[c.exp] = 0;
      }
    }
  }

  static override saveRecord(): void {
    super.saveRecord();
    const section: RoleSection = {
      bUnitOutputUnlocked: mgrRole.bUnitOutputUnlocked,
      lastSettlementOutputTime: mgrRole.lastSettlementOutputTime,
      savedPhotoDataDict: mgrRole.savedPhotoDataDict,
      bBorn: mgrRole.bBorn,
      showingRoleId: mgrRole.showingRoleId,
      showingMemberRoleIdArr: mgrRole.showingMemberRoleIdArr,
      showingPetId: mgrRole.showingPetId,
      unlockedAmazePasswordDict: mgrRole.unlockedAmazePasswordDict,
      roleInfo: mgrRole.roleInfo,
    };
    mgrRecord.setData(SECTION, section);
    mgrRole.writePendingPhotos();
  }

  /** Writes each changed photo under its own key; a failed write stays pending for the next save. */
  private static writePendingPhotos(): void {
    const storage = Engine.current.storage;
    for (const key of [...mgrRole.pendingPhotoKeys]) {
      const data = mgrRole.savedPhotoDataDict[key];
      if (data === undefined) {
        mgrRole.pendingPhotoKeys.delete(key);
        continue;
      }
      try {
        storage.setItem(key, JSON.stringify(data));
        mgrRole.pendingPhotoKeys.delete(key);
      } catch (e) {
        console.error(`mgrRole.saveRecord 照片写入失败！稍后重试！key=${key}`, e);
      }
    }
  }

  // Rows.

  private static roleRow(roleId: unknown): RoleDbRow | undefined {
    if (roleId === undefined || roleId === null || roleId === "" || roleId === 0) return undefined;
    return mgrCfg.get_from_role_db(roleId as number);
  }

  /** Whether both are idols and variants of one girl (or the same idol). */
  private static isSameGirl(a: number, b: number): boolean {
    if (!a || !b) return false;
    const rootA = mgrRole.getTrueRoleId(a);
    return rootA !== 0 && rootA === mgrRole.getTrueRoleId(b);
  }

  // Idol team.

  /** [leader, member 1 or 0, member 2 or 0]. */
  static getShowingTeamRoleIdArr(): [number, number, number] {
    const members = mgrRole.showingMemberRoleIdArr;
    return [mgrRole.showingRoleId, members[0] || 0, members[1] || 0];
  }

  /** Makes the idol leader; a member who is the same girl leaves, and the old leader takes a free slot. */
  static changeShowingRoleId(roleId: number): void {
    const row = mgrRole.roleRow(roleId);
    if (!row) {
      console.warn("mgrRole.changeShowingRoleId role not found!", roleId);
      return;
    }
    if (roleId === mgrRole.showingRoleId) return;
    const previous = mgrRole.showingRoleId;
    mgrRole.showingRoleId = roleId;
    const slots = [mgrRole.showingMemberRoleIdArr[0] || 0, mgrRole.showingMemberRoleIdArr[1] || 0];
    for (let i = 0; i < 2; i++) if (mgrRole.isSameGirl(slots[i]!, roleId)) slots[i] = 0;
    if (previous && (!slots[0] || !slots[1]) && !mgrRole.isSameGirl(previous, roleId)) {
      if (slots[0]) {
        if (!mgrRole.isSameGirl(slots[0], previous)) slots[1] = previous;
      } else if (slots[1]) {
        if (!mgrRole.isSameGirl(slots[1], previous)) slots[0] = previous;
      } else {
        slots[0] = previous;
      }
    }
    mgrRole.showingMemberRoleIdArr = slots;
    if (row.soundId) mgrSound.play(row.soundId);
    mgrRole.saveRecord();
    mgrRole.sendMsg("MSG_TEAM_LEADER_CHANGED");
  }

  /**
   * The one rule of the team: a pair of members (0 for an empty slot; the second counts as 0 when
   * it is the first) is refused when a member is no idol, or when two of leader and members are
   * the same girl or variants of one girl.
   */
  static isTeamPairRefused(leftId: number, rightId: number): boolean {
    const left = leftId || 0;
    const right = left === (rightId || 0) ? 0 : rightId || 0;
    const leader = mgrRole.showingRoleId;
    return (
      [left, right].some((id) => id !== 0 && !mgrRole.roleRow(id)) ||
      mgrRole.isSameGirl(left, leader) ||
      mgrRole.isSameGirl(right, leader) ||
      mgrRole.isSameGirl(left, right)
    );
  }

  /**
   * Validates the members by `isTeamPairRefused`. A refused pair stores nothing and gives a copy
   * of the current members; else the pair is given (and stored unless only checking).
   */
  static changeShowingMemberRoleId(leftId: number, rightId: number, bCheckOnly = false): number[] {
    const left = leftId || 0;
    const right = left === (rightId || 0) ? 0 : rightId || 0;
    if (mgrRole.isTeamPairRefused(left, right)) return mgrRole.showingMemberRoleIdArr.slice();
    if (!bCheckOnly) {
      mgrRole.showingMemberRoleIdArr = [left, right];
      mgrRole.saveRecord();
      mgrRole.sendMsg("MSG_TEAM_MEMBER_CHANGED");
    }
    return [left, right];
  }

  static changeShowingPetId(petId: number): void {
    mgrRole.showingPetId = petId;
    mgrRole.saveRecord();
    mgrRole.sendMsg("MSG_AMAZE_PET_RESULT");
  }

  static setBornStatus(bBorn?: boolean): void {
    mgrRole.bBorn = bBorn === true;
    mgrRole.saveRecord();
  }

  static isBorn(): boolean {
    return mgrRole.bBorn === true;
  }

  // Growth.

  /** The root idol of a variant, else the idol itself; 0 for an id without a row. */
  static getTrueRoleId(roleId: number): number {
    const row = mgrRole.roleRow(roleId);
    if (!row) return 0;
    return row.rootRoleId ? row.rootRoleId : row.id;
  }

  static getRoleInfo(roleId: number = mgrRole.showingRoleId): RoleInfo | undefined {
    const root = mgrRole.getTrueRoleId(roleId);
    return root ? mgrRole.roleInfo[root] : undefined;
  }

  static getLevelInfo(roleId: number = mgrRole.showingRoleId): RoleLevelDbRow | undefined {
    const info = mgrRole.getRoleInfo(roleId);
    return info ? mgrCfg.get_from_role_level_db(info.level) : undefined;
  }

  /** Adds training experience of category 1 dance, 2 balance, 3 photo or 4 sing to the leader. */
  static getRoleExp(category: number, amount: number): void {
    const info = mgrRole.getRoleInfo();
    if (!info) return;
    const train = CATEGORIES[category - 1];
    if (train) {
      if (typeof amount === "number" && Number.isFinite(amount)) {
        info[train.exp] = RecordFields.number(info[train.exp], 0) + amount;
        for (const c of CATEGORIES) mgrRole.lastRoleTrainIncrement[c.key] = c === train ? amount : 0;
      } else {
        console.warn("mgrRole.getRoleExp amount is wrong!", category, amount);
      }
    }
    mgrRole.saveRecord();
  }

  static getRoleLastTrainCategrayAndExpIncrement(): { category: roleTrainCategory; increment: number } | null {
    for (const c of CATEGORIES) {
      const increment = mgrRole.lastRoleTrainIncrement[c.key];
      if (increment > 0) return { category: roleTrainCategory[c.key], increment };
    }
    return null;
  }

  static resetRoleLastTrainCategrayAndExpIncrement(): void {
    mgrRole.lastRoleTrainIncrement = { dance: 0, balance: 0, photo: 0, sing: 0 };
  }

  private static costOf(row: RoleLevelDbRow): [number, number] | null {
    const cost = row.upgradeCost;
    return Array.isArray(cost) && cost.length >= 2 ? [Number(cost[0]), Number(cost[1])] : null;
  }

  private static hasExperience(info: RoleInfo, row: RoleLevelDbRow): boolean {
    return CATEGORIES.every((c) => RecordFields.number(info[c.exp], 0) >= RecordFields.number(row[c.need], 0));
  }

  static checkIsCanUpgrade(roleId: number = mgrRole.showingRoleId): boolean {
    const info = mgrRole.getRoleInfo(roleId);
    const row = mgrRole.getLevelInfo(roleId);
    if (!info || !row || row.bMaxLevel) return false;
    const cost = mgrRole.costOf(row);
    if (cost && mgrPlayer.getItemAmount(cost[0]) < cost[1]) return false;
    return mgrRole.hasExperience(info, row);
  }

  /** Raises the idol one level when she can; else tells the player what is missing. */
  static tryUpgradeRole(roleId: number = mgrRole.showingRoleId): boolean {
    const info = mgrRole.getRoleInfo(roleId);
    if (!info) return false;
    if (!mgrRole.checkIsCanUpgrade(roleId)) {
      mgrRole.refuseUpgrade(info, mgrRole.getLevelInfo(roleId));
      return false;
    }
    const row = mgrRole.getLevelInfo(roleId)!;
    info.level = RecordFields.number(info.level, 1) + 1;
    for (const c of CATEGORIES) info[c.exp] = RecordFields.number(info[c.exp], 0) - RecordFields.number(row[c.need], 0);
    const cost = mgrRole.costOf(row);
    if (cost) mgrPlayer.addItemAmount(cost[0], -cost[1], "升级消耗");
    DataServices.showMsgTip("升级成功！");
    const highest = mgrRole.getRolesHighestLevel();
    mgrCfg.forDb_from_pet_db((key, pet) => {
      if (!DataServices.isValidGameResVersion(pet.gameResVersion)) return;
      if (highest < pet.unlockRoleLevel || mgrPlayer.getItemAmount(key) > 0) return;
      if (pet.unlockItemId && mgrPlayer.getItemAmount(pet.unlockItemId) < pet.unlockItemAmount) return;
      mgrPlayer.addItemAmount(pet.id, 1, "解锁宠物");
    });
    mgrRole.sendMsg("MSG_ROLE_LEVEL_UP");
    mgrRole.saveRecord();
    return true;
  }

  private static refuseUpgrade(info: RoleInfo, row: RoleLevelDbRow | undefined): void {
    if (!row) return;
    if (row.bMaxLevel) {
      DataServices.showMsgTip("已经是最高等级了");
      return;
    }
    if (mgrRole.hasExperience(info, row)) {
      const cost = mgrRole.costOf(row);
      const name = cost ? mgrCfg.get_from_item_template_db(cost[0])?.name : undefined;
      DataServices.showMsgTip(`${name ?? "道具"}不足，无法升级`);
      return;
    }
    let lowest = CATEGORIES[0]!;
    for (const c of CATEGORIES)
      if (RecordFields.number(info[c.exp], 0) < RecordFields.number(info[lowest.exp], 0)) lowest = c;
    const offer = (go: () => void, bShowAd: boolean) => {
      const content = `${lowest.name}的经验值还没有达到要求，是否去练习${lowest.name}？`;
      DataServices.alertPrompt2("提示", content, "放弃", `去${lowest.name}`, go, bShowAd);
    };
    if (mgrPlayer.getItemAmount(lowest.ticket) >= 1) {
      offer(
        () => mgrRole.sendMsg("MSG_GO_FU_DONG", { dialogName: lowest.scene, bStartIgnoreCheckCount: false }),
        false,
      );
      return;
    }
    const adEventId = mgrRole.VIDEO_GO_EXERCISE_AUTO_FREE;
    if (DataServices.canTriggerAdEvent(adEventId)) {
      const pointEventId = mgrCfg.get_from_ad_event_db(adEventId)?.pointEventId;
      if (pointEventId) Services.get("sdk")?.statisVideoPointEvent(pointEventId, 1);
      const userData = { dialogName: lowest.scene, bStartIgnoreCheckCount: true };
      offer(() => Services.get("ad")?.triggerAdEvent(adEventId, userData, true), true);
      return;
    }
    DataServices.alertPrompt1("提示", "经验值未达到要求，快去培养角色吧！", "返回");
  }

  static getRolesHighestLevel(): number {
    let highest = 0;
    for (const key of Object.keys(mgrRole.roleInfo)) {
      highest = Math.max(highest, RecordFields.number(mgrRole.roleInfo[key]?.level, 0));
    }
    return highest;
  }

  private static reachablePets(): { id: number; held: boolean }[] {
    const highest = mgrRole.getRolesHighestLevel();
    const pets: { id: number; held: boolean }[] = [];
    mgrCfg.forDb_from_pet_db((key, pet) => {
      if (DataServices.isValidGameResVersion(pet.gameResVersion) && pet.unlockRoleLevel <= highest) {
        pets.push({ id: pet.id, held: mgrPlayer.getItemAmount(key) > 0 });
      }
    });
    return pets;
  }

  static getPetCouldUnlockNum(): number {
    return mgrRole.reachablePets().length;
  }

  static checkCanReceivePet(): boolean {
    return mgrRole.reachablePets().some((p) => !p.held);
  }

  /** The unit of offline income. */
  static getUnitOutPut(): number {
    return 1;
  }

  // Mini-game passwords.

  static unlockAmazePassword(kind: number, passwordId: number | string): void {
    const dict = (mgrRole.unlockedAmazePasswordDict[kind] ??= {});
    dict[passwordId] = true;
    mgrRole.saveRecord();
  }

  static isAmazePasswordUnlocked(kind: number, passwordId: number | string): boolean {
    const dict = (mgrRole.unlockedAmazePasswordDict[kind] ??= {});
    return dict[passwordId] === true;
  }

  // Photos.

  /**
   * Keeps the picture and its data under the key; the key is written when the data changed, and a
   * write the storage refuses is tried again with the next save. True when the photo is stored;
   * false (logged) for a picture without a usable size or a refused write. With `bAllOrNothing` a
   * refused write is not tried again: the key keeps its earlier photo.
   */
  static savePhoto(key: string, picture: Texture2D, bAllOrNothing = false): boolean {
    let data: PhotoRecord;
    try {
      if (!PhotoCodec.isValidSize(picture.width, picture.height)) throw new Error("the picture has no usable size");
      data = { width: picture.width, height: picture.height, base65Str: Tools.encodeTexture(picture) };
    } catch (e) {
      console.error(`mgrRole.savePhoto 照片无法保存！key=${key}`, e);
      return false;
    }
    const before = {
      data: mgrRole.savedPhotoDataDict[key],
      texture: mgrRole.cachedPhotoTextureDict[key],
      bPending: mgrRole.pendingPhotoKeys.has(key),
    };
    mgrRole.cachedPhotoTextureDict[key] = picture;
    if (!samePhoto(before.data, data)) mgrRole.pendingPhotoKeys.add(key);
    mgrRole.savedPhotoDataDict[key] = data;
    mgrRole.saveRecord();
    if (!mgrRole.pendingPhotoKeys.has(key)) {
      mgrRole.unusablePhotoKeys.delete(key);
      return true;
    }
    if (!bAllOrNothing) return false;
    setOrDelete(mgrRole.savedPhotoDataDict, key, before.data);
    setOrDelete(mgrRole.cachedPhotoTextureDict, key, before.texture);
    if (!before.bPending) mgrRole.pendingPhotoKeys.delete(key);
    console.error(`mgrRole.savePhoto 照片写入失败，保留原照片！key=${key}`);
    return false;
  }

  static getPhotoData(key: string): PhotoRecord | undefined {
    if (Object.hasOwn(mgrRole.savedPhotoDataDict, key)) return mgrRole.savedPhotoDataDict[key];
    const data = mgrRole.readStoredPhoto(key, Engine.current.storage.getItem(key));
    if (!isPhotoRecord(data)) return undefined;
    mgrRole.savedPhotoDataDict[key] = data;
    return data;
  }

  private static readStoredPhoto(key: string, text: string | null): unknown {
    if (!text) return undefined;
    try {
      return JSON.parse(text);
    } catch (e) {
      console.error(`mgrRole.getPhotoData 照片数据损坏！key=${key}`, e);
      return undefined;
    }
  }

  /** The picture of the key, decoded once and then cached; null when there is none or it cannot be used. */
  static getPhotoTexture(key: string, format: TextureFormat = TextureFormat.R8G8B8A8): Texture2D | null {
    const cached = mgrRole.cachedPhotoTextureDict[key];
    if (cached) return cached;
    if (mgrRole.unusablePhotoKeys.has(key)) return null;
    const data = mgrRole.getPhotoData(key);
    const pixels = data ? PhotoCodec.decodeRecord(data) : null;
    if (!data || !pixels) {
      if (data || Engine.current.storage.getItem(key)) {
        console.error(`mgrRole.getPhotoTexture 照片数据无法使用，只显示背景和边框！key=${key}`);
        mgrRole.unusablePhotoKeys.add(key);
      }
      return null;
    }
    const texture = new Texture2D(data.width, data.height, format, false, true);
    texture.setPixels(pixels);
    mgrRole.cachedPhotoTextureDict[key] = texture;
    return texture;
  }
}

function setOrDelete<T>(dict: Record<string, T>, key: string, value: T | undefined): void {
  if (value === undefined) delete dict[key];
  else dict[key] = value;
}
