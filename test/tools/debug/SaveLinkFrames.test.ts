/*
 * Checks both ends of the save link's framing: frameOf puts a length header before a JSON body,
 * and FrameReader turns incoming pieces back into messages. The reader keeps an unfinished frame
 * between pushes, so pieces of one stream must go to the same reader in order.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { FrameReader, frameOf } from "../../../src/tools/debug/SaveLinkFrames";

afterEach(() => vi.restoreAllMocks());

const msg = (data: unknown) => ({ route: "keepInFile", data });

describe("the save link's frames", () => {
  it.each([
    ["an ASCII body", { filePath: "res/cfg/materialInfo.json", data: { a: 1 } }],
    ["a Chinese body, one unit a character", { 名字: "甜心" }],
    ["a character outside the basic plane, two units", { emoji: "🎀" }],
  ])("announce the body's length in UTF-16 units: %s", (_name, data) => {
    const body = JSON.stringify(msg(data));
    // A JavaScript string's length counts UTF-16 units, so 🎀 counts as two here, the same measure
    // the reader cuts by.
    expect(frameOf(msg(data))).toBe(`{"dataLength":${body.length}}${body}`);
    expect(new FrameReader().push(frameOf(msg(data)))).toEqual([msg(data)]);
  });

  it.each([
    ["a header split over messages", (f: string) => [f.slice(0, 7), f.slice(7)]],
    ["a body split over messages", (f: string) => [f.slice(0, f.length - 5), f.slice(f.length - 5)]],
    ["one unit a message", (f: string) => [...f]],
  ])("are put together from %s", (_name, split) => {
    const reader = new FrameReader();
    // A push that completes nothing adds nothing, and null, the answer to a refused header, is
    // treated alike.
    const got = split(frameOf(msg({ 名字: "🎀甜心" }))).flatMap((part) => reader.push(part) ?? []);
    expect(got).toEqual([msg({ 名字: "🎀甜心" })]);
  });

  it("deliver every frame a message completes at once, and keep the rest for the next", () => {
    const reader = new FrameReader();
    const third = frameOf(msg(3));
    // Ten characters end inside the third header, so not even its length is known before the next
    // push.
    expect(reader.push(frameOf(msg(1)) + frameOf(msg(2)) + third.slice(0, 10))).toEqual([msg(1), msg(2)]);
    expect(reader.push(third.slice(10))).toEqual([msg(3)]);
  });

  it.each([
    ["not JSON", "{dataLength:4}"],
    ["without a length", '{"size":4}'],
    ["with a length that is no whole number", '{"dataLength":2.5}'],
  ])("skip a header %s and read the good frame after it", (_name, bad) => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    expect(new FrameReader().push(bad + frameOf(msg("ok")))).toEqual([msg("ok")]);
    expect(error).toHaveBeenCalledTimes(1);
  });

  it("drop a body that is not JSON, logged, and go on with the next frame", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    // The body {x} cannot be parsed, but its announced three units still tell where the next frame
    // starts.
    expect(new FrameReader().push('{"dataLength":3}{x}' + frameOf(msg(1)))).toEqual([msg(1)]);
    expect(error.mock.calls[0]![0]).toBe("ST_READ_DATA error:");
  });

  it("refuse a header announcing more than the cap", () => {
    const reader = new FrameReader(10);
    // null marks the refusal, as distinct from an empty array; the same reader then takes a frame
    // within the cap.
    expect(reader.push('{"dataLength":11}')).toBeNull();
    expect(reader.push(`{"dataLength":3}[1]`)).toEqual([[1]]);
  });
});
