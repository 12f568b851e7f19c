import type { NamedRoad } from "../NamedRoad";

/** The hub's training panel opened and closed again: nothing is spent. */
export const hubTour: NamedRoad = {
  name: "hub-tour",
  steps: [
    { name: "hub", view: "vHubScene", taps: ["CC_buttonInteractive"] },
    { name: "training panel", view: "vHubScene", showing: ["CC_buttonBalance"], taps: ["CC_buttonBack"] },
    { name: "hub again", view: "vHubScene", showing: ["CC_buttonStage"], items: { 1: 0, 2: 0, 5: 0 } },
  ],
};
