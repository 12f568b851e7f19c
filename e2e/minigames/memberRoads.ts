import type { NamedRoad } from "../../src/tools/NamedRoad";
import { RETURNING_PLAYER } from "../../src/tools/ReturningPlayer";
import { member } from "../../src/tools/roads/member";
import type { RoadStep } from "../../src/tools/RoadStep";

const stepAt = (name: string) => {
  const i = member.steps.findIndex((s) => s.name === name);
  if (i < 0) throw new Error(`the road member has no step "${name}"`);
  return i;
};
const HUB: RoadStep = { name: "hub", view: "vHubScene", showing: ["CC_buttonAmazeMember"] };

/** A player after the guided test, who signed 林夏 (102) and holds `fragments` of 白露's. */
const afterGuidedTest = (fragments: number, bHintBought: boolean): NamedRoad["record"] => ({
  items: { 102: 1, 2104: fragments },
  sections: {
    mgrRole: {
      ...RETURNING_PLAYER.mgrRole,
      showingMemberRoleIdArr: [102, 0],
      ...(bHintBought ? { unlockedAmazePasswordDict: { 2: { 3: true } } } : {}),
    },
  },
});

/** The guided first test, its signing and her entrance show, back to the hub. */
export const memberGuided: NamedRoad = {
  ...member,
  name: "member-guided",
  steps: [...member.steps.slice(0, stepAt("hub again")), HUB],
};

/** The second test from the hub: the hint by video, her code, the silhouette's video and the fragment panel. */
export const memberHint: NamedRoad = {
  ...member,
  name: "member-hint",
  record: afterGuidedTest(28, false),
  steps: member.steps.slice(stepAt("hub again"), stepAt("the fragment panel") + 1),
};

/** The test again with her code revealed, the last fragment, the signing, the gold, the share and her show. */
export const memberSign: NamedRoad = {
  ...member,
  name: "member-sign",
  record: afterGuidedTest(29, true),
  steps: [
    ...member.steps.slice(stepAt("hub again"), stepAt("leaflet again") + 1),
    ...member.steps.slice(stepAt("the test again, her code still revealed")),
  ].map((step) => (step.name === "the sign panel" ? { ...step, items: { 2104: 1, 104: 1 } } : step)),
};
