/*
 * Runs the developer save link against a real local server that writes below a temporary
 * directory. A request opens the connection and leaves a router in Const.GlobalRouter; what is
 * sent through it arrives as frames, and the server reports each file it writes to `written`. The
 * hooks give every test a fresh directory, engine and tip list. The tests of the server itself use
 * a bare WebSocket instead of the link, so that they can send paths, headers and origins of their
 * own choosing.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { WebSocket } from "ws";
import { startSaveServer, type SaveServer } from "../../../scripts/saveServer";
import { Const } from "../../../src/data/constants/Const";
import { createHeadlessEngine, type HeadlessEngine } from "../../../src/engine/headless/createHeadlessEngine";
import { useNodeWebSocket } from "../../../src/engine/net/useNodeWebSocket";
import { mgrTip } from "../../../src/framework/mgrTip";
import { SAVE_SERVER, SaveLink } from "../../../src/tools/debug/SaveLink";
import { frameOf } from "../../../src/tools/debug/SaveLinkFrames";

const MATERIALS = "res/cfg/materialInfo.json";
const LINKED = "链接存档服务器成功!可以存档！";
const FAILED = "链接存档服务器失败!请打开本地服务器!";
const NO_LINK = "未链接存档服务器,尝试重新连接!";

let root: string;
let h: HeadlessEngine;
let tips: string[];
let servers: SaveServer[];
let written: string[];

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), "save-link-"));
  mkdirSync(join(root, "res/cfg"), { recursive: true });
  h = createHeadlessEngine({ host: { devBuild: true } });
  useNodeWebSocket();
  // Const outlives a single test, so a router left by an earlier one would still be there.
  Const.GlobalRouter = null;
  tips = [];
  written = [];
  servers = [];
  vi.spyOn(mgrTip, "showMsgTip").mockImplementation((text) => void tips.push(text));
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});

afterEach(async () => {
  // The link goes first and the servers are waited for, so that the directory is removed only when
  // nothing writes to it any more.
  SaveLink.close();
  await Promise.all(servers.map((s) => s.close()));
  rmSync(root, { recursive: true, force: true });
  vi.restoreAllMocks();
});

/**
 * Port 0 lets the system pick a free port, and the one picked is stored in SAVE_SERVER, where the
 * link finds it. A given port brings a server up where an earlier one was.
 */
async function serve(port = 0): Promise<SaveServer> {
  const server = await startSaveServer(root, port, (target) => written.push(target));
  servers.push(server);
  SAVE_SERVER.port = server.port;
  return server;
}

/**
 * Sockets answer in real time, not in engine frames, so this lets up to 200 turns of the event
 * loop pass. The final check makes a condition that never comes true fail here.
 */
const until = async (done: () => boolean) => {
  for (let i = 0; i < 200 && !done(); i++) await new Promise((r) => setImmediate(r));
  expect(done()).toBe(true);
};

describe("the developer save link", () => {
  it("opens on request, tips a second later, and keeps a whole file on the server in write order", async () => {
    await serve();
    expect(await SaveLink.request()).toBe(true);
    expect(tips).toEqual([NO_LINK]);
    // 61 frames of 1000 / 60 ms come to about 1017 ms, just past the second after which the
    // success tip appears.
    h.run(61, 1000 / 60);
    expect(tips).toEqual([NO_LINK, LINKED]);
    // Three writes to one file are sent without waiting in between; the 3 left at the end shows
    // that they were carried out in order.
    for (const n of [1, 2, 3])
      Const.GlobalRouter!.sendMsgToServer({ route: "keepInFile", data: { filePath: MATERIALS, data: { 甜心: n } } });
    await until(() => written.length === 3);
    expect(JSON.parse(readFileSync(join(root, MATERIALS), "utf8"))).toEqual({ 甜心: 3 });
    expect(await SaveLink.request()).toBe(true);
  });

  it("tips the failure without a server, and a later request connects", async () => {
    // Starting and closing a server leaves SAVE_SERVER with a port on which nothing listens, so
    // the connection is refused.
    const probe = await serve();
    await probe.close();
    // The server is already closed, so it is taken off the list that afterEach closes.
    servers = [];
    expect(await SaveLink.request()).toBe(false);
    expect(tips).toEqual([NO_LINK, FAILED]);
    expect(Const.GlobalRouter).toBeNull();
    await serve(SAVE_SERVER.port);
    expect(await SaveLink.request()).toBe(true);
  });

  it("opens one connection for requests made while it opens", async () => {
    await serve();
    const [a, b] = [SaveLink.request(), SaveLink.request()];
    // Compared by identity: the second request gets the very promise of the first, and so there is
    // only one tip.
    expect(a).toBe(b);
    expect(await a).toBe(true);
    expect(tips).toEqual([NO_LINK]);
  });

  it("forgets a link whose server went away: the next write only tips", async () => {
    const server = await serve();
    await SaveLink.request();
    // The router is held from before the loss, because Const.GlobalRouter becomes null once the
    // link notices it. Writing through the old one must not throw.
    const router = Const.GlobalRouter!;
    await server.close();
    servers = [];
    await until(() => Const.GlobalRouter === null);
    router.sendMsgToServer({ route: "keepInFile", data: { filePath: MATERIALS, data: {} } });
    expect(tips.at(-1)).toBe(NO_LINK);
  });

  it("is never opened outside a development build", async () => {
    h = createHeadlessEngine({ host: { devBuild: false } });
    // A server is running, so the false below can only come from the build flag and not from a
    // failed connection.
    await serve();
    expect(await SaveLink.request()).toBe(false);
    expect(tips).toEqual([]);
  });
});

describe("the local save server", () => {
  // Returns once the socket is open or refused. `closed` stays a promise inside the result, so
  // that a caller waits for the close only where one is expected.
  async function send(server: SaveServer, frames: string[], headers: Record<string, string> = {}) {
    const socket = new WebSocket(`ws://127.0.0.1:${server.port}`, { headers });
    const closed = new Promise<number>((done) => socket.on("close", (code) => done(code)));
    const opened = await new Promise<boolean>((done) => {
      socket.on("open", () => done(true));
      socket.on("error", () => done(false));
    });
    if (opened) for (const frame of frames) socket.send(frame);
    return { opened, closed };
  }

  const keep = (filePath: unknown, data: unknown = { ok: true }) =>
    frameOf({ route: "keepInFile", data: { filePath, data } });

  it.each([
    ["a parent step", "../x.json"],
    ["an absolute path", "/tmp/x.json"],
    ["a path leaving through res/cfg", "res/cfg/../../x.json"],
    ["a NUL", "res/cfg/materialInfo.json\0"],
    ["a fourth file", "res/cfg/other.json"],
    ["no text", 7],
  ])("refuses %s and writes nothing", async (_name, filePath) => {
    const server = await serve();
    // A good write follows the refused one on the same connection. Since writes are handled in
    // order, the refused one is over when the good one lands, and a single entry proves that it
    // wrote nothing.
    await send(server, [keep(filePath), keep(MATERIALS)]);
    await until(() => written.length === 1);
    expect(written).toEqual([join(root, MATERIALS)]);
  });

  it("refuses a file reached through a symbolic link", async () => {
    const elsewhere = mkdtempSync(join(tmpdir(), "save-link-elsewhere-"));
    rmSync(join(root, "res/cfg"), { recursive: true });
    // The path in the message is an allowed one; only the place it leads to lies outside the root.
    symlinkSync(elsewhere, join(root, "res/cfg"));
    const server = await serve();
    const error = vi.mocked(console.error);
    await send(server, [keep(MATERIALS)]);
    // As no write will come to wait for, the logged refusal marks the point at which `written` can
    // be checked.
    await until(() => error.mock.calls.some((c) => String(c[0]).includes("symbolic link")));
    expect(written).toEqual([]);
    rmSync(elsewhere, { recursive: true, force: true });
  });

  it("refuses a page of another site, and a body above the cap", async () => {
    const server = await serve();
    expect((await send(server, [], { Origin: "https://example.com" })).opened).toBe(false);
    // The header alone is enough: no body follows, and the server closes with 1009, the WebSocket
    // code for a message too big.
    const { opened, closed } = await send(server, ['{"dataLength":99999999}'], { Origin: "http://localhost:5173" });
    expect(opened).toBe(true);
    expect(await closed).toBe(1009);
  });
});
