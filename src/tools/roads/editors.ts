import { DYNAMIC_BONE_FILE } from "../../characters/mgrDynamicBone";
import { MATERIAL_FILE } from "../editor/vCartonShaderDemo";
import type { NamedRoad } from "../NamedRoad";

const TOON = "vCartonShaderDemo";
const PICKER = "vEditorColorDialog";
const BONES = "vEditorDynamicBone";
const TIP = "vMsgTip";
const SAVE_KEY = "ctrl_number_1";
const LINKED_TIP = "链接存档服务器成功!可以存档！";
const DRESS = "mikp023_lianyiqun";
const HAIR = "11002:浪漫大波浪";
/** The hair's chain its tuning file holds already, and the one the road adds below it. */
const HAIR_CHAIN = "/Bip01 Head/toufa_01_mikp003_toufa/";
const ADDED_CHAIN = `${HAIR_CHAIN}toufa_02_mikp003_toufa/`;
const text = (value: string, control = "CC_buttonBg") => ({ field: "text", value, control });

/**
 * The makers' editors as the test menu opens them, saving over the save link to the road's own
 * save server: the toon editor with a dress chosen down to a slot, a slider dragged and a colour
 * picked, the save key opening the link and then saving the whole table, back to the hub; the
 * bone editor with a hair part, a search whose chain is added and tuned by a slider, back to the
 * hub; both files on the server equal to the tables the game holds.
 */
export const editors: NamedRoad = {
  name: "editors",
  devTool: true,
  saveServer: true,
  remoteValues: { ratio_int_vHubScene: 0, hub_vPromptDialog2_ratio: 101, alert_easter_egg_ratios: "0;0;0;0" },
  arrival: [],
  steps: [
    {
      name: "the toon editor: the dresses searched",
      open: TOON,
      view: TOON,
      enter: { control: "CC_inputText", text: "lianyiqun" },
      taps: ["CC_buttonSearch"],
    },
    { name: "a dress", view: TOON, cell: text(DRESS) },
    { name: "its mesh", view: TOON, cell: text("lianyiqun") },
    {
      name: "a slot, its shadow range dragged",
      view: TOON,
      cell: text(`${DRESS}_lianyiqun_0`, "CC_labelText"),
      drag: {
        from: "CC_imageSliderShadowRange",
        to: { control: "CC_imageSliderShadowRange", fraction: { x: 0.8, y: 0.5 } },
      },
    },
    { name: "its shadow colour", view: TOON, taps: ["CC_buttonShadowColor"] },
    {
      name: "the colour picker",
      view: PICKER,
      drag: { from: "CC_spriteMainHandle", to: { control: "CC_spriteMainHandle", fraction: { x: 0.25, y: 0.25 } } },
      wait: { label: "CC_labelColor", text: "#bf8f8f" },
    },
    { name: "the colour picker closed", view: PICKER, taps: ["CC_buttonClose"] },
    { name: "the save key: the link opens", view: TOON, keys: [SAVE_KEY] },
    { name: "the link's tip", view: TIP, wait: { label: "CC_labelTip", text: LINKED_TIP } },
    { name: "the save key again: the table saved", view: TOON, keys: [SAVE_KEY], saved: [MATERIAL_FILE] },
    { name: "the toon editor closed", view: TOON, taps: ["CC_buttonClose"] },
    { name: "the hub", view: "vHubScene", showing: ["CC_buttonAmazeTShow"] },
    { name: "the bone editor: a hair part", open: BONES, view: BONES, cell: text(HAIR) },
    { name: "its chain", view: BONES, cell: text(HAIR_CHAIN) },
    {
      name: "a search, its chain added",
      view: BONES,
      enter: { control: "CC_inputSearchRouterText", text: "toufa_02" },
      taps: ["CC_buttonAddAll"],
    },
    {
      name: "the new chain, a slider dragged",
      view: BONES,
      cell: text(ADDED_CHAIN),
      drag: {
        from: "CC_imageSliderParm1SelectedBone",
        to: { control: "CC_imageSliderParm1SelectedBone", fraction: { x: 0.6, y: 0.5 } },
      },
      keys: [SAVE_KEY],
    },
    { name: "the bone editor closed", view: BONES, taps: ["CC_buttonClose"] },
    {
      name: "the hub again",
      view: "vHubScene",
      showing: ["CC_buttonAmazeTShow"],
      saved: [DYNAMIC_BONE_FILE],
    },
  ],
};
