/*
 * Lets the player compose a group photo and publish it as a contest entry. Opening builds the
 * idols, a separate camera and the icon lists, then picks the first rows. Every pick goes through
 * select, which checks the locks, stores the row and either re-poses the idols or loads a picture;
 * once a pose, a background and a frame are set, the camera button grows. Locked rows and
 * sometimes the camera itself ask for a video, whose answer comes back as a message and continues
 * the pick or the photo. Publishing saves the picture first, then the entry and its likes, and
 * leaves for the result scene.
 */
import { RoleAvatar } from "../characters/RoleAvatar";
import type { PvpOfflinePhotoRecipeDbRow } from "../data/CfgRows";
import { mgrAchievement } from "../data/mgrAchievement";
import { mgrCfg } from "../data/mgrCfg";
import { mgrPart } from "../data/mgrPart";
import { mgrPlayer } from "../data/mgrPlayer";
import { mgrRole } from "../data/mgrRole";
import { Camera } from "../engine/d3/camera/Camera";
import { CameraClearFlags } from "../engine/d3/camera/CameraClearFlags";
import { Vector3 } from "../engine/d3/math/Vector3";
import { Vector4 } from "../engine/d3/math/Vector4";
import { flatPicture } from "../engine/d3/resource/flatPicture";
import type { RenderTexture } from "../engine/d3/resource/RenderTexture";
import { RenderTexturePool } from "../engine/d3/resource/RenderTexturePool";
import type { Texture2D } from "../engine/d3/resource/Texture2D";
import { TextureFormat } from "../engine/d3/resource/TextureFormat";
import { ColorFilter } from "../engine/display/ColorFilter";
import type { Node } from "../engine/display/Node";
import type { Sprite } from "../engine/display/Sprite";
import { Easing } from "../framework/action/Easing";
import { CustomTween } from "../framework/CustomTween";
import type { AdEventAnswer } from "../framework/MessageMap";
import { mgrDirector } from "../framework/mgrDirector";
import { mgrLayout } from "../framework/mgrLayout";
import { mgrSound } from "../framework/mgrSound";
import { mgrTip } from "../framework/mgrTip";
import { ReuseList } from "../framework/ReuseList";
import type { ScaleButton } from "../framework/ScaleButton";
import { SceneBase } from "../framework/SceneBase";
import type { ContestEntry } from "../framework/ServiceContracts";
import { Timer } from "../framework/Timer";
import { Tools } from "../framework/Tools";
import { Tools3D } from "../framework/Tools3D";
import type { ViewContext } from "../framework/ViewBase";
import { AdRequests } from "../gamekit/AdRequests";
import { mgrAd } from "../services/mgrAd";
import { mgrGameResVersion } from "../services/mgrGameResVersion";
import { mgrSdk } from "../services/mgrSdk";
import { entryPhotoRows, isOwnEntry, showPicture } from "./entryPhoto";
import { mgrOfflinePvp } from "./mgrOfflinePvp";
import { poseOf, type PhotoPose } from "./photoPose";
import { vPvpPhotoListItem, type PhotoCellData } from "./vPvpPhotoListItem";

/**
 * Serves as a layer number and, shifted to 1 << 20, as the bit in the cameras' culling masks.
 */
export const CUSTOM_CAMERA_LAYER_VALUE = 20;
/**
 * The tab numbers must stay 1 to 3: preLoadListDatas draws adIndex from that range and uses 0 for
 * no tab.
 */
export const TAB_ANI = 1;
export const TAB_BG = 2;
export const TAB_MASK = 3;
export const AD_VIDEO_TRY_PVP_PHOTO_RECIPE = "video_try_pvp_photo_recipe";
export const AD_VIDEO_TRY_PVP_PHOTO_BG = "video_try_pvp_photo_bg";
export const AD_VIDEO_TRY_PVP_PHOTO_MASK = "video_try_pvp_photo_mask";
export const PVP_PLAYER_PHOTO_KEY = "pvp_player_photo";

export type PhotoTab = typeof TAB_ANI | typeof TAB_BG | typeof TAB_MASK;
/**
 * This order also decides which missing choice the greyed camera names first.
 */
const TABS: readonly PhotoTab[] = [TAB_ANI, TAB_BG, TAB_MASK];

/** What the composer opens with: an entry to copy, and where the result's exits lead back to. */
export interface PvpPhotoContext extends ViewContext {
  player?: ContestEntry | null;
  backSceneName?: string;
}

/** The columns every tab's rows share. */
interface PhotoRow {
  id: number;
  icon: string;
  bAd: boolean;
  unlockAid: number;
  gameResVersion: string;
  texture?: string;
}

/** A tab's table, video and lasting unlocks. */
interface TabTable {
  rows: () => PhotoRow[];
  row: (id: number) => PhotoRow | undefined;
  adName: string;
  isUnlocked: (id: number) => boolean;
  setUnlocked: (id: number) => void;
}

/**
 * Holds functions rather than rows, so the tables and unlocks are read at each call and not when
 * the module loads.
 */
const TAB_TABLES: Record<PhotoTab, TabTable> = {
  [TAB_ANI]: {
    rows: () => mgrCfg.getDbArr("pvp_offline_photo_recipe_db"),
    row: (id) => mgrCfg.get_from_pvp_offline_photo_recipe_db(id),
    adName: AD_VIDEO_TRY_PVP_PHOTO_RECIPE,
    isUnlocked: (id) => mgrOfflinePvp.isUnlockedRecipeId(id),
    setUnlocked: (id) => mgrOfflinePvp.setUnlockedRecipeId(id),
  },
  [TAB_BG]: {
    rows: () => mgrCfg.getDbArr("pvp_offline_photo_bg_db"),
    row: (id) => mgrCfg.get_from_pvp_offline_photo_bg_db(id),
    adName: AD_VIDEO_TRY_PVP_PHOTO_BG,
    isUnlocked: (id) => mgrOfflinePvp.isUnlockedBgId(id),
    setUnlocked: (id) => mgrOfflinePvp.setUnlockedBgId(id),
  },
  [TAB_MASK]: {
    rows: () => mgrCfg.getDbArr("pvp_offline_photo_mask_db"),
    row: (id) => mgrCfg.get_from_pvp_offline_photo_mask_db(id),
    adName: AD_VIDEO_TRY_PVP_PHOTO_MASK,
    isUnlocked: (id) => mgrOfflinePvp.isUnlockedMaskId(id),
    setUnlocked: (id) => mgrOfflinePvp.setUnlockedMaskId(id),
  },
};

const CAMERA_POSITION = new Vector3(0, 1, 2.6);
const CAMERA_FOV = 30;
/**
 * Nearly stops the clips: at this scale ten seconds of play advance one by 0.001 s.
 */
const FROZEN = 0.0001;
/** Where an idol waits until her pose is set: out of every camera's reach. */
const AWAY_Z = 1000;
const GRID_COLUMNS = 4;
const GRID_ROWS = 7;
const PLAY_IN_S = 0.8;
const FIRST_TAB_S = 0.1;
const BACK_SHIFT = 200;
const SLIDE_MS = 200;
const SHAKE_PX = 50;
const SHAKE_MS = 200;
const TURN_DEG = 30;
const WARP_S = 0.5;
const SOUND_OPEN = 405;
const SOUND_SHUTTER = 120;
const LIKES_MIN = 3;
const LIKES_MAX = 8;
const MISSING_TIPS: Record<PhotoTab, string> = {
  [TAB_ANI]: "选择动作后才可以完成哦!",
  [TAB_BG]: "选择背景后才可以完成哦!",
  [TAB_MASK]: "选择边框后才可以完成哦!",
};

type Slot = "center" | "left" | "right";

/**
 * The photo composer: the leader and two members posed in a frame, seen live by a camera of
 * their own; a pose, a background and a frame picked from three tabs of icons, some locked behind
 * a video or an achievement; the camera publishes the photo as the player's contest entry.
 */
export class vPvpPhotoScene extends SceneBase<PvpPhotoContext> {
  buttonTabAni: ScaleButton | null = null;
  buttonTabBg: ScaleButton | null = null;
  buttonTabMask: ScaleButton | null = null;
  boxList: Node | null = null;
  boxShowingPhotoContainer: Node | null = null;
  spriteShowingPhotoBg: Sprite | null = null;
  imageShowingPhoto: Sprite | null = null;
  spriteShowingPhotoMask: Sprite | null = null;
  buttonCamera: ScaleButton | null = null;
  spriteAdFlag2: Node | null = null;
  buttonCamera2: ScaleButton | null = null;
  boxLeftBom: Node | null = null;
  buttonBack: ScaleButton | null = null;
  spriteJumpOtherGame: Node | null = null;

  selectedTab: PhotoTab = TAB_ANI;
  recipeData: PvpOfflinePhotoRecipeDbRow | null = null;
  bgData: PhotoRow | null = null;
  maskData: PhotoRow | null = null;
  /**
   * These three hold the ids that are free for this visit: those of the copied entry and those won
   * by a video. The lasting unlocks are kept by mgrOfflinePvp.
   */
  ignoreCheckRecipeIdDict: Record<number, true> = {};
  ignoreCheckBgIdDict: Record<number, true> = {};
  ignoreCheckMaskIdDict: Record<number, true> = {};
  /**
   * Raised at each pose change; a loading callback compares it with the number it started with to
   * see whether it is out of date.
   */
  bodyServialNumber = 0;
  arrs: Record<PhotoTab, PhotoCellData[]> = { [TAB_ANI]: [], [TAB_BG]: [], [TAB_MASK]: [] };
  /**
   * The row suggested for each tab: the pose shown at first, and the row that a video asked for by
   * the camera unlocks.
   */
  willChooseIds: Partial<Record<PhotoTab, number>> = {};
  /**
   * The tab, 1 to 3, on which the camera asks for a video; 0 means no tab does.
   */
  adIndex = 0;
  /**
   * The video point events already reported by this scene, so scrolling the icons does not report
   * them again.
   */
  isPointEventId: Record<string, true> = {};
  /** The tabs whose choice was made (a locked pose only previewed gets no done mark). */
  readonly doneTabs = new Set<PhotoTab>();
  avatar: RoleAvatar | null = null;
  avatarLeft: RoleAvatar | null = null;
  avatarRight: RoleAvatar | null = null;
  customCamera: Camera | null = null;
  list: ReuseList | null = null;
  readonly adRequests = new AdRequests();
  /**
   * Taken from the pool in buildCamera and owned by this scene until onClosed gives it back.
   */
  private liveTexture: RenderTexture | null = null;
  /** The camera buttons as they were before the camera asked for a video, to give back if it fails. */
  private camerasBeforeVideo: { bCamera: boolean; bCamera2: boolean } | null = null;
  /**
   * Set from the shutter until a failed save; it stays set after a successful one.
   */
  private bPublishing = false;

  constructor(context?: PvpPhotoContext | null) {
    super(context);
    this.sourceName = "scene/vPvpPhotoScene";
  }

  override onOpened(): void {
    super.onOpened();
    // Must come before buildUi, which filters and picks the rows by the ids made free here.
    this.initData();
    this.buildUi();
    this.widget();
    this.playOutUi();
    Timer.callLater(PLAY_IN_S, () => this.playInUi(), this);
    this.registerListeners({
      MSG_AD_EVENT_SUCCESSD: (msg) => this.onMsgAdEventSuccessd(msg),
      MSG_AD_EVENT_FAILD: (msg) => this.onMsgAdEventFaild(msg),
    });
  }

  override onClosed(): void {
    // The picture and the camera let go of the texture before it returns to the pool, where
    // another user could take it.
    showPicture(this.imageShowingPhoto, null);
    if (this.customCamera) this.customCamera.renderTarget = null;
    if (this.liveTexture) RenderTexturePool.give(this.liveTexture);
    this.liveTexture = null;
    super.onClosed();
  }

  private ignoreDict(tab: PhotoTab): Record<number, true> {
    if (tab === TAB_ANI) return this.ignoreCheckRecipeIdDict;
    return tab === TAB_BG ? this.ignoreCheckBgIdDict : this.ignoreCheckMaskIdDict;
  }

  private chosen(tab: PhotoTab): PhotoRow | null {
    if (tab === TAB_ANI) return this.recipeData;
    return tab === TAB_BG ? this.bgData : this.maskData;
  }

  /** An entry to copy makes its pose, background and frame free for this visit. */
  initData(): void {
    this.selectedTab = TAB_ANI;
    const player = this.context.player;
    if (!player) return;
    // The player's own entry takes its rows from the stored photo info, any other from the entry
    // itself.
    const rows = isOwnEntry(player) ? mgrOfflinePvp.getPlayerPhotoInfo() : entryPhotoRows(player);
    if (rows.recipeId !== undefined) this.ignoreCheckRecipeIdDict[rows.recipeId] = true;
    if (rows.bgId !== undefined) this.ignoreCheckBgIdDict[rows.bgId] = true;
    if (rows.maskId !== undefined) this.ignoreCheckMaskIdDict[rows.maskId] = true;
  }

  buildUi(): void {
    this.initScene3DBack();
    // Only the photo camera sees the idols.
    if (this.cameraBack) this.cameraBack.cullingMask &= ~(1 << CUSTOM_CAMERA_LAYER_VALUE);
    this.avatar = this.makeIdol(mgrRole.showingRoleId);
    // With fewer than two members the missing id is undefined, and makeIdol returns null for it.
    const [left, right] = mgrRole.showingMemberRoleIdArr;
    this.avatarLeft = this.makeIdol(left);
    this.avatarRight = this.makeIdol(right);
    this.buildCamera();
    const box = this.boxList!;
    const list = new ReuseList(GRID_COLUMNS, 0, GRID_ROWS);
    list.size(box.width, box.height);
    list.setItemClass(vPvpPhotoListItem);
    list.setSpaceX(10);
    list.setSpaceY(6);
    list.setVerticalMoveEnable(true);
    box.addChild(list);
    this.list = list;
    // Must run before the first pick below, which reads willChooseIds.
    this.preLoadListDatas();
    const player = this.context.player;
    // The false keeps a locked pose from asking for a video on opening: it is previewed, while a
    // free one counts as chosen.
    if (!player) this.onClickItem(this.willChooseIds[TAB_ANI], false);
    Timer.callLater(
      FIRST_TAB_S,
      () => {
        // Comes before the picks: filling the list may show the video badge on the camera, and a
        // free pick takes it off again.
        this.onClickTab(TAB_ANI);
        mgrSound.play(SOUND_OPEN);
        if (!player) return;
        const rows = isOwnEntry(player) ? mgrOfflinePvp.getPlayerPhotoInfo() : entryPhotoRows(player);
        this.selectRecipe(rows.recipeId);
        this.selectBg(rows.bgId);
        this.selectMask(rows.maskId);
      },
      this,
    );
  }

  /** A member slot without a `role_db` row has no idol. */
  private makeIdol(roleId: number | undefined): RoleAvatar | null {
    // The callers keep the null, and pose skips it, so a photo with fewer idols works.
    if (!roleId || !mgrCfg.get_from_role_db(roleId)) return null;
    const idol = new RoleAvatar({ roleId, bDisableLoadShadow: true });
    idol.setDisableRelateFaceBodyAni(true);
    idol.transform.position = new Vector3(0, 0, AWAY_Z);
    this.add3DEffectAtBack(idol);
    return idol;
  }

  /** The photo camera draws layer 20 only, into a texture twice the photo's size that the frame shows live. */
  private buildCamera(): void {
    const scene = this.scene3DBack;
    const image = this.imageShowingPhoto;
    // Without the 3D scene or the image there is no photo camera, and doFinish then returns at
    // once.
    if (!scene || !image) return;
    // The view ends at 100, so an idol waiting at z 1000, over 997 from the camera at z 2.6, is
    // not drawn.
    const camera = new Camera(0, 0.1, 100);
    camera.fieldOfView = CAMERA_FOV;
    camera.clearFlag = CameraClearFlags.SolidColor;
    // A clear colour with zero alpha leaves the area around the idols transparent, so the
    // background picture shows behind them.
    camera.clearColor = new Vector4(0, 0, 0, 0);
    camera.layer = CUSTOM_CAMERA_LAYER_VALUE;
    camera.cullingMask = 1 << CUSTOM_CAMERA_LAYER_VALUE;
    // An image of 300 by 400 gets a live texture of 600 by 800, while doFinish takes the photo at
    // 300 by 400.
    const texture = RenderTexturePool.take(image.width * 2, image.height * 2, TextureFormat.R8G8B8A8);
    camera.renderTarget = texture;
    scene.addChild(camera);
    // A copy, so that moving this camera cannot change the shared constant.
    camera.transform.position = CAMERA_POSITION.clone();
    this.customCamera = camera;
    this.liveTexture = texture;
    showPicture(image, flatPicture(texture));
  }

  widget(): void {
    if (this.boxLeftBom) mgrLayout.widgetLeftBottomMC(this.boxLeftBom);
    if (this.spriteJumpOtherGame) mgrLayout.widgetLeftTopMC(this.spriteJumpOtherGame);
  }

  playOutUi(): void {
    // The greyed camera is the camera's own picture in grey.
    if (this.buttonCamera2?.owner) this.buttonCamera2.owner.filters = [ColorFilter.gray()];
    const back = this.buttonBack?.owner;
    // Moved aside by 200 here and brought back by the same 200 in playInUi.
    if (back) back.x -= BACK_SHIFT;
    const camera = this.buttonCamera?.owner;
    // At scale 0 the real camera cannot be seen; the greyed one stands in until growCamera swaps
    // them.
    if (camera) camera.scaleX = camera.scaleY = 0;
    if (this.buttonCamera2?.owner) this.buttonCamera2.owner.visible = true;
  }

  playInUi(): void {
    const back = this.buttonBack?.owner;
    if (back) CustomTween.to(back, { x: back.x + BACK_SHIFT }, SLIDE_MS, Easing.backOut).start();
  }

  /** The rows that count for each tab, their cells and pre-picks; and the tab whose camera asks for its video. */
  preLoadListDatas(): void {
    if (this.spriteAdFlag2) this.spriteAdFlag2.visible = false;
    // With the setting at 0 no tab is drawn, and the camera never shows its video badge.
    this.adIndex = mgrSdk.getCopNumberValueByKey("b_random_select_ad") !== 0 ? Tools.random(1, 3) : 0;
    const bShuffle = mgrSdk.getCopNumberValueByKey("b_random_photo_list") === 1;
    for (const tab of TABS) {
      const table = TAB_TABLES[tab];
      const rows = table
        .rows()
        .filter((row) => mgrGameResVersion.isValidGameResVersion(row.gameResVersion))
        // A locked row whose video cannot be offered is left out; an unlocked or free one stays.
        .filter((row) => !row.bAd || this.isFree(tab, row.id) || mgrAd.preCheckAdNoCd(table.adName))
        .sort((a, b) => a.id - b.id);
      // The lowest id is the default pick; a tab without rows gets undefined, which select
      // ignores.
      this.willChooseIds[tab] = rows[0]?.id;
      let ordered = rows;
      if (bShuffle) {
        ordered = Tools.randomGotArrayDatas(rows, rows.length);
        const bAdTab = tab === this.adIndex;
        // The tab with the camera video looks for a locked row (free is false, which differs from
        // true), the other tabs for a free one. If none is found, the lowest id stays.
        const pick = ordered.find((row) => this.isFreeRow(tab, row) !== bAdTab);
        if (pick) this.willChooseIds[tab] = pick.id;
      }
      this.arrs[tab] = ordered.map((row) => this.cellOf(tab, row));
    }
  }

  private cellOf(tab: PhotoTab, row: PhotoRow): PhotoCellData {
    return {
      adName: TAB_TABLES[tab].adName,
      id: row.id,
      icon: row.icon,
      // Passes the id alone, so bVideo keeps its default of true and a tap on a locked icon asks
      // for the video.
      fOnClick: (id) => this.onClickItem(id),
      // This and the two badge callbacks answer for the selected tab, which is the one whose cells
      // the list holds.
      fIsSelected: (id) => this.isSelected(id),
      fIsShowAdFlag: (id) => this.isShowAdFlag(id),
      fIsShowAchFlag: (id) => this.isShowAchFlag(id),
      fStaticsShow: (adName) => this.reportVideoShown(adName),
    };
  }

  /** Free for this visit or unlocked for good. */
  private isFree(tab: PhotoTab, id: number): boolean {
    return this.ignoreDict(tab)[id] === true || TAB_TABLES[tab].isUnlocked(id);
  }

  private isFreeRow(tab: PhotoTab, row: PhotoRow): boolean {
    return !row.bAd || this.isFree(tab, row.id);
  }

  private reportVideoShown(adName: string): void {
    const point = mgrAd.getRow(adName)?.pointEventId;
    // A video without a point event is skipped too.
    if (!point || this.isPointEventId[point]) return;
    this.isPointEventId[point] = true;
    mgrSdk.statisVideoPointEvent(point, 1);
  }

  isSelected(id: number): boolean {
    return this.chosen(this.selectedTab)?.id === id;
  }

  isShowAdFlag(id: number): boolean {
    const row = TAB_TABLES[this.selectedTab].row(id);
    return !!row?.bAd && !this.isFree(this.selectedTab, id);
  }

  isShowAchFlag(id: number): boolean {
    const row = TAB_TABLES[this.selectedTab].row(id);
    // A row with no achievement, or one made free for this visit, shows no padlock.
    if (!row?.unlockAid || this.ignoreDict(this.selectedTab)[id]) return false;
    return !mgrAchievement.isAchievementCompleted(row.unlockAid);
  }

  onClickTab(tab: PhotoTab): void {
    // Set before the list is filled, because the cells ask about selection and badges through it.
    this.selectedTab = tab;
    this.fillList();
    this.refreshButton();
  }

  fillList(): void {
    // The camera's video badge returns whenever its tab is opened, even after a pick had hidden
    // it.
    if (this.spriteAdFlag2) this.spriteAdFlag2.visible = this.selectedTab === this.adIndex;
    this.list?.setDatas(this.arrs[this.selectedTab]);
    // Starts at the top, so the scroll position of the last tab does not carry over.
    this.list?.scrollTo(0);
  }

  /** The chosen tab shows its selected face, the others their normal faces; a done mark on each tab that has its choice. */
  refreshButton(): void {
    for (const tab of TABS) {
      const faces = this.tabButton(tab)?.owner?.children;
      // A tab whose button is not there is skipped; the others are still refreshed.
      if (!faces) continue;
      if (faces[0]) faces[0].visible = tab === this.selectedTab;
      if (faces[1]) faces[1].visible = tab !== this.selectedTab;
      if (faces[2]) faces[2].visible = this.doneTabs.has(tab);
    }
  }

  private tabButton(tab: PhotoTab): ScaleButton | null {
    if (tab === TAB_ANI) return this.buttonTabAni;
    return tab === TAB_BG ? this.buttonTabBg : this.buttonTabMask;
  }

  onClickItem(id: number | undefined, bVideo = true): void {
    if (this.selectedTab === TAB_ANI) this.selectRecipe(id, bVideo);
    else if (this.selectedTab === TAB_BG) this.selectBg(id, bVideo);
    else this.selectMask(id, bVideo);
  }

  selectRecipe(id: number | undefined, bVideo = true): void {
    this.select(TAB_ANI, id, bVideo);
  }

  selectBg(id: number | undefined, bVideo = true): void {
    this.select(TAB_BG, id, bVideo);
  }

  selectMask(id: number | undefined, bVideo = true): void {
    this.select(TAB_MASK, id, bVideo);
  }

  private select(tab: PhotoTab, id: number | undefined, bVideo: boolean): void {
    // Covers an undefined id, as from a tab without rows, and id 0.
    if (!id) return;
    const table = TAB_TABLES[tab];
    const row = table.row(id);
    if (!row) return;
    // A free row passes both locks, the video and the achievement.
    if (!this.isFree(tab, id)) {
      if (row.bAd) {
        // The id travels with the request and returns in the answer, where onMsgAdEventSuccessd
        // makes the choice.
        if (bVideo) this.adRequests.trigger(table.adName, { id });
        else this.setChoice(tab, row);
        this.list?.refresh();
        // A locked row stops here whether it was previewed or its video asked for, so its tab gets
        // no done mark.
        return;
      }
      if (row.unlockAid && !mgrAchievement.isAchievementCompleted(row.unlockAid)) {
        // Shows the achievement's own description, or a plain "not unlocked" when it has none.
        mgrTip.showMsgTip(mgrAchievement.getAchievement(row.unlockAid)?.template.desc || "未解锁");
        return;
      }
    }
    // Any pick that passes the locks takes the video off the camera until its tab is opened again.
    if (this.spriteAdFlag2) this.spriteAdFlag2.visible = false;
    this.setChoice(tab, row);
    this.doneTabs.add(tab);
    const done = this.tabButton(tab)?.owner?.children[2];
    if (done) done.visible = true;
    this.list?.refresh();
    // The three choices can be made in any order; the last one to arrive brings up the camera.
    if (this.recipeData && this.bgData && this.maskData) this.growCamera();
  }

  /** Sets the row and shows it: a pose re-poses the three idols, a background or frame draws its picture. */
  private setChoice(tab: PhotoTab, row: PhotoRow): void {
    if (tab === TAB_ANI) {
      this.recipeData = row as PvpOfflinePhotoRecipeDbRow;
      // Raised before the idols are posed, so they start with the new number and older loads no
      // longer match.
      this.bodyServialNumber++;
      this.refreshTeamAvatarCenter();
      this.refreshTeamAvatarLeft();
      this.refreshTeamAvatarRight();
      return;
    }
    if (tab === TAB_BG) {
      this.bgData = row;
      Tools.loadImg(this.spriteShowingPhotoBg, row.texture);
    } else {
      this.maskData = row;
      Tools.loadImg(this.spriteShowingPhotoMask, row.texture);
    }
  }

  private growCamera(): void {
    const camera = this.buttonCamera?.owner;
    if (camera) CustomTween.to(camera, { scaleX: 1, scaleY: 1 }, SLIDE_MS, Easing.backOut).start();
    if (this.buttonCamera2?.owner) this.buttonCamera2.owner.visible = false;
  }

  refreshTeamAvatarCenter(): void {
    this.pose(this.avatar, "center");
  }

  refreshTeamAvatarLeft(): void {
    this.pose(this.avatarLeft, "left");
  }

  refreshTeamAvatarRight(): void {
    this.pose(this.avatarRight, "right");
  }

  private outfitOf(idol: RoleAvatar, slot: Slot): number[] {
    const roleId = idol.context.roleId ?? 0;
    // The leader wears what the player last dressed her in; the members wear the parts of their
    // role row, without entries that are not numbers.
    if (slot === "center") return mgrPart.getLastClothes(roleId);
    return (mgrCfg.get_from_role_db(roleId)?.partIds ?? []).filter((id): id is number => typeof id === "number");
  }

  /**
   * Dresses the idol, freezes her on the pose's body and face times and then places her; a pose
   * whose loading ends after a newer pose change leaves her where she waits.
   */
  private pose(idol: RoleAvatar | null, slot: Slot): void {
    const recipe = this.recipeData;
    if (!idol || idol.destroyed || !recipe) return;
    // Kept for the callback below, which runs after loading, when the scene's number may have
    // moved on.
    const serial = this.bodyServialNumber;
    // Sends her away while she changes, so the live picture does not show her between two poses.
    idol.transform.position = new Vector3(0, 0, AWAY_Z);
    // The column follows the slot: "left" reads leftAnimationInfo.
    const pose = poseOf(recipe[`${slot}AnimationInfo`]);
    // Set both ways, so an idol left out of one pose comes back with the next that has a body clip
    // for her.
    idol.active = pose !== null;
    if (!pose) return;
    // Registered before fillByPartIds starts the load, so that its end is not missed.
    idol.registerLoadEndCallback(() => {
      if (this.destroyed || idol.destroyed) return;
      // Done after loading so that the freshly loaded parts get the layer too; the photo camera
      // draws no other.
      Tools3D.setSprite3dLayer(idol, CUSTOM_CAMERA_LAYER_VALUE);
      idol.timeScale = FROZEN;
      this.startPose(idol, pose, () => {
        // Two quick picks give serials 1 and 2: a load begun under 1 finds 2 here and does not
        // move her.
        if (!this.destroyed && !idol.destroyed && serial === this.bodyServialNumber) {
          idol.transform.position = new Vector3(pose.x, pose.y, pose.z);
        }
      });
    });
    idol.fillByPartIds(this.outfitOf(idol, slot));
  }

  private startPose(idol: RoleAvatar, pose: PhotoPose, fOnPosed: () => void): void {
    let bBody = false;
    // A face without a real clip counts as ready from the start; otherwise the body would wait for
    // it forever and she would never be placed.
    let bFace = idol.getFaceRealAniIdByShortAniId(pose.face) === null;
    const check = () => {
      // Body and face can be ready in either order; the later one places the idol.
      if (bBody && bFace) fOnPosed();
    };
    idol.playAnimation(pose.body, 0, () => {
      // Moves the clip to the pose's own time, where the tiny time scale holds it.
      idol.baseBodyAnimator?.play(pose.body, 0, pose.bodyTime);
      bBody = true;
      check();
    });
    if (!bFace) {
      idol.playRoleFaceAnimation(pose.face, 0, () => {
        idol.playToFaceNormalizedTime(pose.face, pose.faceTime);
        bFace = true;
        check();
      });
    }
  }

  /** Only the answers to this composer's own requests count. */
  onMsgAdEventSuccessd(msg: AdEventAnswer): void {
    // Finds the tab by its video first, so take is not called for a video that belongs to no tab.
    const tab = TABS.find((t) => TAB_TABLES[t].adName === msg.adEventId);
    if (tab === undefined || !this.adRequests.take(msg)) return;
    // The video succeeded, so a later failure must not bring back this old button state.
    this.camerasBeforeVideo = null;
    // A missing id becomes NaN and is skipped by the test below.
    const id = Number(msg.userData?.id);
    if (Number.isInteger(id) && id > 0) {
      // Both marks come before select, which would otherwise still see the row as locked.
      this.ignoreDict(tab)[id] = true;
      TAB_TABLES[tab].setUnlocked(id);
      this.select(tab, id, false);
    }
    this.list?.refresh();
    // Runs after the pick, so the row just unlocked is among those published.
    if (msg.userData?.bFinish === true) this.doFinish();
  }

  /** A failed video of the camera gives both camera buttons back as they were, so the photo can still be published. */
  onMsgAdEventFaild(msg: AdEventAnswer): void {
    if (!this.adRequests.take(msg)) return;
    const before = this.camerasBeforeVideo;
    this.camerasBeforeVideo = null;
    // Nothing was saved for a video asked for by an icon, so the buttons stay as they are.
    if (!before) return;
    if (this.buttonCamera?.owner) this.buttonCamera.owner.visible = before.bCamera;
    if (this.buttonCamera2?.owner) this.buttonCamera2.owner.visible = before.bCamera2;
  }

  onTouchButtonTabAni(): void {
    this.onClickTab(TAB_ANI);
  }

  onTouchButtonTabBg(): void {
    this.onClickTab(TAB_BG);
  }

  onTouchButtonTabMask(): void {
    this.onClickTab(TAB_MASK);
  }

  onTouchButtonCamera(): void {
    // The photo waits for the leader's loading; the two members are not checked here.
    if (!this.avatar || this.avatar.bLoading) {
      mgrTip.showMsgTip("请稍等");
      return;
    }
    const camera = this.buttonCamera?.owner;
    const camera2 = this.buttonCamera2?.owner;
    if (this.spriteAdFlag2?.visible) {
      const tab = this.selectedTab;
      // Carries the tab's suggested row, and bFinish tells the answer to go on to the photo.
      const asked = this.adRequests.trigger(TAB_TABLES[tab].adName, { bFinish: true, id: this.willChooseIds[tab] });
      // Without a request no answer will come, so the buttons must stay usable.
      if (!asked) return;
      // Saved before both buttons are hidden below, or the failure handler would restore them as
      // hidden.
      this.camerasBeforeVideo = { bCamera: camera?.visible ?? false, bCamera2: camera2?.visible ?? false };
    } else {
      this.doFinish();
    }
    if (camera) camera.visible = false;
    if (camera2) camera2.visible = false;
  }

  onTouchButtonCamera2(): void {
    // Names the first tab without a choice: pose, then background, then frame.
    const missing = TABS.find((tab) => this.chosen(tab) === null) ?? TAB_MASK;
    mgrTip.showMsgTip(MISSING_TIPS[missing]);
  }

  onTouchButtonBack(): void {
    mgrDirector.warpSceneWidthEffect("vPvpScene");
  }

  /** Takes the photo at the image's own size, stores it and publishes it; nothing is spent when it cannot be stored. */
  doFinish(): void {
    const camera = this.customCamera;
    const image = this.imageShowingPhoto;
    // A second call while a photo is being published does nothing.
    if (this.bPublishing || !camera || !image) return;
    this.bPublishing = true;
    mgrSound.play(SOUND_SHUTTER);
    if (this.buttonCamera?.owner) this.buttonCamera.owner.visible = false;
    if (this.buttonCamera2?.owner) this.buttonCamera2.owner.visible = true;
    Tools3D.takeAPhoto(
      image.width,
      image.height,
      camera,
      (photo) => this.publish(photo),
      TextureFormat.R8G8B8A8,
      TextureFormat.R8G8B8A8,
    );
  }

  private publish(photo: Texture2D): void {
    // The scene may have closed before the photo arrived; then nothing is saved or published.
    if (this.destroyed) return;
    // Saving comes first, so a failure returns before the entry is replaced or any like is added.
    if (!mgrRole.savePhoto(PVP_PLAYER_PHOTO_KEY, photo, true)) {
      // Allows another try; after success it stays set, so the same visit cannot publish twice
      // while the scene is leaving.
      this.bPublishing = false;
      mgrTip.showMsgTip("保存照片失败");
      const camera = this.buttonCamera?.owner;
      if (camera) {
        camera.visible = true;
        // Set straight to full size, because growCamera runs only on a pick.
        camera.scaleX = camera.scaleY = 1;
      }
      if (this.buttonCamera2?.owner) this.buttonCamera2.owner.visible = false;
      return;
    }
    mgrOfflinePvp.replacePlayerData(
      this.recipeData?.id ?? 1,
      this.bgData?.id ?? 1,
      this.maskData?.id ?? 1,
      PVP_PLAYER_PHOTO_KEY,
    );
    const added = Tools.random(LIKES_MIN, LIKES_MAX);
    // Read before the likes are added: with 20 likes and 5 added, the result scene gets 20 and 5,
    // not 25 and 5.
    const oldScore = mgrOfflinePvp.getPlayerData()?.score ?? 0;
    mgrOfflinePvp.like(mgrPlayer.getUid() ?? "", added);
    this.shakeAndLeave(oldScore, added);
  }

  private shakeAndLeave(oldScore: number, addedScore: number): void {
    const frame = this.boxShowingPhotoContainer;
    // Both ways out share this, so the result scene gets the same scores with or without the
    // shake.
    const leave = () =>
      Timer.callLater(
        WARP_S,
        () =>
          mgrDirector.warpSceneWidthEffect("vPvpResultScene", {
            oldScore,
            addedScore,
            backSceneName: this.context.backSceneName,
          }),
        this,
      );
    if (!frame) {
      leave();
      return;
    }
    // The resting values are read once, and the moves aim at fixed places, so the frame does not
    // drift as it shakes.
    const { y, rotation } = frame;
    // Five moves of 200 ms take 1 s, and leave waits another 0.5 s. The last move keeps the frame
    // raised by 50 and turned by 30 degrees.
    new CustomTween(frame)
      .to({ y: y - SHAKE_PX }, SHAKE_MS)
      .to({ y }, SHAKE_MS)
      .to({ y: y - SHAKE_PX }, SHAKE_MS)
      .to({ y }, SHAKE_MS)
      .to({ y: y - SHAKE_PX, rotation: rotation + TURN_DEG }, SHAKE_MS)
      .callback(() => {
        // If the scene was closed during the shake, the player is not pulled into the result
        // scene.
        if (!this.destroyed) leave();
      })
      .start();
  }
}
