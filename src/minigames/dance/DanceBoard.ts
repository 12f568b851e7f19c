import { Event } from "../../engine/display/Event";
import type { Node } from "../../engine/display/Node";
import { Engine } from "../../engine/Engine";
import { CustomTween } from "../../framework/CustomTween";
import { mgrSound } from "../../framework/mgrSound";
import { Timer } from "../../framework/Timer";
import type { ViewBase } from "../../framework/ViewBase";
import { DANCE_COLOURS, DANCE_STEPS, penOf, type DanceCode } from "../../gamekit/danceCodes";
import { colourOfValue, nextColour, positionOf, sliderValue } from "./danceSlider";
import { LampFlashes } from "../../gamekit/LampFlashes";

/** The sound of each colour, colour 1 first. */
export const PET_STEP_SOUND_ARR: readonly number[] = [131, 132, 133, 134];

/** How far a press may travel and still be a tap on the knob, stage units. */
const TAP_SLOP = 20;
const TAP_PLACE_S = 0.1;
const PULSE_MS = 100;
const CHOICE_FLASH = [1, 0, 1, 0, 1, 0];
const RESOLVE_FLASH = [1, 0, 1, 0, 1];
const RESOLVE_PAUSE_S = 0.3;

/** One step: its track and knob, and per colour a lit lamp and a flash lamp. */
interface Step {
  track: Node;
  knob: Node | null;
  dark: (Node | null)[];
  bright: (Node | null)[];
}

/** What the board tells its scene. */
export interface DanceBoardEvents {
  /** A slider chose a colour, or a knob was tapped: the confirm button comes up. */
  onChoice(): void;
}

/**
 * The light board's six steps: each lit in one of four colours (its lit lamp showing) or unlit,
 * by dragging its slider or tapping its knob, and set whole by a code.
 */
export class DanceBoard {
  /** A knob tap is being animated: slider reports are ignored meanwhile. */
  isClickBar = false;
  /** The step and colour that last played a colour sound. */
  lastSound: { step: number; colour: number } | null = null;
  private readonly steps: Step[] = [];
  /** The press held on a track: its step, whether it began on the knob, and where. */
  private pressed: { k: number; bOnKnob: boolean; x: number; y: number } | null = null;
  private readonly flashes: LampFlashes;

  constructor(
    private readonly view: ViewBase,
    private readonly events: DanceBoardEvents,
  ) {
    this.flashes = new LampFlashes(view);
    for (let k = 1; k <= DANCE_STEPS; k++) {
      const track = view.control(`spritePenContainer${k}`);
      if (!track) continue;
      const lamps = (kind: string) =>
        Array.from({ length: DANCE_COLOURS }, (_, c) => view.control(`sprite${kind}${k}${c + 1}`));
      this.steps[k - 1] = { track, knob: track.getChildByName("bar"), dark: lamps("Dark"), bright: lamps("Bright") };
    }
  }

  /** Hides every lamp. */
  hideLamps(): void {
    for (const step of this.steps) for (const lamp of [...step.dark, ...step.bright]) if (lamp) lamp.visible = false;
  }

  /**
   * Makes every step's track a slider and its knob tappable; each reports 0, so every step starts
   * unlit. A press on a track is followed across the whole stage until it is released.
   */
  register(): void {
    const stage = Engine.current.stage;
    this.steps.forEach((step, i) => {
      step.track.on(Event.MOUSE_DOWN, this, (e: Event) => this.press(i + 1, e));
      this.report(i + 1, 0, false);
    });
    stage.on(Event.MOUSE_MOVE, this, (e: Event) => this.drag(e, false));
    stage.on(Event.MOUSE_UP, this, (e: Event) => this.drag(e, true));
    stage.on(Event.MOUSE_OUT, this, (e: Event) => this.drag(e, true));
  }

  /** The stage stops feeding the board's drags. */
  dispose(): void {
    Engine.current.stage.offAllCaller(this);
  }

  /** The knobs pulse once. */
  pulseKnobs(): void {
    for (const { knob } of this.steps) {
      if (knob)
        CustomTween.to(knob, { scaleX: 1.5, scaleY: 1.5 }, PULSE_MS).to({ scaleX: 1, scaleY: 1 }, PULSE_MS).start();
    }
  }

  /** Each step's colour, 0 when unlit. */
  colours(): number[] {
    return this.steps.map((step) => step.dark.findIndex((lamp) => lamp?.visible === true) + 1);
  }

  anyLit(): boolean {
    return this.colours().some((c) => c !== 0);
  }

  /** Sets every step to the code's colour, its knob at that colour's place; no sound, flash or guide. */
  apply(code: DanceCode): void {
    this.steps.forEach((step, i) => {
      const pen = penOf(code, i + 1);
      this.light(step, pen);
      this.placeKnob(step, positionOf(pen));
    });
  }

  /** The lit steps' flash lamps flash; `onRead` once the first flash has ended, 0.8 s later. */
  flashLit(onRead: () => void): void {
    let bRead = false;
    const read = () => {
      if (bRead) return;
      bRead = true;
      onRead();
    };
    const colours = this.colours();
    this.steps.forEach((step, i) => {
      const lamp = step.bright[colours[i]! - 1];
      if (lamp) this.flashes.flash(lamp, RESOLVE_FLASH, read, RESOLVE_PAUSE_S);
    });
  }

  private press(k: number, e: Event): void {
    const step = this.steps[k - 1];
    if (!step) return;
    const bOnKnob = step.knob?.hitTestPoint(e.stageX, e.stageY) === true;
    this.pressed = { k, bOnKnob, x: e.stageX, y: e.stageY };
    if (bOnKnob) return;
    this.moveKnob(step, e.stageX);
    this.report(k, this.valueOf(step), false);
  }

  /** The held press moves or ends: a knob pressed and released within 20 px is a tap, anything else drags. */
  private drag(e: Event, bEnd: boolean): void {
    const pressed = this.pressed;
    const step = pressed && this.steps[pressed.k - 1];
    if (!pressed || !step) return;
    if (bEnd) this.pressed = null;
    const bNear = Math.abs(e.stageX - pressed.x) < TAP_SLOP && Math.abs(e.stageY - pressed.y) < TAP_SLOP;
    if (pressed.bOnKnob && bNear) {
      if (bEnd && e.type === Event.MOUSE_UP) this.tap(pressed.k);
      return;
    }
    pressed.bOnKnob = false;
    this.moveKnob(step, e.stageX);
    this.report(pressed.k, this.valueOf(step), bEnd);
  }

  private valueOf(step: Step): number {
    const width = step.track.width;
    return sliderValue(width > 0 && step.knob ? step.knob.x / width : 0);
  }

  private moveKnob(step: Step, stageX: number): void {
    const local = step.track.globalToLocal({ x: stageX, y: 0 });
    this.placeKnob(step, step.track.width > 0 ? local.x / step.track.width : 0);
  }

  private placeKnob(step: Step, fraction: number): void {
    step.knob?.pos(Math.min(Math.max(fraction, 0), 1) * step.track.width, step.track.height / 2);
  }

  private light(step: Step, colour: number): void {
    step.dark.forEach((lamp, c) => {
      if (lamp) lamp.visible = c + 1 === colour;
    });
  }

  private report(k: number, value: number, bFinal: boolean): void {
    if (this.isClickBar) return;
    const step = this.steps[k - 1];
    if (!step) return;
    const colour = colourOfValue(value);
    this.light(step, colour);
    if (colour === 0) return;
    if (this.lastSound?.step !== k || this.lastSound.colour !== colour) {
      mgrSound.playSound(PET_STEP_SOUND_ARR[colour - 1]!);
      this.lastSound = { step: k, colour };
    }
    this.events.onChoice();
    const lamp = step.bright[colour - 1];
    if (bFinal && lamp) this.flashes.flash(lamp, CHOICE_FLASH, () => (lamp.visible = false));
  }

  /** A tap cycles the step's colour; the knob moves there 0.1 s later, the new colour's lamp flashing. */
  private tap(k: number): void {
    const step = this.steps[k - 1];
    if (!step) return;
    const colour = nextColour(this.colours()[k - 1] ?? 0);
    this.isClickBar = true;
    this.events.onChoice();
    Timer.callLater(
      TAP_PLACE_S,
      () => {
        this.placeKnob(step, positionOf(colour));
        this.light(step, colour);
        const lamp = step.bright[colour - 1];
        if (!lamp) {
          this.isClickBar = false;
          return;
        }
        this.flashes.flash(lamp, CHOICE_FLASH, () => {
          lamp.visible = false;
          this.isClickBar = false;
        });
      },
      this.view,
    );
  }
}
