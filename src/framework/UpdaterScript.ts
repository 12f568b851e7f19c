import { Engine } from "../engine/Engine";
import { Node } from "../engine/display/Node";
import type { NativeFileShell, NativeZipFile } from "../engine/native/NativeFileShell";
import { NativeFiles } from "../engine/native/NativeFiles";
import { HttpRequest } from "../engine/net/HttpRequest";
import { Timer } from "./Timer";
import { UPDATER_UI_MSG } from "./UPDATER_UI_MSG";
import { patchSignedHeader } from "./patchSignedHeader";
import { readFileTable } from "./readFileTable";
import { sprintf } from "./sprintf";

/** The patch description: "patch_info.json" among the app's assets, or the remote patch list. */
export interface PatchDescription {
  P_ID?: unknown;
  VERSION?: unknown;
  CHANNEL?: unknown;
  PATCH_INFO_FILENAME?: unknown;
  HOST?: unknown;
  HOST_CDN?: unknown;
  PATCH_PATH?: unknown;
  APP?: unknown;
  CONF?: unknown;
  GIT_HASH?: unknown;
  PATCH_LIST?: unknown;
  [field: string]: unknown;
}

/** "downloading": a file of a patch is on its way; "applying": between and after downloads. */
export type UpdaterState = "idle" | "preparing" | "checking" | "applying" | "downloading" | "started" | "restarted";

interface PatchEntry {
  pid: number;
  version: string | null;
}

const KEY_GAME_VERSION = "GAME_VERSION";
const KEY_PACKAGE_VERSION = "PACKAGE_VERSION";
const KEY_PATCH_PID = "PATCH_PID";
const KEY_SKIP_LOGO_ONCE = "B_SKIP_LOGO_ONCE";
const KEY_FORCED_LIST_NAME = "FOCE_PATCH_INFO_FILE_NAME_KEY";
const KEY_REMOTE_CONF = "REMOTE_PATCH_INFO_CONF";

const PATCH_INFO_ASSET = "patch_info.json";
const TEST_PATCH_INFO = "patch_info_test.json";
/** The patch publisher's Ed25519 public key (PEM), shipped among the app's assets. */
const PUBLIC_KEY_ASSET = "patch_public_key.pem";
const DEFAULT_GAME_VERSION = "1101";
const URL_FORMAT = "http://%s/%s/%s/%s/%s";
const FILE_TABLE_ENTRY = "update/filetable.bin";
const LIST_TIMEOUT_SECONDS = 5;
const FIRST_DOWNLOAD_DELAY_SECONDS = 0.016;
const DOWNLOAD_TIMEOUT_SECONDS = 10;
/** A whole download's limit: the shell's time-out only counts time without data. */
const DOWNLOAD_DEADLINE_SECONDS = 60;
const DOWNLOAD_MAX_BYTES = 100000000;

/** Patch ids name local files: only a canonical whole number passes ("7", 7; not "07", "7.0", 7.5). */
function wholeNumber(value: unknown): number | null {
  if (typeof value === "number") return Number.isSafeInteger(value) && value >= 0 ? value : null;
  if (typeof value !== "string" || !/^(?:0|[1-9]\d*)$/.test(value)) return null;
  const n = Number(value);
  return Number.isSafeInteger(n) ? n : null;
}

/** A string as it is, a number as its text, anything else as the empty text. */
function scalarText(value: unknown): string {
  return typeof value === "string" ? value : typeof value === "number" ? String(value) : "";
}

function parseObject(json: string): PatchDescription | null {
  const value: unknown = JSON.parse(json);
  return typeof value === "object" && value !== null && !Array.isArray(value) ? (value as PatchDescription) : null;
}

/** The entries of a patch list; null when the list or one of its ids is malformed. */
function patchEntries(list: unknown): PatchEntry[] | null {
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) return null;
  const entries: PatchEntry[] = [];
  for (const item of list) {
    if (typeof item !== "object" || item === null) return null;
    const { pid, version } = item as { pid?: unknown; version?: unknown };
    const id = wholeNumber(pid);
    if (id === null) return null;
    entries.push({
      pid: id,
      version: typeof version === "string" || typeof version === "number" ? String(version) : null,
    });
  }
  return entries;
}

/**
 * The hot-patch updater of app builds, run by the start scene before the loading scene. It asks
 * the patch server for the patches above the installed one, downloads each zip archive with its
 * detached signature, checks the signature of the patch's id, version and archive against the
 * publisher's key among the app's assets,
 * writes the archive's files into the native shell's resource cache, then its file table, and
 * reloads the game once anything was written. Every other outcome, failures included, ends in
 * "ENTER_NEXT_SCENE" to the owner; without a native shell that comes at once.
 */
export class UpdaterScript {
  private static published: PatchDescription | null = null;

  /** The description the game started with, for the SDK wrapper; null without one. */
  static get patchInfo(): PatchDescription | null {
    return UpdaterScript.published;
  }

  /** The next start asks for the test patch list. */
  static changeToTestPatchInfo(): void {
    UpdaterScript.save(KEY_FORCED_LIST_NAME, TEST_PATCH_INFO);
    console.log(`UpdaterScript: the next start uses the patch list ${TEST_PATCH_INFO}`);
  }

  /** The next start asks for the patch list the app names. */
  static changeToNormalPatchInfo(): void {
    UpdaterScript.save(KEY_FORCED_LIST_NAME, "");
    console.log("UpdaterScript: the next start uses the app's own patch list");
  }

  static setResourceId(name: string, id: string): void {
    NativeFiles.shell?.setResourceId(name, id);
  }

  static getResourceId(name: string): string | null {
    return NativeFiles.shell?.getResourceId(name) ?? null;
  }

  static clearGameCache(): void {
    NativeFiles.shell?.clearGameCache();
  }

  private static save(key: string, value: string): void {
    try {
      Engine.current.storage.setItem(key, value);
    } catch (e) {
      console.error(`UpdaterScript: cannot store ${key}`, e);
    }
  }

  /** Owns the updater's timers. */
  readonly node = new Node();
  private readonly shell: NativeFileShell | null = NativeFiles.shell;
  private _state: UpdaterState = "idle";
  private _logoDue = false;
  private description: PatchDescription | null = null;
  private localPid = 0;
  private patchPath = "";
  private publicKey: string | null = null;
  private patches: PatchEntry[] = [];
  private current = 0;
  private listRequest: HttpRequest | null = null;
  private listTimer: Timer | null = null;
  private needsRestart = false;
  private started = false;

  constructor(
    owner: Node,
    private readonly callback: (msg: UPDATER_UI_MSG) => void,
  ) {
    this.node.name = "UpdaterScript";
    owner.addChild(this.node);
  }

  get state(): UpdaterState {
    return this._state;
  }

  /** Whether a start logo is due this start (none after a restart for a patch). */
  get logoDue(): boolean {
    return this._logoDue;
  }

  startUpdate(): void {
    if (this._state !== "idle") {
      console.warn("UpdaterScript.startUpdate: the update has already begun");
      return;
    }
    const assetText = this.shell?.readFileFromAsset(PATCH_INFO_ASSET) ?? null;
    if (!assetText) {
      console.log("patch_info.json未找到，直接进入游戏");
      this.startGame(false);
      return;
    }
    console.log("发现patch_info，准备更新");
    let description: PatchDescription | null = null;
    try {
      description = parseObject(assetText);
    } catch {
      // Told below, as a description that cannot be read.
    }
    this.guarded(() => {
      this.decideLogo(description);
      this.prepare(description);
    });
  }

  private decideLogo(description: PatchDescription | null): void {
    if (this.storage.getItem(KEY_SKIP_LOGO_ONCE) === "true") {
      this.store(KEY_SKIP_LOGO_ONCE, "false");
      this._logoDue = false;
      return;
    }
    const logos = (description?.CONF as { LOGO_TEXTURES?: unknown } | null | undefined)?.LOGO_TEXTURES;
    this._logoDue = Array.isArray(logos) && logos.length > 0;
  }

  private prepare(description: PatchDescription | null): void {
    this._state = "preparing";
    if (!description) {
      console.warn("[warn] patch_info 加载失败，直接进入游戏。");
      this.startGame(false);
      return;
    }
    this.description = description;
    const packageVersion = `${scalarText(description.P_ID)}_${scalarText(description.CHANNEL)}`;
    console.log("package version:", packageVersion);
    const storedPackage = this.storage.getItem(KEY_PACKAGE_VERSION);
    if (storedPackage !== packageVersion) {
      if (storedPackage) {
        console.log("local version:", storedPackage);
        this.store(KEY_GAME_VERSION, scalarText(description.VERSION) || DEFAULT_GAME_VERSION);
      } else {
        console.log("first start, no package version stored");
      }
      this.store(KEY_PATCH_PID, scalarText(description.P_ID));
      this.store(KEY_PACKAGE_VERSION, packageVersion);
    }
    this.localPid = wholeNumber(this.storage.getItem(KEY_PATCH_PID)) ?? 0;
    console.log("use record pid:", this.localPid);
    const shell = this.shell!;
    this.patchPath = `${shell.getCachePath()}/patch_temp/`;
    if (!shell.fs_exists(this.patchPath) && !shell.fs_mkdir(this.patchPath)) {
      console.log("patchPath create faild!", this.patchPath);
      this.startGame(false);
      return;
    }
    // Read from the app before anything comes from the server, which may replace the description.
    this.publicKey = shell.readFileFromAsset(PUBLIC_KEY_ASSET);
    if (!this.publicKey) {
      console.warn(`UpdaterScript: no ${PUBLIC_KEY_ASSET} among the app's assets, no patch can pass`);
    }
    this.checkNewVersion(description);
  }

  private checkNewVersion(description: PatchDescription): void {
    this._state = "checking";
    this.notify(UPDATER_UI_MSG.GET_VERSION);
    const listName = this.storage.getItem(KEY_FORCED_LIST_NAME) || scalarText(description.PATCH_INFO_FILENAME);
    const url = this.serverUrl(scalarText(description.HOST), description, listName);
    console.log("patchInfoUrl:", url);
    const request = new HttpRequest({ url, timeoutMs: LIST_TIMEOUT_SECONDS * 1000 });
    this.listRequest = request;
    this.listTimer = Timer.callLater(LIST_TIMEOUT_SECONDS, () => this.guarded(() => this.onListTimeout()), this.node);
    void request.done.then((result) => {
      // Dropped when the game has started: a late answer changes nothing.
      if (this.listRequest !== request) return;
      this.listRequest = null;
      this.listTimer?.stop();
      this.guarded(() => {
        if (result.kind === "timeout") {
          this.onListTimeout();
        } else if (result.kind !== "response" || result.status < 200 || result.status > 299) {
          console.warn("vUpdateScene.checkNewVersion network faild.");
          this.startGame(false);
        } else {
          this.onListText(result.text);
        }
      });
    });
  }

  private onListTimeout(): void {
    console.log("checkNewVersion timeout.");
    this.startGame(false);
  }

  private onListText(answer: string): void {
    let list: PatchDescription | null;
    try {
      list = parseObject(answer);
    } catch {
      console.warn("vUpdaterScene.checkNewVersion remote patch_info parse except!", answer);
      this.startGame(false);
      return;
    }
    if (!list) {
      console.warn("vUpdaterScene.checkNewVersion remote patch_info parse faild!", answer);
      this.startGame(false);
      return;
    }
    this.handlePatchList(list, answer);
  }

  private handlePatchList(list: PatchDescription, answer: string): void {
    const remotePid = wholeNumber(list.P_ID) ?? 0;
    if (list.CONF !== undefined) this.store(KEY_REMOTE_CONF, JSON.stringify(list.CONF));
    if (this.localPid > remotePid) {
      this.store(KEY_GAME_VERSION, "");
      console.warn("local version is higher than remote version");
      console.warn("stop update!");
      this.startGame(true);
      return;
    }
    const entries = patchEntries(list.PATCH_LIST);
    if (!entries) {
      console.warn("vUpdaterScene.checkNewVersion remote PATCH_LIST has a bad entry!", answer);
      this.startGame(false);
      return;
    }
    this.patches = entries.filter((entry) => entry.pid > this.localPid);
    for (const patch of this.patches) console.log(`ADD PATCH -> ${patch.pid} ${patch.version ?? ""}`);
    this.description = list;
    if (this.patches.length === 0) {
      this.startGame(true);
      return;
    }
    this._state = "applying";
    Timer.callLater(FIRST_DOWNLOAD_DELAY_SECONDS, () => this.guarded(() => this.applyPatch(0)), this.node);
  }

  private applyPatch(index: number): void {
    this.current = index;
    const patch = this.patches[index]!;
    const description = this.description!;
    const archive = `${patch.pid}.zip`;
    const zipPath = this.patchPath + archive;
    const url = this.serverUrl(scalarText(description.HOST_CDN) || scalarText(description.HOST), description, archive);
    this.download(url, zipPath, zipPath, () =>
      this.download(`${url}.sig`, `${zipPath}.sig`, zipPath, () => this.installPatch(patch, zipPath)),
    );
  }

  /** A failed or overdue download, of the archive or of its signature, fails the patch. */
  private download(url: string, path: string, zipPath: string, then: () => void): void {
    let answered = false;
    this._state = "downloading";
    const deadline = Timer.callLater(
      DOWNLOAD_DEADLINE_SECONDS,
      () => {
        if (answered || this.started) return;
        answered = true;
        this.guarded(() => {
          console.log(`downloadBigFile: ${url} not done in ${DOWNLOAD_DEADLINE_SECONDS} s, given up`);
          this.removeDownloads(zipPath);
          this.startGame(false);
        });
      },
      this.node,
    );
    this.shell!.downloadBigFile(
      url,
      path,
      () => {
        // The start scene shows no download progress.
      },
      (result, status) => {
        if (answered || this.started) return;
        answered = true;
        deadline.stop();
        this._state = "applying";
        this.guarded(() => {
          if (result === 0 && status >= 200 && status <= 299) {
            then();
            return;
          }
          console.log(`downloadBigFile: downloadError curlret:${result} :httpret${status}`);
          this.removeDownloads(zipPath);
          this.startGame(false);
        });
      },
      DOWNLOAD_TIMEOUT_SECONDS,
      DOWNLOAD_MAX_BYTES,
    );
  }

  private installPatch(patch: PatchEntry, zipPath: string): void {
    const shell = this.shell!;
    let applied = false;
    const header = patchSignedHeader(patch.pid, patch.version);
    if (!this.publicKey || !shell.verifySignature(zipPath, `${zipPath}.sig`, this.publicKey, header)) {
      console.warn(`downloadBigFile: ${patch.pid}.zip fails its signature check`);
    } else {
      const zip = shell.openZip(zipPath);
      if (!zip) {
        console.log("downloadBigFile set zip src error!");
      } else {
        try {
          applied = this.unzipPatch(shell, zip);
        } finally {
          zip.close();
        }
      }
    }
    this.removeDownloads(zipPath);
    if (applied) this.onPatchApplied(patch);
    else this.startGame(false);
  }

  /**
   * Writes the archive's game files, then its file table, so that the table never names files
   * that are not there yet. A bad table fails the patch before anything is written.
   */
  private unzipPatch(shell: NativeFileShell, zip: NativeZipFile): boolean {
    const entries: { id: number; name: string; isFolder: boolean }[] = [];
    zip.forEach((id, name, isFolder) => entries.push({ id, name, isFolder }));
    const tableEntry = entries.find((entry) => entry.name.includes(FILE_TABLE_ENTRY));
    if (!tableEntry) {
      console.log("unZipPatchFile: 找不到update/filetable.bin");
      return false;
    }
    const table = readFileTable(zip.readFile(tableEntry.id) ?? new Uint8Array(0));
    if (!table) {
      console.log("updateDcc: dcc.bin file err!");
      return false;
    }
    console.log(`updateDcc: file table in the ${table.form} form`);
    if (table.lines.length === 0) {
      console.log("updateDcc: the file table lists no file, failed");
      return false;
    }
    let allWritten = true;
    for (const entry of entries) {
      if (entry.isFolder || entry.name.startsWith("update/")) continue;
      const bytes = zip.readFile(entry.id);
      // Whatever reaches the cache, the game may no longer run as it is: it restarts.
      this.needsRestart = true;
      if (bytes && shell.updateFile(shell.hashstr(`/${entry.name}`), 0, bytes, false)) {
        console.log("downloadBigFile: updating:", entry.name);
      } else {
        console.log("downloadBigFile: updateError:", entry.name);
        allWritten = false;
      }
    }
    if (!allWritten) return false;
    this.needsRestart = true; // also for a patch that brings a table alone
    if (!shell.saveFileTable(table.lines.map((line) => `${line}\n`).join(""))) {
      console.log("updateDcc: the file table cannot be saved, failed");
      return false;
    }
    shell.reopenResourceCache();
    console.log("updateDcc: file table saved");
    return true;
  }

  private onPatchApplied(patch: PatchEntry): void {
    this.localPid = patch.pid;
    this.store(KEY_PATCH_PID, String(patch.pid));
    console.log("save PATCH_PID:", patch.pid);
    if (patch.version !== null) {
      this.store(KEY_GAME_VERSION, patch.version);
      console.log("save GAME_VERSION:", patch.version);
    }
    this.needsRestart = true;
    if (this.current + 1 < this.patches.length) {
      this.applyPatch(this.current + 1);
      return;
    }
    this.notify(UPDATER_UI_MSG.DOWNLOAD_SUCCESS);
    this.startGame(true);
  }

  private removeDownloads(zipPath: string): void {
    for (const path of [zipPath, `${zipPath}.sig`]) {
      if (!this.shell!.fs_exists(path)) continue;
      this.shell!.fs_rm(path);
      console.log("清理临时文件:", path);
    }
  }

  private startGame(upToDate: boolean): void {
    if (this.started) {
      console.warn("vUpdataerSceneBase.startGame already started!");
      return;
    }
    this.started = true;
    if (upToDate && this.description && !this.storage.getItem(KEY_GAME_VERSION)) {
      const version = scalarText(this.description.VERSION);
      if (version) this.store(KEY_GAME_VERSION, version);
    }
    UpdaterScript.published = this.description;
    this.listRequest?.abort();
    this.listRequest = null;
    this.listTimer?.stop();
    this.node.destroy();
    if (this.needsRestart) {
      this._state = "restarted";
      this.store(KEY_SKIP_LOGO_ONCE, "true");
      Engine.current.sound.stopAll();
      this.shell!.reloadGame();
      return;
    }
    this._state = "started";
    this.notify(UPDATER_UI_MSG.ENTER_NEXT_SCENE);
  }

  private serverUrl(host: string, description: PatchDescription, file: string): string {
    return sprintf(
      URL_FORMAT,
      host,
      scalarText(description.PATCH_PATH),
      scalarText(description.APP),
      scalarText(description.CHANNEL),
      file,
    )!;
  }

  /** A fault in a step must not strand the start: the game goes on with what it has. */
  private guarded(step: () => void): void {
    try {
      step();
    } catch (e) {
      console.error("UpdaterScript: the update failed", e);
      this.startGame(false);
    }
  }

  private notify(msg: UPDATER_UI_MSG): void {
    try {
      this.callback(msg);
    } catch (e) {
      console.error(`UpdaterScript: the owner's callback failed on ${msg}`, e);
    }
  }

  private get storage() {
    return Engine.current.storage;
  }

  private store(key: string, value: string): void {
    UpdaterScript.save(key, value);
  }
}
