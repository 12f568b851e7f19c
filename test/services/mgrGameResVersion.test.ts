/*
 * Decides which content rows are valid by comparing a row's version with the remote list
 * game_res_version. The list is read from mgrCop at each question, so tests change the remote
 * values and ask again without any reset in between. The last test reaches the same check through
 * DataServices after registration.
 */
import { Services } from "../../src/framework/Services";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DataServices } from "../../src/data/DataServices";
import { mgrCop } from "../../src/services/mgrCop";
import { mgrGameResVersion } from "../../src/services/mgrGameResVersion";
import { loadTables, resetManagers } from "../data/playerGame";
import { SDK_FORM } from "./sdkGame";

beforeEach(() => {
  resetManagers();
  loadTables(SDK_FORM);
  mgrCop.remoteCop = {};
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});

afterEach(() => vi.restoreAllMocks());

describe("mgrGameResVersion", () => {
  // A row without a version, be it "", 0 or undefined, is valid whatever the list says. The
  // version itself is not split, so "2;3" matches neither "2" nor "3".
  it.each([
    ["2", true],
    [3, true],
    ["1", false],
    ["", true],
    [0, true],
    [undefined, true],
    ["2;3", false],
  ])("with the list 2;3 reads the version %j as %s", (version, valid) => {
    mgrCop.onReceiveSdkCop('{"game_res_version":"2;3"}');
    expect(mgrGameResVersion.isValidGameResVersion(version)).toBe(valid);
  });

  it.each([[{}], [{ game_res_version: "" }], [{ game_res_version: 0 }]])(
    "without a list %j only rows without a version are valid",
    (cop) => {
      mgrCop.remoteCop = cop;
      expect(mgrGameResVersion.isValidGameResVersion("1")).toBe(false);
      expect(mgrGameResVersion.isValidGameResVersion("")).toBe(true);
    },
  );

  // "2; 3" splits into "2" and " 3", and pieces are not trimmed.
  it("compares pieces exactly: a blank after the separator stays", () => {
    mgrCop.remoteCop = { game_res_version: "2; 3" };
    expect(mgrGameResVersion.isValidGameResVersion("3")).toBe(false);
    expect(mgrGameResVersion.isValidGameResVersion(" 3")).toBe(true);
  });

  it("follows new remote values at once", () => {
    mgrCop.onReceiveSdkCop('{"game_res_version":"2"}');
    expect(mgrGameResVersion.isValidGameResVersion("2")).toBe(true);
    mgrCop.onReceiveSdkCop('{"game_res_version":"4"}');
    expect(mgrGameResVersion.isValidGameResVersion("2")).toBe(false);
    // The number 2 is set here, yet the text "2" matches it, since the list is compared in its
    // text form.
    mgrCop.setRemoteValue("game_res_version", 2);
    expect(mgrGameResVersion.isValidGameResVersion("2")).toBe(true);
  });

  it("becomes the content gate of the data managers when it registers", () => {
    // Registration is what links the two: DataServices then answers by the remote list, accepting
    // "2" and refusing "5".
    mgrGameResVersion.__init();
    expect(Services.get("gameResVersion")).toBe(mgrGameResVersion);
    mgrCop.remoteCop = { game_res_version: "2" };
    expect(DataServices.isValidGameResVersion("2")).toBe(true);
    expect(DataServices.isValidGameResVersion("5")).toBe(false);
  });
});
