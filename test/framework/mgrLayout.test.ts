/*
 * Tests how mgrLayout moves and places nodes on stages of 1024 × 576 and up. Each test gets a
 * fresh headless engine in h, sets a stage size, places nodes with at() and compares the
 * coordinates after an mgrLayout call with worked numbers. The edge operations shift a node from
 * where it stands, while widget computes a position from a target point. The surplus height and
 * the cop service are reset before each test, because both change the vertical results.
 */
import { Services } from "../../src/framework/Services";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Node } from "../../src/engine/display/Node";
import { createHeadlessEngine, type HeadlessEngine } from "../../src/engine/headless/createHeadlessEngine";
import { Manager } from "../../src/framework/Manager";
import { mgrDirector } from "../../src/framework/mgrDirector";
import { mgrLayout } from "../../src/framework/mgrLayout";
import type { CopService } from "../../src/framework/ServiceContracts";
import { fakeService } from "../helpers/fakeService";

let h: HeadlessEngine;

function stage(width: number, height: number): void {
  h.engine.stage.setDesignSize(width, height);
}

/**
 * The default parent is evaluated on each call, so it is the stage of the current test's engine.
 */
function at(x: number, y: number, parent: Node = h.engine.stage): Node {
  return parent.addChild(new Node().pos(x, y));
}

const xy = (n: Node) => [n.x, n.y];

beforeEach(() => {
  h = createHeadlessEngine();
  vi.spyOn(mgrDirector, "getSafeSurplusHeight").mockReturnValue(0);
  Services.remove("cop");
});

afterEach(() => vi.restoreAllMocks());

describe("mgrLayout edge operations", () => {
  // Half the extra stage size is (1280 - 1024) / 2 = 128 across and (768 - 576) / 2 = 96 down.
  // Left nodes move by -128 + 50 and top ones by -96. The right-bottom node gains both halves,
  // less its margin: 500 + 96 - 10 = 586.
  it("on 1280 × 768 moves a left-top node from (100, 80) to (22, -16) and a right-bottom one from (900, 500) to (1028, 586)", () => {
    stage(1280, 768);
    const a = at(100, 80);
    const b = at(900, 500);
    mgrLayout.widgetLeftTopMC(a);
    mgrLayout.widgetRightBottomMC(b, 10);
    expect([xy(a), xy(b)]).toEqual([
      [22, -16],
      [1028, 586],
    ]);
  });

  // Both halves are 0 here, which leaves the fixed 50 px of the left side.
  it("on the smallest stage left nodes move 50 px inward and right nodes stay", () => {
    stage(1024, 576);
    const a = at(10, 10);
    const b = at(900, 10);
    mgrLayout.widgetLeftMC(a);
    mgrLayout.widgetRightMC(b);
    expect([a.x, b.x]).toEqual([60, 900]);
  });

  // A keep flag drops the edge shift of that axis, but the bottom margin still counts: 80 - 6 = 74
  // with y kept, 80 + 96 - 6 = 170 without.
  it.each([
    ["widgetLeftTopMC", (n: Node) => mgrLayout.widgetLeftTopMC(n), [22, -16]],
    ["widgetLeftTopMC keeping x", (n: Node) => mgrLayout.widgetLeftTopMC(n, true), [100, -16]],
    ["widgetLeftTopMC keeping y", (n: Node) => mgrLayout.widgetLeftTopMC(n, false, true), [22, 80]],
    ["widgetRightTopMC", (n: Node) => mgrLayout.widgetRightTopMC(n), [228, -16]],
    ["widgetLeftBottomMC", (n: Node) => mgrLayout.widgetLeftBottomMC(n, 6), [22, 170]],
    ["widgetLeftBottomMC keeping y", (n: Node) => mgrLayout.widgetLeftBottomMC(n, 6, false, true), [22, 74]],
    ["widgetRightBottomMC keeping x", (n: Node) => mgrLayout.widgetRightBottomMC(n, 0, true), [100, 176]],
    ["widgetTopMC", (n: Node) => mgrLayout.widgetTopMC(n), [100, -16]],
    ["widgetBottomMC", (n: Node) => mgrLayout.widgetBottomMC(n, 4), [100, 172]],
  ] as const)("on 1280 × 768 %s moves (100, 80) to its edge", (_name, op, expected) => {
    stage(1280, 768);
    const n = at(100, 80);
    op(n);
    expect(xy(n)).toEqual(expected);
  });

  // The margin arrives as text and is cut to a whole number; text that is no number counts as 0.
  // For 20 the node ends at 80 - 96 + 20 = 4.
  it.each([
    ["20", 20],
    ["abc", 0],
    ["", 0],
    ["12.7", 12],
  ])("the remote top margin %j places top nodes %s px lower", (value, margin) => {
    stage(1280, 768);
    Services.install("cop", fakeService<CopService>({ get: (key) => (key === "ui_top_margin_distance" ? value : "") }));
    const a = at(100, 80);
    const b = at(100, 80);
    mgrLayout.widgetRightTopMC(a);
    mgrLayout.widgetTopMC(b);
    expect([a.y, b.y]).toEqual([-16 + margin, -16 + margin]);
  });

  // The surplus is taken off the shift: 96 - 30 = 66, so 100 becomes 166. A surplus of 200 exceeds
  // the 96, and the shift stops at 0 instead of turning negative.
  it("keeps the safe surplus clear of the vertical shift", () => {
    stage(1280, 768);
    vi.spyOn(mgrDirector, "getSafeSurplusHeight").mockReturnValue(30);
    const n = at(0, 100);
    mgrLayout.widgetBottomMC(n);
    expect(n.y).toBe(166);
    vi.spyOn(mgrDirector, "getSafeSurplusHeight").mockReturnValue(200);
    mgrLayout.widgetBottomMC(n);
    expect(n.y).toBe(166);
  });

  // Shifts start from the current x, so they add up: 100 - 78 - 78 = -56.
  it("called twice, shifts twice", () => {
    stage(1280, 768);
    const n = at(100, 80);
    mgrLayout.widgetLeftMC(n);
    mgrLayout.widgetLeftMC(n);
    expect(n.x).toBe(-56);
  });

  // Centring adds half the extra size to a child's stage position; the edge operation cancels or
  // doubles it. At 1280 wide the left nodes end at 128 + 60 - 78 = 110, the right ones at 128 +
  // 964 + 128 = 1220.
  it.each([
    [1024, 576],
    [1152, 648],
    [1280, 768],
    [1280, 600],
  ])("edge controls keep to their edges on %s × %s", (w, hgt) => {
    stage(w, hgt);
    // A layout drawn for 1024 × 576, centred on the stage as views are.
    const view = at((w - 1024) / 2, (hgt - 576) / 2);
    const back = at(60, 40, view);
    const coins = at(964, 40, view);
    const ad = at(964, 536, view);
    const menu = at(60, 536, view);
    mgrLayout.widgetLeftTopMC(back);
    mgrLayout.widgetRightTopMC(coins);
    mgrLayout.widgetRightBottomMC(ad);
    mgrLayout.widgetLeftBottomMC(menu);
    const onStage = (n: Node) => {
      const p = view.localToGlobal(n);
      return [p.x, p.y];
    };
    expect([onStage(back), onStage(coins), onStage(ad), onStage(menu)]).toEqual([
      [110, 40],
      [w - 60, 40],
      [w - 60, hgt - 40],
      [110, hgt - 40],
    ]);
  });

  it("logs its load after the base step", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const order: string[] = [];
    Manager._managerInstances.length = 0;
    mgrLayout.__init();
    mgrLayout.loadedCallback = () => order.push("loaded");
    // Recording starts after __init, so nothing logged there can enter the order.
    log.mockImplementation((text: string) => order.push(text));
    mgrLayout.onLoad();
    expect(order).toEqual(["loaded", "mgrLayout.onLoad"]);
  });
});

describe("mgrLayout.widget", () => {
  // The last argument picks the node's own point as fractions of its size: 640 - 100 = 540 and 768
  // - 100 = 668.
  it("puts the node's bottom centre on the stage's bottom centre", () => {
    stage(1280, 768);
    const n = at(0, 0).size(200, 100);
    mgrLayout.widget(0.5, 1, n, { x: 0.5, y: 1 });
    expect(xy(n)).toEqual([540, 668]);
  });

  // The stage point (20, 30) is (-80, -20) inside the parent; adding the pivot (100, 50), which x
  // and y refer to, gives (20, 30) again.
  it("allows for the node's own pivot and its parent's place", () => {
    stage(1280, 768);
    const parent = at(100, 50);
    const n = at(0, 0, parent).size(200, 100);
    n.pivotX = 100;
    n.pivotY = 50;
    mgrLayout.widget(20, 30, n);
    expect(xy(n)).toEqual([20, 30]);
    expect([n.anchorX, n.anchorY]).toEqual([0.5, 0.5]);
  });

  it("-1 keeps that coordinate", () => {
    stage(1280, 768);
    const n = at(77, 0);
    mgrLayout.widget(-1, 0.5, n);
    expect(xy(n)).toEqual([77, 384]);
    mgrLayout.widget(0.25, -1, n);
    expect(xy(n)).toEqual([320, 384]);
  });

  // The right middle of both nodes meets: 200 + 400 - 20 = 580 and 100 + 150 - 10 = 240.
  it("places relative to another node", () => {
    stage(1280, 768);
    const panel = at(200, 100).size(400, 300);
    const n = at(0, 0).size(20, 20);
    mgrLayout.widget(1, 0.5, n, { x: 1, y: 0.5 }, panel);
    expect(xy(n)).toEqual([580, 240]);
  });

  // On this stage y is pulled towards the middle. Pixel values near an edge move by 214 (100 to
  // 314, 1400 to 1186), fractions by 56 (0.1 is 158, then 214), while 700 and the -1 marker stay.
  it.each([
    [0.1, 214],
    [100, 314],
    [1400, 1186],
    [700, 700],
    [0.9, 1366],
    [1500, 1286],
    [-1, 5],
  ])("on a 2304 × 1580 stage y %s lands at %s", (y, expected) => {
    stage(2304, 1580);
    const n = at(0, 5);
    mgrLayout.widget(0, y, n);
    expect(n.y).toBeCloseTo(expected, 9);
  });

  // The same y of 100 would land at 314 if it were placed against the stage.
  it("leaves y alone on a tall band when placing inside another node", () => {
    stage(2304, 1580);
    const panel = at(0, 0).size(400, 1500);
    const n = at(0, 0);
    mgrLayout.widget(0, 100, n, { x: 0, y: 0 }, panel);
    expect(n.y).toBe(100);
  });
});

describe("mgrLayout rows and columns", () => {
  // The hidden child takes neither width nor gap: 40 + 8 + 60 = 108, so the row starts at (200 -
  // 108) / 2 = 46 and b follows at 46 + 40 + 8 = 94.
  it("lays a box's visible children out as the tools do", () => {
    const box = new Node().size(200, 100);
    const a = box.addChild(new Node().size(40, 10));
    const hidden = box.addChild(new Node().size(30, 10));
    hidden.visible = false;
    const b = box.addChild(new Node().size(60, 10));
    mgrLayout.layoutH(box);
    expect([a.x, b.x]).toEqual([46, 94]);
    mgrLayout.layoutV(box, 0, 0);
    expect([a.y, b.y]).toEqual([0, 10]);
  });
});
