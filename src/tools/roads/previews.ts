import type { NamedRoad } from "../NamedRoad";
import type { RoadStep } from "../RoadStep";

const EFFECTS = "vEditorTDEffDialog";
const SPINES = "vEditorSpineCheckScene";
const CLIPS = "vEditorAnimationCheckScene";
/** The first effect of each page the road shows: the effect rows lead `model_db`, so they stay put. */
const PAGE_FIRSTS = ["e_js_caidai", "eff_ui_jinbi_loop", "eff_ui_taigu_show"];
const CHOSEN = "eff_ui_taigu_smoke_hit";
const firstOnPage = (page: number): RoadStep["wait"] => ({ label: "CC_labelHolder1", text: PAGE_FIRSTS[page]! });
const line = (field: string, value: string) => ({ field, value, control: "CC_labelText" });

/**
 * The asset previews as the test menu opens them: the effect browser paged on twice, a slot
 * chosen and confirmed, closed; the skeleton check with a skeleton and one of its animations,
 * back to the hub; the animation check with one clip on the leader, back to the hub.
 */
export const previews: NamedRoad = {
  name: "previews",
  devTool: true,
  remoteValues: { ratio_int_vHubScene: 0, hub_vPromptDialog2_ratio: 101, alert_easter_egg_ratios: "0;0;0;0" },
  arrival: [],
  steps: [
    { name: "the effect browser", open: EFFECTS, view: EFFECTS, wait: firstOnPage(0) },
    { name: "the next page", view: EFFECTS, taps: ["CC_buttonNext"], wait: firstOnPage(1) },
    { name: "the page after", view: EFFECTS, taps: ["CC_buttonNext"], wait: firstOnPage(2) },
    {
      name: "a slot chosen",
      view: EFFECTS,
      taps: ["CC_buttonHolder2"],
      wait: { label: "CC_labelSelectedModelName", text: CHOSEN },
    },
    {
      name: "the choice confirmed and the browser closed",
      view: EFFECTS,
      taps: ["CC_buttonConfirm", "CC_buttonClose"],
    },
    { name: "the skeleton check", open: SPINES, view: SPINES, cell: line("spineId", "ui_lihe") },
    { name: "one of its animations", view: SPINES, cell: line("animationId", "shake"), wait: { frames: 30 } },
    { name: "the skeleton check closed", view: SPINES, taps: ["CC_buttonClose"] },
    { name: "the hub", view: "vHubScene", showing: ["CC_buttonAmazeTShow"] },
    {
      name: "the animation check: a clip on the leader",
      open: CLIPS,
      view: CLIPS,
      cell: line("spineId", "maimeng-maimeng"),
      wait: { frames: 30 },
    },
    { name: "the animation check closed", view: CLIPS, taps: ["CC_buttonClose"] },
    { name: "the hub again", view: "vHubScene", showing: ["CC_buttonAmazeTShow"] },
  ],
};
