/*
 * Runs UpdaterScript from start to end against a local HTTP patch server and a NodeFileShell on a
 * temporary folder. A case serves a patch list and signed archives, lets the updater run until its
 * state is "started" or "restarted", and then judges it by the messages to its owner, the log
 * lines, the stored keys, the requests the server saw and the files the game would read. The
 * engine, shell, folder, reload counter and log are made anew before each case, while the signing
 * keys are shared by all. The recurring rule is that a failed update must still lead into the
 * game.
 */
import { createPrivateKey, sign } from "node:crypto";
import { existsSync, readFileSync, readdirSync, rmSync } from "node:fs";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Node } from "../../src/engine/display/Node";
import { createHeadlessEngine, type HeadlessEngine } from "../../src/engine/headless/createHeadlessEngine";
import { NativeFiles } from "../../src/engine/native/NativeFiles";
import { NodeFileShell } from "../../src/engine/native/NodeFileShell";
import { UPDATER_UI_MSG } from "../../src/framework/UPDATER_UI_MSG";
import { UpdaterScript, type PatchDescription } from "../../src/framework/UpdaterScript";
import {
  PATCH_DIR,
  fileTable,
  makeShellFolder,
  makeSigningKeys,
  patchArchive,
  publishPatch,
  usePatchServer,
  type SigningKeys,
} from "./UpdaterScriptFixtures";

const server = usePatchServer();
let keys: SigningKeys;
let host: HeadlessEngine;
let root: string;
let shell: NodeFileShell;
/**
 * Counts the reloads the shell is asked for, so that a restart can be checked without ending the
 * process.
 */
let reloads: number;
let logs: string[];

const LIST_PATH = `${PATCH_DIR}/patch_list.json`;

/**
 * The description shipped with the package, at patch 2 and version 1.0.2. The host is read at call
 * time, so this must not be called before the server is up.
 */
function packageInfo(fields: Partial<PatchDescription> = {}): PatchDescription {
  return {
    P_ID: 2,
    VERSION: "1.0.2",
    CHANNEL: "android",
    PATCH_INFO_FILENAME: "patch_list.json",
    HOST: server.host,
    HOST_CDN: "",
    PATCH_PATH: "patch",
    APP: "idol",
    CONF: { LOGO_TEXTURES: [] },
    GIT_HASH: "abc123",
    ...fields,
  };
}

/**
 * Takes the id and the patches as unknown so that malformed ones can be served. Its VERSION of
 * 1.0.9 differs from the package's 1.0.2 and from the patches' own versions, so a stored version
 * tells where it came from.
 */
function remoteList(pid: unknown, patches: unknown[], fields: Partial<PatchDescription> = {}): PatchDescription {
  return {
    ...packageInfo(),
    P_ID: pid,
    VERSION: "1.0.9",
    CONF: { notice: "维护公告" },
    PATCH_LIST: patches,
    ...fields,
  };
}

/**
 * A string is sent as it is, which allows bodies that are not valid JSON.
 */
function serveList(list: PatchDescription | string): void {
  server.routes.set(LIST_PATH, { status: 200, body: typeof list === "string" ? list : JSON.stringify(list) });
}

/** A shell whose package stands at patch 2, installed before; the game ships "res/a.txt". */
function installShell(assets: Record<string, string> = {}): void {
  // The extra assets are spread last, so a case can replace patch_info.json. Calling this again
  // swaps both folder and shell, so spies must be put on the shell after it.
  root = makeShellFolder(
    { "patch_info.json": JSON.stringify(packageInfo()), "patch_public_key.pem": keys.publicKeyPem, ...assets },
    { "res/a.txt": "a as shipped" },
  );
  shell = new NodeFileShell(root, () => reloads++);
  NativeFiles.install(shell);
}

/**
 * Reads through the shell, as the game would, so a patched file hides the shipped one. Gives null
 * when neither exists.
 */
function game(path: string): string | null {
  const bytes = shell.readResource(path);
  return bytes ? new TextDecoder().decode(bytes) : null;
}

const stored = (key: string) => host.storage.getItem(key);
/**
 * Waits one round of the event loop, which lets finished network and file work deliver its
 * callbacks.
 */
const turn = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Lets loopback I/O through; frames run only while no list or download answer is awaited, so no
 * time-out fires by itself however slow the machine is.
 */
async function settle(updater: UpdaterScript): Promise<void> {
  // These are the two end states. An updater that reaches neither keeps this loop going until the
  // test runner's own limit.
  while (updater.state !== "started" && updater.state !== "restarted") {
    await turn();
    if (updater.state !== "checking" && updater.state !== "downloading") host.run(1);
  }
}

/**
 * Starts an update and waits for its end, collecting the owner's messages in the order they came.
 */
async function runUpdater(): Promise<{ updater: UpdaterScript; msgs: UPDATER_UI_MSG[] }> {
  const msgs: UPDATER_UI_MSG[] = [];
  const updater = new UpdaterScript(new Node(), (msg) => msgs.push(msg));
  updater.startUpdate();
  await settle(updater);
  return { updater, msgs };
}

/**
 * Keeps the order of the requests and includes the signature files; only the normal list is left
 * out.
 */
const archivesAsked = () => server.seen.filter((path) => path !== LIST_PATH);
/**
 * Lists what an update left behind. It throws if the folder was never made, so it suits only runs
 * that got past creating it.
 */
const patchTemp = () => readdirSync(join(root, "cache", "patch_temp"));
const logged = (line: string) => logs.some((l) => l.includes(line));

beforeAll(() => {
  keys = makeSigningKeys();
});
afterAll(() => rmSync(keys.dir, { recursive: true, force: true }));

// The stored values agree with the package's id and channel, so by default the updater sees
// neither a first start nor a changed package.
beforeEach(() => {
  host = createHeadlessEngine();
  reloads = 0;
  logs = [];
  for (const level of ["log", "warn", "error"] as const) {
    // Keeps the output quiet and joins each call's arguments into one searchable line.
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void logs.push(args.map(String).join(" ")));
  }
  installShell();
  host.storage.setItem("PACKAGE_VERSION", "2_android");
  host.storage.setItem("PATCH_PID", "2");
  host.storage.setItem("GAME_VERSION", "1.0.2");
});

// The shell is uninstalled before its folder is deleted, so nothing can reach it through
// NativeFiles afterwards.
afterEach(() => {
  vi.restoreAllMocks();
  NativeFiles.install(null);
  rmSync(root, { recursive: true, force: true });
});

describe("UpdaterScript without an update", () => {
  // The set-ups are functions because this table is built before any folder exists; root has its
  // value only once beforeEach has run.
  it.each([
    ["no native shell", () => NativeFiles.install(null)],
    ["a shell without patch_info.json", () => rmSync(join(root, "assets", "patch_info.json"))],
  ])("goes straight on with %s", async (_case, setUp) => {
    setUp();
    const { updater, msgs } = await runUpdater();
    expect(msgs).toEqual([UPDATER_UI_MSG.ENTER_NEXT_SCENE]);
    expect(logged("patch_info.json未找到，直接进入游戏")).toBe(true);
    expect(UpdaterScript.patchInfo).toBeNull();
    // Without a local description there is no host to ask, so no request may go out.
    expect(server.seen).toEqual([]);
    // An updater serves one run. The second call is logged and must not send the owner into the
    // next scene twice.
    updater.startUpdate();
    expect(msgs).toHaveLength(1);
    expect(logged("UpdaterScript.startUpdate: the update has already begun")).toBe(true);
  });

  it("goes on when the asset description cannot be parsed", async () => {
    installShell({ "patch_info.json": "{P_ID:" });
    const { msgs } = await runUpdater();
    expect(msgs).toEqual([UPDATER_UI_MSG.ENTER_NEXT_SCENE]);
    expect(logged("[warn] patch_info 加载失败，直接进入游戏。")).toBe(true);
    expect(server.seen).toEqual([]);
  });

  it("goes on when the patch folder cannot be made", async () => {
    // The shell reports this failure by returning false, not by throwing, and the update is
    // skipped before the server is asked.
    vi.spyOn(shell, "fs_mkdir").mockReturnValue(false);
    const { msgs } = await runUpdater();
    expect(msgs).toEqual([UPDATER_UI_MSG.ENTER_NEXT_SCENE]);
    expect(logged(`patchPath create faild! ${join(root, "cache")}/patch_temp/`)).toBe(true);
  });

  // The skip flag works once: "true" suppresses the logo and is turned to "false". Without the
  // flag the logo is due if textures are listed, and no flag gets written.
  it.each([
    ["the skip flag set by a restart", "true", ["logo.png"], false, "false"],
    ["logo textures listed", null, ["logo.png"], true, null],
    ["no logo textures", "false", [], false, "false"],
  ])("decides the start logo from %s", async (_case, skip, logos, due, skipAfter) => {
    if (skip !== null) host.storage.setItem("B_SKIP_LOGO_ONCE", skip);
    installShell({ "patch_info.json": JSON.stringify(packageInfo({ CONF: { LOGO_TEXTURES: logos } })) });
    serveList(remoteList(2, []));
    const { updater } = await runUpdater();
    expect(updater.logoDue).toBe(due);
    expect(stored("B_SKIP_LOGO_ONCE")).toBe(skipAfter);
  });

  it("finds nothing new, keeps the remote CONF and publishes the remote list", async () => {
    // Clearing the stored version makes the later 1.0.9 provably the list's own. The ids 1 and 2
    // are not above the local 2, so no archive is fetched.
    host.storage.setItem("GAME_VERSION", "");
    const list = remoteList(2, [{ pid: 1 }, { pid: 2, version: "1.0.2" }]);
    serveList(list);
    const { msgs } = await runUpdater();
    expect(msgs).toEqual([UPDATER_UI_MSG.GET_VERSION, UPDATER_UI_MSG.ENTER_NEXT_SCENE]);
    expect(logged(`patchInfoUrl: http://${server.host}${LIST_PATH}`)).toBe(true);
    expect(archivesAsked()).toEqual([]);
    expect(stored("REMOTE_PATCH_INFO_CONF")).toBe('{"notice":"维护公告"}');
    expect(stored("GAME_VERSION")).toBe("1.0.9");
    expect(UpdaterScript.patchInfo).toEqual(list);
  });

  it("does nothing when the local patch is above the server's", async () => {
    // The local patch 7 is above the server's 5. The listed patch 3 must not be applied either, as
    // that would put older files over newer ones.
    host.storage.setItem("PATCH_PID", "7");
    host.storage.setItem("GAME_VERSION", "1.0.7");
    publishPatch(server, keys, { pid: 3 }, patchArchive({ "res/a.txt": "a from 3" }));
    serveList(remoteList(5, [{ pid: 3 }]));
    const { msgs } = await runUpdater();
    expect(msgs).toEqual([UPDATER_UI_MSG.GET_VERSION, UPDATER_UI_MSG.ENTER_NEXT_SCENE]);
    expect(archivesAsked()).toEqual([]);
    expect(logged("local version is higher than remote version")).toBe(true);
    expect(logged("stop update!")).toBe(true);
    // The version falls back to the package's while the patch id stays at 7, and the published
    // description is the local one, not the remote list.
    expect(stored("GAME_VERSION")).toBe("1.0.2");
    expect(stored("PATCH_PID")).toBe("7");
    expect(UpdaterScript.patchInfo).toMatchObject({ P_ID: 2, GIT_HASH: "abc123" });
  });

  it("asks for the test patch list once switched, and for the app's own after switching back", async () => {
    // The choice lives in storage, so it holds for later updater objects until it is switched
    // back; after that the package's PATCH_INFO_FILENAME counts again.
    UpdaterScript.changeToTestPatchInfo();
    expect(stored("FOCE_PATCH_INFO_FILE_NAME_KEY")).toBe("patch_info_test.json");
    server.routes.set(`${PATCH_DIR}/patch_info_test.json`, { status: 200, body: JSON.stringify(remoteList(2, [])) });
    await runUpdater();
    UpdaterScript.changeToNormalPatchInfo();
    expect(stored("FOCE_PATCH_INFO_FILE_NAME_KEY")).toBe("");
    serveList(remoteList(2, []));
    await runUpdater();
    expect(server.seen).toEqual([`${PATCH_DIR}/patch_info_test.json`, LIST_PATH]);
  });

  it("gives up the list after 5 s and ignores the answer that comes later", async () => {
    // The server takes the request but keeps the answer open, so that the case decides when it
    // arrives.
    server.routes.set(LIST_PATH, "hold");
    publishPatch(server, keys, { pid: 3 }, patchArchive({ "res/a.txt": "a from 3" }));
    const msgs: UPDATER_UI_MSG[] = [];
    const updater = new UpdaterScript(new Node(), (msg) => msgs.push(msg));
    // The wait is set up before the start so that the request cannot slip past it.
    const asked = server.nextRequest();
    updater.startUpdate();
    await asked;
    // At 60 frames a second 299 frames are just under 5 s, and the two that follow bring it to
    // 301, just over.
    host.run(299);
    expect(updater.state).toBe("checking");
    host.run(2);
    expect(msgs).toEqual([UPDATER_UI_MSG.GET_VERSION, UPDATER_UI_MSG.ENTER_NEXT_SCENE]);
    expect(logged("checkNewVersion timeout.")).toBe(true);
    // The late answer offers a real patch 3, so acting on it would show up as an archive request
    // or a changed patch id.
    server.held[0]!.writeHead(200).end(JSON.stringify(remoteList(3, [{ pid: 3 }])));
    // Gives the answer ample turns and frames to arrive before its lack of effect is checked.
    for (let i = 0; i < 20; i++) {
      await turn();
      host.run(1);
    }
    expect(msgs).toHaveLength(2);
    expect(archivesAsked()).toEqual([]);
    expect(stored("PATCH_PID")).toBe("2");
    expect(logs.filter((l) => l.includes("already started"))).toEqual([]);
  });

  it("goes on after a network error", async () => {
    // Nothing is expected to listen on port 1, so the connection fails at once rather than timing
    // out.
    installShell({ "patch_info.json": JSON.stringify(packageInfo({ HOST: "127.0.0.1:1" })) });
    const { msgs } = await runUpdater();
    expect(msgs).toEqual([UPDATER_UI_MSG.GET_VERSION, UPDATER_UI_MSG.ENTER_NEXT_SCENE]);
    expect(logged("vUpdateScene.checkNewVersion network faild.")).toBe(true);
  });
});

describe("UpdaterScript applying patches", () => {
  it("writes an entry named outside the game only as a key of the resource cache", async () => {
    // Two names point outside the game folder, and the file table lists only res/a.txt. The patch
    // is still applied, but the other two must not become files at their own paths.
    const files = { "res/a.txt": "a from 3", "../../outside.txt": "evil", "/abs.txt": "evil" };
    publishPatch(server, keys, { pid: 3 }, patchArchive(files, { tableFiles: { "res/a.txt": "a from 3" } }));
    serveList(remoteList(3, [{ pid: 3 }]));
    await runUpdater();
    expect(game("res/a.txt")).toBe("a from 3");
    // Searches the whole shell folder, then the two levels above it and the file system root,
    // which are the places those names would lead to.
    const under = readdirSync(root, { recursive: true }).map(String);
    expect(under.filter((path) => path.endsWith("outside.txt") || path.endsWith("abs.txt"))).toEqual([]);
    for (const dir of [join(root, ".."), join(root, "..", "..")])
      expect(existsSync(join(dir, "outside.txt"))).toBe(false);
    expect(existsSync("/abs.txt")).toBe(false);
  });

  it("applies ids 3, 1, 5 as 3 then 5, writes the files before the table and restarts", async () => {
    // Music is playing so that the restart has something to stop.
    host.sound.playMusic("res/sound/bgm.mp3");
    const calls: string[] = [];
    for (const op of ["updateFile", "saveFileTable", "reopenResourceCache"] as const) {
      // The original has to be bound before the spy replaces it, or the wrapper would call itself.
      // The shared list then shows the order across all three operations.
      const original = shell[op].bind(shell) as (...args: unknown[]) => unknown;
      vi.spyOn(shell, op).mockImplementation((...args: unknown[]) => (calls.push(op), original(...args)) as never);
    }
    const three = { "res/a.txt": "a from 3", "res/c.txt": "c from 3" };
    const five = { "res/a.txt": "a from 5" };
    publishPatch(server, keys, { pid: 3, version: "1.0.3" }, patchArchive(three));
    // The second table lists the files of both patches, as it replaces the first; c.txt from patch
    // 3 has to stay readable after patch 5.
    publishPatch(server, keys, { pid: 5, version: "1.0.5" }, patchArchive(five, { tableFiles: { ...three, ...five } }));
    // Id 1 is below the local 2 and is skipped. An id may also be a string of digits, as "5"
    // shows.
    serveList(remoteList(5, [{ pid: 3, version: "1.0.3" }, { pid: 1 }, { pid: "5", version: "1.0.5" }]));
    const { updater, msgs } = await runUpdater();
    // Patches are fetched one after the other in rising order, each archive followed by its
    // signature.
    expect(archivesAsked()).toEqual(["3.zip", "3.zip.sig", "5.zip", "5.zip.sig"].map((f) => `${PATCH_DIR}/${f}`));
    expect(msgs).toEqual([UPDATER_UI_MSG.GET_VERSION, UPDATER_UI_MSG.DOWNLOAD_SUCCESS]);
    expect(updater.state).toBe("restarted");
    expect(reloads).toBe(1);
    expect(stored("PATCH_PID")).toBe("5");
    expect(stored("GAME_VERSION")).toBe("1.0.5");
    expect(stored("B_SKIP_LOGO_ONCE")).toBe("true");
    expect(host.sound.callsOf("stopMusic")).toHaveLength(1);
    expect(game("res/a.txt")).toBe("a from 5");
    expect(game("res/c.txt")).toBe("c from 3");
    // Patch 3 has two files and patch 5 has one. Each table is saved only after its files are
    // written, so it cannot name a file that is not there yet.
    expect(calls).toEqual([
      ...["updateFile", "updateFile", "saveFileTable", "reopenResourceCache"],
      ...["updateFile", "saveFileTable", "reopenResourceCache"],
    ]);
    expect(patchTemp()).toEqual([]);
    expect(logged("ADD PATCH -> 3 1.0.3")).toBe(true);
    expect(logged("downloadBigFile: updating: res/c.txt")).toBe(true);
    expect(logged("save PATCH_PID: 5")).toBe(true);
    expect(UpdaterScript.patchInfo).toMatchObject({ P_ID: 5, VERSION: "1.0.9" });
  });

  it("downloads from the list's HOST_CDN when it names one", async () => {
    publishPatch(server, keys, { pid: 3 }, patchArchive({ "res/a.txt": "a from 3" }));
    // The list's HOST is made unusable, so the downloads can succeed only through HOST_CDN.
    serveList(remoteList(3, [{ pid: 3 }], { HOST: "127.0.0.1:1", HOST_CDN: server.host }));
    const { updater } = await runUpdater();
    expect(updater.state).toBe("restarted");
    expect(archivesAsked()).toEqual([`${PATCH_DIR}/3.zip`, `${PATCH_DIR}/3.zip.sig`]);
  });

  it("falls back to the new package's own patch id before asking", async () => {
    // An older package with patch 7 stands for a game just updated as a whole. Its patch id no
    // longer counts, so the local id drops to the package's 2 and patch 3 becomes due; had 7 been
    // kept, 3 would have been skipped.
    host.storage.setItem("PACKAGE_VERSION", "1_android");
    host.storage.setItem("PATCH_PID", "7");
    publishPatch(server, keys, { pid: 3 }, patchArchive({ "res/a.txt": "a from 3" }));
    serveList(remoteList(3, [{ pid: 3 }]));
    await runUpdater();
    expect(logged("local version: 1_android")).toBe(true);
    expect(stored("PACKAGE_VERSION")).toBe("2_android");
    expect(stored("PATCH_PID")).toBe("3");
    // The list gives patch 3 no version, so the package's version remains.
    expect(stored("GAME_VERSION")).toBe("1.0.2");
    expect(archivesAsked()).toEqual([`${PATCH_DIR}/3.zip`, `${PATCH_DIR}/3.zip.sig`]);
    expect(game("res/a.txt")).toBe("a from 3");
  });

  it.each([
    ["an old package without VERSION", "1_android", "", "1101"],
    ["a first start", null, "", null],
  ])("stores the package after %s", async (_case, oldPackage, version, gameVersion) => {
    host.storage.removeItem("GAME_VERSION");
    if (oldPackage === null) host.storage.removeItem("PACKAGE_VERSION");
    else host.storage.setItem("PACKAGE_VERSION", oldPackage);
    // Neither the package nor the list names a version, so GAME_VERSION shows what storing the
    // package alone does: "1101" after an older package, and nothing on a first start.
    installShell({ "patch_info.json": JSON.stringify(packageInfo({ VERSION: version })) });
    serveList(remoteList(2, [], { VERSION: "" }));
    await runUpdater();
    expect(stored("PACKAGE_VERSION")).toBe("2_android");
    expect(stored("PATCH_PID")).toBe("2");
    expect(stored("GAME_VERSION")).toBe(gameVersion);
  });

  /** Patch 3 as the list of these cases names it. */
  const V3 = { pid: 3, version: "1.0.3" };
  // Each row holds the case's name, the step that breaks something, and a piece of the log line it
  // must cause. A row that publishes no archive leaves its route unset, which the server answers
  // with 404.
  const failures: [string, () => void, string][] = [
    ["a list that is not JSON", () => serveList("<html>busy</html>"), "remote patch_info parse except! <html>"],
    ["a list that parses to nothing", () => serveList("null"), "remote patch_info parse faild! null"],
    [
      "a list the server does not have",
      () => server.routes.set(LIST_PATH, { status: 404, body: "{}" }),
      "checkNewVersion network faild.",
    ],
    [
      "a PATCH_LIST that is no list",
      () => serveList(remoteList(3, { pid: 3 } as never)),
      "PATCH_LIST has a bad entry!",
    ],
    [
      "a tampered archive",
      () => publishPatch(server, keys, V3, patchArchive({ "res/a.txt": "a from 3" }), "tampered"),
      "3.zip fails its signature check",
    ],
    [
      "an archive signed by another key",
      () => publishPatch(server, keys, V3, patchArchive({ "res/a.txt": "a from 3" }), "other key"),
      "3.zip fails its signature check",
    ],
    [
      "an old signed archive served under a new id",
      () => publishPatch(server, keys, { ...V3, signedAs: { pid: 2, version: "1.0.3" } }, patchArchive({})),
      "3.zip fails its signature check",
    ],
    [
      "a signed archive served under another version",
      () => publishPatch(server, keys, { ...V3, signedAs: { pid: 3, version: "1.0.2" } }, patchArchive({})),
      "3.zip fails its signature check",
    ],
    [
      "an archive signed without the patch's id and version",
      () => {
        // Publishes a proper patch and then swaps its signature for one made with the right key
        // over the archive's bytes alone. It must fail, because the signature has to cover the
        // patch's id and version too; otherwise an old archive could pass under a new id.
        publishPatch(server, keys, V3, patchArchive({ "res/a.txt": "a from 3" }));
        const archive = server.routes.get(`${PATCH_DIR}/3.zip`) as { body: Uint8Array };
        const signature = sign(null, archive.body, createPrivateKey(readFileSync(keys.privateKeyFile)));
        server.routes.set(`${PATCH_DIR}/3.zip.sig`, { status: 200, body: signature });
      },
      "3.zip fails its signature check",
    ],
    [
      "a missing signature",
      () => publishPatch(server, keys, V3, patchArchive({ "res/a.txt": "a from 3" }), "unsigned"),
      "downloadBigFile: downloadError curlret:0 :httpret404",
    ],
    ["a missing archive", () => undefined, "downloadBigFile: downloadError curlret:0 :httpret404"],
    [
      "a signed file that is no zip",
      () => publishPatch(server, keys, V3, new TextEncoder().encode("not a zip at all")),
      "downloadBigFile set zip src error!",
    ],
    [
      "an archive without its file table",
      () => publishPatch(server, keys, V3, patchArchive({ "res/a.txt": "a from 3" }, { table: null })),
      "unZipPatchFile: 找不到update/filetable.bin",
    ],
    [
      "a file table with a bad header",
      () => publishPatch(server, keys, V3, patchArchive({ "res/a.txt": "x" }, { table: new Uint8Array(16) })),
      "updateDcc: dcc.bin file err!",
    ],
    [
      "a new-form file table of exactly 12 words",
      () => publishPatch(server, keys, V3, patchArchive({ "res/a.txt": "x" }, { table: fileTable("new", []) })),
      "the file table lists no file",
    ],
  ];

  it.each(failures)("starts the game without applying after %s", async (_case, setUp, line) => {
    // A good list is served first and the row's step runs after it, so a row may replace the list
    // or touch only the archive.
    serveList(remoteList(3, [{ pid: 3, version: "1.0.3" }]));
    setUp();
    const { updater, msgs } = await runUpdater();
    expect(msgs).toEqual([UPDATER_UI_MSG.GET_VERSION, UPDATER_UI_MSG.ENTER_NEXT_SCENE]);
    expect(logged(line)).toBe(true);
    expect(updater.state).toBe("started");
    // Whatever failed, the outcome is that of no update at all: no reload, the old id and version,
    // the shipped file and an empty temporary folder.
    expect(reloads).toBe(0);
    expect(stored("PATCH_PID")).toBe("2");
    expect(stored("GAME_VERSION")).toBe("1.0.2");
    expect(game("res/a.txt")).toBe("a as shipped");
    expect(patchTemp()).toEqual([]);
  });

  it("gives up a download that is not done in 60 s, however it trickles", async () => {
    serveList(remoteList(3, [V3]));
    server.routes.set(`${PATCH_DIR}/3.zip`, "hold");
    const msgs: UPDATER_UI_MSG[] = [];
    const updater = new UpdaterScript(new Node(), (msg) => msgs.push(msg));
    // Starts waiting before the update begins, so that no request is missed while the loop below
    // drives the updater.
    const archiveAsked = (async () => {
      while (!server.seen.includes(`${PATCH_DIR}/3.zip`)) await server.nextRequest();
    })();
    updater.startUpdate();
    // Like settle, but it stops as soon as the download is under way. Frames are held back during
    // the check so that the list's 5 s limit cannot run out.
    while (updater.state !== "downloading") {
      await turn();
      if (updater.state !== "checking") host.run(1);
    }
    await archiveAsked;
    // Sends the headers and two bytes, then nothing more, so the download has made progress
    // without ending.
    server.held[0]!.writeHead(200).write("PK");
    // 59 × 60 frames are 59 s, and the 61 that follow pass the 60 s limit. The bytes received must
    // not extend it.
    host.run(59 * 60);
    expect(updater.state).toBe("downloading");
    host.run(61);
    expect(msgs).toEqual([UPDATER_UI_MSG.GET_VERSION, UPDATER_UI_MSG.ENTER_NEXT_SCENE]);
    expect(logged(`${PATCH_DIR}/3.zip not done in 60 s, given up`)).toBe(true);
    expect(stored("PATCH_PID")).toBe("2");
    expect(patchTemp()).toEqual([]);
  });

  // The list also holds a valid patch 3, yet one bad id rejects it whole. Some of these, such as
  // "03", "3.0" and "1e1", would convert to numbers, so the check is on the written form and not
  // on the converted value.
  it.each([["x"], ["03"], ["3.0"], ["1e1"], [" 3"], ["../3"], [-3], [3.5], [null]])(
    "takes no patch from a list with the id %j",
    async (pid) => {
      publishPatch(server, keys, { pid: 3 }, patchArchive({ "res/a.txt": "a from 3" }));
      serveList(remoteList(3, [{ pid: 3 }, { pid }]));
      const { msgs } = await runUpdater();
      expect(msgs).toEqual([UPDATER_UI_MSG.GET_VERSION, UPDATER_UI_MSG.ENTER_NEXT_SCENE]);
      expect(logged("PATCH_LIST has a bad entry!")).toBe(true);
      expect(archivesAsked()).toEqual([]);
      expect(game("res/a.txt")).toBe("a as shipped");
    },
  );

  it("restarts with the first patch in place when the second fails", async () => {
    publishPatch(server, keys, { pid: 3, version: "1.0.3" }, patchArchive({ "res/a.txt": "a from 3" }));
    publishPatch(server, keys, { pid: 4, version: "1.0.4" }, patchArchive({ "res/a.txt": "a from 4" }), "tampered");
    serveList(
      remoteList(4, [
        { pid: 3, version: "1.0.3" },
        { pid: 4, version: "1.0.4" },
      ]),
    );
    const { updater, msgs } = await runUpdater();
    // Patch 3 is already in place when 4 fails its signature check, so the game has to restart to
    // use it. The success message is left out because the update as a whole did not finish.
    expect(msgs).toEqual([UPDATER_UI_MSG.GET_VERSION]);
    expect(updater.state).toBe("restarted");
    expect(reloads).toBe(1);
    expect(stored("PATCH_PID")).toBe("3");
    expect(stored("GAME_VERSION")).toBe("1.0.3");
    expect(game("res/a.txt")).toBe("a from 3");
  });

  it("restarts without the patch's table when the cache refuses one of its files", async () => {
    const save = vi.spyOn(shell, "saveFileTable");
    const write = shell.updateFile.bind(shell);
    // The cache goes by the hash of the path with a leading slash, so the key to refuse is built
    // the same way.
    const refused = shell.hashstr("/res/b.txt");
    // Returns false for that one key and writes all others as usual.
    vi.spyOn(shell, "updateFile").mockImplementation((key, ...rest) => key !== refused && write(key, ...rest));
    publishPatch(
      server,
      keys,
      { pid: 3, version: "1.0.3" },
      patchArchive({ "res/a.txt": "a from 3", "res/b.txt": "b", "res/c.txt": "c" }),
    );
    serveList(remoteList(3, [{ pid: 3, version: "1.0.3" }]));
    const { msgs } = await runUpdater();
    expect(msgs).toEqual([UPDATER_UI_MSG.GET_VERSION]);
    expect(reloads).toBe(1);
    expect(logged("downloadBigFile: updateError: res/b.txt")).toBe(true);
    // One refused file does not stop the rest: c.txt is still written after b.txt fails. But the
    // table is not saved and the patch id stays at 2, so the patch does not count as applied.
    expect(logged("downloadBigFile: updating: res/c.txt")).toBe(true);
    expect(save).not.toHaveBeenCalled();
    expect(stored("PATCH_PID")).toBe("2");
  });

  it("goes on when a shell operation throws", async () => {
    // An exception from the shell has to be caught and treated like any failed update, or the
    // player would be stuck before the game.
    vi.spyOn(shell, "downloadBigFile").mockImplementation(() => {
      throw new Error("shell broke");
    });
    serveList(remoteList(3, [{ pid: 3 }]));
    const { msgs } = await runUpdater();
    expect(msgs).toEqual([UPDATER_UI_MSG.GET_VERSION, UPDATER_UI_MSG.ENTER_NEXT_SCENE]);
    expect(logged("UpdaterScript: the update failed")).toBe(true);
    expect(reloads).toBe(0);
  });

  it("goes on when the owner's callback throws", async () => {
    publishPatch(server, keys, { pid: 3 }, patchArchive({ "res/a.txt": "a from 3" }));
    serveList(remoteList(3, [{ pid: 3 }]));
    // This callback throws on each message, and the update must still run to its restart with the
    // patch applied.
    const updater = new UpdaterScript(new Node(), () => {
      throw new Error("owner broke");
    });
    updater.startUpdate();
    await settle(updater);
    expect(updater.state).toBe("restarted");
    expect(game("res/a.txt")).toBe("a from 3");
  });
});

describe("UpdaterScript shell wrappers", () => {
  it("sets and gets resource ids and clears the game cache through the shell", async () => {
    UpdaterScript.setResourceId("main", "r7");
    expect(UpdaterScript.getResourceId("main")).toBe("r7");
    publishPatch(server, keys, { pid: 3 }, patchArchive({ "res/a.txt": "a from 3" }));
    serveList(remoteList(3, [{ pid: 3 }]));
    await runUpdater();
    expect(game("res/a.txt")).toBe("a from 3");
    // Clearing the cache removes the patched copy, so the shipped file shows through again.
    UpdaterScript.clearGameCache();
    expect(game("res/a.txt")).toBe("a as shipped");
    // With no shell installed the getter answers null instead of throwing.
    NativeFiles.install(null);
    expect(UpdaterScript.getResourceId("main")).toBeNull();
  });
});
