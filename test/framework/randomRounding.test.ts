import { beforeEach, describe, expect, it } from "vitest";
import { createHeadlessEngine, type HeadlessEngine } from "../../src/engine/headless/createHeadlessEngine";
import { Mathf } from "../../src/framework/Mathf";
import { Tools } from "../../src/framework/Tools";
import { OBTools } from "../../src/sdk/OBTools";
import { scriptDraws } from "./draws";

let host: HeadlessEngine;

beforeEach(() => {
  host = createHeadlessEngine({ seed: 7 });
});

/**
 * The three `random` functions agree on u, on 1..n and on whole-number ranges from 0 up; they
 * part where the arguments are negative or fractional, and each keeps its own rounding there:
 * Tools and OBTools round down (OBTools adds the lower end after rounding), Mathf cuts toward zero.
 */
describe("how the three random functions round", () => {
  it.each([
    { args: [], u: 0.25, tools: 0.25, mathf: 0.25, ob: 0.25 },
    { args: [6], u: 0.999, tools: 6, mathf: 6, ob: 6 },
    { args: [0], u: 0.5, tools: 1, mathf: 1, ob: 1 },
    { args: [-3], u: 0.5, tools: -1, mathf: 0, ob: -1 },
    { args: [2, 5], u: 0.5, tools: 4, mathf: 4, ob: 4 },
    { args: [-5, 5], u: 0.4, tools: -1, mathf: 0, ob: -1 },
    { args: [-5, 5], u: 0, tools: -5, mathf: -5, ob: -5 },
    { args: [0.5, 2], u: 0.5, tools: 1, mathf: 1, ob: 1.5 },
    { args: [-2.5, 0], u: 0.1, tools: -3, mathf: -2, ob: -2.5 },
  ])("random($args) at u = $u: Tools $tools, Mathf $mathf, OBTools $ob", ({ args, u, tools, mathf, ob }) => {
    const [a, b] = args as [number?, number?];
    scriptDraws(host, u);
    expect([Tools.random(a, b), Mathf.random(a, b), OBTools.random(a, b)]).toEqual([tools, mathf, ob]);
  });
});
