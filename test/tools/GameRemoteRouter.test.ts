/*
 * Checks the text the router hands to its sender: one frame, with a length header and the JSON
 * body straight after it.
 */
import { describe, expect, it } from "vitest";
import { GameRemoteRouter } from "../../src/tools/GameRemoteRouter";

describe("GameRemoteRouter", () => {
  it("frames a message as a header with the body's length in characters, then the body", () => {
    const frames: string[] = [];
    new GameRemoteRouter({ send: (t: string) => frames.push(t) }).sendMsgToServer({
      route: "keepInFile",
      data: { filePath: "res/cfg/materialInfo.json", data: { 名字: "甜心" } },
    });
    const body = '{"route":"keepInFile","data":{"filePath":"res/cfg/materialInfo.json","data":{"名字":"甜心"}}}';
    // Each of the four Chinese characters adds one to the length, where a count of UTF-8 bytes
    // would add three.
    expect(frames).toEqual([`{"dataLength":${body.length}}${body}`]);
  });
});
