/*
 * Times OBRulePattern against the built-in RegExp on three kinds of input: short error codes, a
 * pattern prone to backtracking, and a long text that cannot match. Patterns are compiled once on
 * load, so only matching is timed, and the results go into a shared sink.
 */
import { OBRulePattern } from "../src/sdk/adv/OBRulePattern";
import { keep, type BenchCase } from "./harness";

const SOURCE = "^err[0-9]+_[a-z]*\\d$";
/**
 * Two of the five match: err1004_ lacks the closing digit, code30010 the prefix, and err_12 a
 * digit before the underscore.
 */
const TEXTS = ["err30010_vivo7", "err1004_", "code30010", "err_12", "err3010006_baidu5"];
const ours = OBRulePattern.compile(SOURCE) as OBRulePattern;
const reference = new RegExp(SOURCE);
const LONG = "a".repeat(1000);
// Many optional runs before a character that never comes: a backtracking matcher tries each split.
const PATHOLOGICAL = "a*".repeat(5) + "b";
const oursPathological = OBRulePattern.compile(PATHOLOGICAL) as OBRulePattern;
const referencePathological = new RegExp(PATHOLOGICAL);
/**
 * Kept short because five runs can share 60 characters in C(65,5), about 8.3 million, ways.
 */
const SHORT = "a".repeat(60);
let sink = 0;

export const cases: BenchCase[] = [
  {
    name: "ad error rule pattern on error codes",
    peer: "RegExp",
    units: TEXTS.length,
    ours: () => {
      for (const text of TEXTS) sink += ours.test(text) ? 1 : 0;
    },
    reference: () => {
      for (const text of TEXTS) sink += reference.test(text) ? 1 : 0;
    },
  },
  {
    name: "ad error rule pattern, five optional runs, 60 characters",
    peer: "RegExp, backtracking",
    ours: () => {
      sink += oursPathological.test(SHORT) ? 1 : 0;
    },
    reference: () => {
      sink += referencePathological.test(SHORT) ? 1 : 0;
    },
  },
  {
    name: "ad error rule pattern, 1000 characters without a match",
    peer: "RegExp, failing at the first character",
    ours: () => {
      sink += ours.test(LONG) ? 1 : 0;
    },
    reference: () => {
      sink += reference.test(LONG) ? 1 : 0;
    },
  },
];

keep(() => sink);
