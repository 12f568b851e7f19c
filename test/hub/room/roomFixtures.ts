import { vi } from "vitest";
import { mgrCfg } from "../../../src/data/mgrCfg";
import { mgrGuide } from "../../../src/data/mgrGuide";
import { mgrPlayer } from "../../../src/data/mgrPlayer";
import { mgrAd } from "../../../src/services/mgrAd";

/** Free dressing's stage with weights whose scores tell every cloth part apart: tag k weighs k, cloth half. */
export const FIXTURE_STAGE_ID = 2001;
export const FIXTURE_PASS_SCORE = 1000;

export function patchFixtureStage(): void {
  Object.assign(mgrCfg.get_from_stage_db(FIXTURE_STAGE_ID)!, {
    passScore: FIXTURE_PASS_SCORE,
    typeWeights: [1, 1, 0.5, 1, 1, 1, 1, 1, 1, 1, 1],
    tagWeights: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10],
  });
}

/** The cloth parts' own scores under the fixture weights. */
export const CLOTH_SCORES: Readonly<Record<number, number>> = {
  13000: 104,
  13001: 48,
  13002: 122,
  13003: 163,
  13004: 317,
  13005: 180,
  13006: 241,
  13007: 535,
  13028: 192,
};

/** Every playable idol signed, so that no part is hidden for its idol. */
export const IDOL_IDS = [101, 102, 103, 104, 105, 106, 107, 108, 110];

export function own(...ids: number[]): void {
  for (const id of ids) mgrPlayer.addItemAmount(id, 1, "调试");
}

export function finishGuides(bFinished = true): void {
  mgrGuide.finishedGuideIdDict = bFinished ? { 900: true, 1900: true } : {};
  mgrGuide.curExecutingGuideId = null;
}

/** The ad checks the room asks, answered by the test. */
export interface AdAnswers {
  canTrigger: Record<string, boolean>;
  noCd: Record<string, boolean>;
}

export function answerAds(answers: AdAnswers): { trigger: ReturnType<typeof vi.fn> } {
  vi.spyOn(mgrAd, "preCheckCanTriggerAdEvent").mockImplementation((id) => answers.canTrigger[id] === true);
  vi.spyOn(mgrAd, "preCheckAdNoCd").mockImplementation((id) => answers.noCd[id] === true);
  const trigger = vi.fn();
  vi.spyOn(mgrAd, "triggerAdEvent").mockImplementation(trigger);
  return { trigger };
}
