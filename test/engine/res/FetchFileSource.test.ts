/*
 * Gives FetchFileSource a fake fetch function to check, without a network, how it joins addresses
 * and turns a 404 into a rejection.
 */
import { describe, expect, it } from "vitest";
import { FetchFileSource } from "../../../src/engine/res/FetchFileSource";

describe("FetchFileSource", () => {
  it("reads from its base url and rejects an HTTP error", async () => {
    const asked: string[] = [];
    const source = new FetchFileSource("https://cdn.example/game/", async (url) => {
      asked.push(url);
      return url.endsWith("a.txt") ? new Response("hi") : new Response("", { status: 404 });
    });
    expect(new TextDecoder().decode(await source.read("res/a.txt"))).toBe("hi");
    // fetch itself resolves on a 404, so the source has to check the status.
    await expect(source.read("res/b.txt")).rejects.toThrow("HTTP 404 for https://cdn.example/game/res/b.txt");
    expect(asked[0]).toBe("https://cdn.example/game/res/a.txt");
  });
});
