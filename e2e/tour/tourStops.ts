import type { RoadStep } from "../../src/tools/RoadStep";

/** One hub entry as the tour meets it. */
export interface TourStop {
  /** The entry's name in its screenshot, "tour-NN-<game>". */
  game: string;
  /** From the hub to the game's first play screen. */
  way: readonly RoadStep[];
  /** That screen: controls that show on it, and buttons that stand still in reach, once it is drawn. */
  play: { view: string; showing?: readonly string[]; ready: readonly string[] };
  /** Whether that screen stands on a 3D stage, whose layer must be drawn. */
  stage3D: boolean;
  /** From the play screen back to the hub by the game's own back button. */
  back: readonly RoadStep[];
}

const HUB = "vHubScene";
/** The hub with its mini-game buttons in reach, after a return. */
const HUB_AGAIN: RoadStep = { name: "hub again", view: HUB, showing: ["CC_buttonAmazeDance"] };
/** The hub's training panel, open after a training game too, closed by its back button. */
const PANEL_CLOSED: RoadStep[] = [
  { name: "training panel", view: HUB, showing: ["CC_buttonRolePet"], taps: ["CC_buttonBack"] },
  HUB_AGAIN,
];

/** The hub's button, then its leaflet's "立刻前往". */
const byLeaflet = (button: string, leaflet: string): RoadStep[] => [
  { name: "hub", view: HUB, taps: [button] },
  { name: "leaflet", view: leaflet, taps: ["CC_buttonGo"] },
];

/** The scene's back button straight to the hub. */
const backFrom = (view: string): RoadStep[] => [{ name: "back", view, taps: ["CC_buttonBack"] }, HUB_AGAIN];

/** The back button of a game under way, and "确定" in its prompt. */
const quitFrom = (view: string, back: readonly RoadStep[]): RoadStep[] => [
  { name: "back", view, taps: ["CC_buttonBack"] },
  { name: "quit prompt", view: "vPromptDialog", taps: ["CC_button2"] },
  ...back,
];

/** A game on a scene of its own, left by its back button straight to the hub. */
const sceneStop = (game: string, way: readonly RoadStep[], play: TourStop["play"], stage3D = false): TourStop => ({
  game,
  way,
  play,
  stage3D,
  back: backFrom(play.view),
});

/** A training game of the hub's panel: its start dialog's start, played until its back button shows. */
const training = (game: string, button: string, start: string, scene: string, playing: string): TourStop => ({
  game,
  way: [
    { name: "hub", view: HUB, taps: ["CC_buttonInteractive"] },
    { name: "training panel", view: HUB, showing: [button], taps: [button] },
    { name: "start dialog", view: start, showing: ["CC_buttonStart"], taps: ["CC_buttonStart"] },
  ],
  play: { view: scene, showing: [playing], ready: ["CC_buttonBack"] },
  stage3D: true,
  back: quitFrom(scene, PANEL_CLOSED),
});

/** Every entry of the hub, in the order the tour takes them. */
export const TOUR_STOPS: readonly TourStop[] = [
  {
    game: "dance-show",
    way: [
      { name: "hub", view: HUB, taps: ["CC_buttonAmazeDance"] },
      { name: "dance home", view: "vAmuseDanceTypeScene", showing: ["CC_buttonDanceCp"], taps: ["CC_buttonDanceShow"] },
    ],
    play: { view: "vAmuseDanceMainScene", ready: ["CC_buttonLookPasswordAd", "CC_buttonBack"] },
    stage3D: false,
    back: [
      { name: "back", view: "vAmuseDanceMainScene", taps: ["CC_buttonBack"] },
      ...backFrom("vAmuseDanceTypeScene"),
    ],
  },
  sceneStop(
    "dance-battle",
    [
      { name: "hub", view: HUB, taps: ["CC_buttonAmazeDance"] },
      { name: "dance home", view: "vAmuseDanceTypeScene", showing: ["CC_buttonDanceShow"], taps: ["CC_buttonDanceCp"] },
    ],
    {
      view: "vAmuseDanceCPMainScene",
      showing: ["CC_imageChooseItem1"],
      ready: ["CC_buttonPreview", "CC_buttonBack"],
    },
  ),
  {
    game: "happy-show",
    way: byLeaflet("CC_buttonAmazeHappyShow", "vAmuseHappyShowLeafletDialog"),
    play: { view: "vAmuseHappyShowScene", ready: ["CC_buttonStart", "CC_buttonChangeRole"] },
    stage3D: true,
    back: quitFrom("vAmuseHappyShowScene", [HUB_AGAIN]),
  },
  {
    game: "constellation",
    way: byLeaflet("CC_buttonAmazeConstellation", "vAmuseConstellationLeafletDialog"),
    play: { view: "vAmuseConstellationRoleSelectDialog", ready: ["CC_buttonConfirm"] },
    stage3D: false,
    back: [
      { name: "role taken", view: "vAmuseConstellationRoleSelectDialog", taps: ["CC_buttonConfirm"] },
      ...backFrom("vAmuseConstellationScene"),
    ],
  },
  sceneStop(
    "tshow",
    byLeaflet("CC_buttonAmazeTShow", "vAmuseTShowLeafletDialog"),
    { view: "vAmuseTShowScene", ready: ["CC_buttonJageYes", "CC_buttonJageNo"] },
    true,
  ),
  sceneStop("member", byLeaflet("CC_buttonAmazeMember", "vAmuseMemberLeafletDialog"), {
    view: "vAmuseMemberMainScene",
    ready: ["CC_buttonCard1", "CC_buttonCard4"],
  }),
  sceneStop("pet", byLeaflet("CC_buttonAmazePet", "vAmusePetLeafletDialog"), {
    view: "vAmusePetMainScene",
    ready: ["CC_buttonBack"],
  }),
  sceneStop("firework", byLeaflet("CC_buttonFire", "vFireworkLeafletDialog"), {
    view: "vFireworkChooseScene",
    showing: ["CC_spritePoint08"],
    ready: ["CC_buttonPet", "CC_buttonBack"],
  }),
  sceneStop("card", [{ name: "hub", view: HUB, taps: ["CC_buttonCard"] }], {
    view: "vCardMainScene",
    ready: ["CC_buttonCardLotttery", "CC_buttonBack"],
  }),
  sceneStop(
    "fashion-shoe",
    [
      ...byLeaflet("CC_buttonAmazeFShoe", "vAmuseFashionShoeLeafletDialog"),
      { name: "idol select, opened at once", view: "vAmuseFashionShoeRoleSelectDialog", taps: ["CC_buttonClose"] },
    ],
    { view: "vAmuseFashionShoeTypeScene", ready: ["CC_buttonModeCommon", "CC_buttonBack"] },
    true,
  ),
  sceneStop("lesson", byLeaflet("CC_buttonAmazeLessonMusic", "vAmuseLessonMusicLeafletDialog"), {
    view: "vAmuseLessonMusicScene",
    ready: ["CC_buttonStart", "CC_buttonBack"],
  }),
  sceneStop("contest", [{ name: "hub", view: HUB, taps: ["CC_buttonPvp"] }], {
    view: "vPvpScene",
    ready: ["CC_buttonBack"],
  }),
  sceneStop(
    "rank",
    [
      { name: "hub", view: HUB, topGroup: true, taps: ["CC_buttonRank"] },
      { name: "naming dialog", view: "vIntitleDialog", taps: ["CC_buttonSure"] },
    ],
    { view: "vRankScene", ready: ["CC_buttonBack"] },
  ),
  {
    game: "role-pet",
    way: [
      { name: "hub", view: HUB, taps: ["CC_buttonInteractive"] },
      { name: "panel", view: HUB, showing: ["CC_buttonRolePet"], taps: ["CC_buttonRolePet"] },
    ],
    play: { view: "vRolePetPreviewDialog", ready: ["CC_buttonClose"] },
    stage3D: false,
    back: [{ name: "close", view: "vRolePetPreviewDialog", taps: ["CC_buttonClose"] }, ...PANEL_CLOSED],
  },
  training(
    "dance-training",
    "CC_buttonDanceShow",
    "vFuDongDanceStartDialog",
    "vFuDongDanceScene",
    "CC_buttonCurrentArrow1",
  ),
  training("balance", "CC_buttonBalance", "vFuDongBalanceStartDialog", "vFuDongBalanceScene", "CC_buttonLeft"),
  training("photo", "CC_buttonBrandPhoto", "vFuDongPhotoStartDialog", "vFuDongPhotoScene", "CC_buttonCamera"),
  training("sing", "CC_buttonSing", "vFuDongSignStartDialog", "vFuDongSingScene", "CC_spriteGameMask"),
];
