import type { NamedRoad } from "../NamedRoad";

/**
 * The hub's settings from its top group, then its training panel, opened and closed again: nothing
 * is spent. The remote switch of the advanced settings shows their button beside the open group.
 */
export const hubTour: NamedRoad = {
  name: "hub-tour",
  remoteValues: { b_advanced_hub: 1 },
  steps: [
    { name: "hub", view: "vHubScene", topGroup: true, taps: ["CC_buttonSetting"] },
    { name: "settings", view: "vSettingDialog", taps: ["CC_buttonClose"] },
    {
      name: "training panel",
      view: "vHubScene",
      taps: ["CC_buttonInteractive"],
      wait: { label: "CC_labelCountBalance", text: "剩余3次" },
    },
    {
      name: "hub again",
      view: "vHubScene",
      taps: ["CC_buttonBack"],
      wait: { control: "CC_buttonProvicy" },
      items: { 1: 0, 2: 0, 5: 0 },
    },
  ],
};
