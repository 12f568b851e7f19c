import { Keyboard } from "../engine/core/Keyboard";
import type { VideoAnswer } from "./RoadChannel";

/** A point of a drag: the centre of a control of the step's view, or a point of the stage. */
export type RoadPoint = string | { x: number; y: number };

/** A point of a control of the step's view, as fractions of its width and height from its top left. */
export interface RoadControlPoint {
  control: string;
  fraction: { x: number; y: number };
}

/**
 * A control found by what it carries, for a drag's start: of the shown controls named in
 * `among`, the first whose `field` holds what the shown control `like` holds there, or with
 * `unlike` the first whose value differs from it.
 */
export interface RoadPick {
  among: readonly string[];
  field: string;
  like?: string;
  unlike?: string;
}

/**
 * A round of prompts answered as a player reads them. The round starts once the first prompt
 * shows unanswered (none of its `done` controls shows); then each shown prompt in turn gets the
 * answer that the picture it shows stands for in `by`, tapped once the previous prompt's `done`
 * shows. At the prompts numbered in `wrong` (from 1) another answer of `by`, not given yet, is tapped.
 */
export interface RoadAnswers {
  prompts: readonly { control: string; done: readonly string[] }[];
  by: Readonly<Record<string, string>>;
  wrong?: readonly number[];
}

/**
 * One step of a scripted road through the game: the screen it waits for, then what the player
 * does there, in the order of the fields below. Controls are named as in the layout files
 * ("CC_<name>"). Shared by the headless road (`npm run headless -- --play`) and the browser road.
 */
export interface RoadStep {
  /** The step's name in the report. */
  name: string;
  /** A view opened by name through the director before the step waits; developer-tool roads only. */
  open?: string;
  /** The scene or dialog (its view name) the step waits for. */
  view: string;
  /** The tutorial step that must be showing before the player acts. */
  guide?: number;
  /** Controls that must come to show on the view before the player acts. */
  showing?: readonly string[];
  /** How the simulated channel answers the ads asked for from this step on; the next step puts back its pass mode. */
  video?: VideoAnswer;
  /** The hub's top group is opened first when it is collapsed, for a button that sits in it. */
  topGroup?: boolean;
  /** The part whose cell in the room's part list is tapped (on its `PART_CELL_CONTROL`), first. */
  part?: number;
  /** A control inside the list cell whose data holds `value` in `field`, tapped. */
  cell?: { field: string; value: unknown; control: string };
  /** Text typed into a text input of the view, as the player's keyboard would, before the taps. */
  enter?: { control: string; text: string };
  /** The label whose number is the outfit's score, read before the taps. */
  roomScore?: string;
  /** Controls tapped in turn, each once it stands still and a tap at its centre would reach it. */
  taps?: readonly string[];
  /** A control found by what it carries, as a drag's pick finds it, tapped after the taps. */
  tapPick?: RoadPick;
  /** A round of prompts answered after the taps. */
  answers?: RoadAnswers;
  /** A press at `from`, moved to `to` over `frames` frames (default 20), and released there. */
  drag?: { from: RoadPoint | RoadPick; to: RoadPoint | RoadControlPoint; frames?: number };
  /**
   * Key texts pressed in turn after the drag, as the debug keyboard reads them: "ctrl_number_1"
   * holds control, presses and releases the digit 1, then lets control go.
   */
  keys?: readonly string[];
  /** A tap anywhere on the tutorial's overlay, for its "tap anywhere" steps. */
  tapGuide?: boolean;
  /** Waits, after the taps: a number of frames, until a control shows, or until a label reads a text. */
  wait?: { frames: number } | { control: string } | { label: string; text: string };
  /** The label that must come to show the score read at `roomScore`. */
  resultScore?: string;
  /** Each item's amount must come to differ by this much from the road's start, by item id. */
  items?: Readonly<Record<number, number>>;
  /** Files the road's save server must come to hold as the game's tables in memory hold them (`SAVED_TABLES`). */
  saved?: readonly string[];
}

/** The hub's top group: the button that opens and closes it, and its marks while collapsed and while open. */
export const TOP_GROUP = {
  button: "CC_buttonSmallIcon",
  closed: "CC_spriteOpenSmallIcon",
  open: "CC_spriteCloseSmallIcon",
} as const;

/** The first step that opens a view by name, when the road may not: only a road of the developer tools may. */
export function openRefusal(steps: readonly RoadStep[], devTool: boolean): { step: string; message: string } | null {
  const opener = devTool ? undefined : steps.find((s) => s.open !== undefined);
  return opener
    ? { step: opener.name, message: `opens ${opener.open} by name, which only a road of the developer tools may do` }
    : null;
}

/** The debug keyboard's modifiers, in the order a key text names them. */
const MODIFIER_KEYS: readonly (readonly [string, number])[] = [
  ["ctrl_", Keyboard.CONTROL!],
  ["alt_", Keyboard.ALTERNATE!],
  ["shift_", Keyboard.SHIFT!],
];

/** The key codes of a key text: the modifiers held, in order, and the key pressed under them. */
export interface KeyStroke {
  modifiers: number[];
  key: number;
}

/** The keys a key text stands for ("ctrl_number_1": control, then the digit 1); throws on a key the engine does not name. */
export function keyStroke(text: string): KeyStroke {
  const modifiers: number[] = [];
  let rest = text;
  for (const [prefix, code] of MODIFIER_KEYS) {
    if (!rest.startsWith(prefix)) continue;
    modifiers.push(code);
    rest = rest.slice(prefix.length);
  }
  const key = Keyboard[rest.toUpperCase()];
  if (rest === "" || rest !== rest.toLowerCase() || key === undefined)
    throw new Error(`the key text "${text}" names no key of the keyboard`);
  return { modifiers, key };
}
