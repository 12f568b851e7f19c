import type { RoadAnswers } from "./RoadStep";

const SLOTS = [1, 2, 3, 4];

/**
 * A turn of the dance training answered in the shown order: each target arrow once its right or
 * wrong flag shows, by the answer button of its picture (the buttons stand in the order of the
 * pictures' numbers).
 */
export const DANCE_TURN: RoadAnswers = {
  prompts: SLOTS.map((n) => ({
    control: `CC_spriteTarget${n}`,
    done: [`CC_spriteRightFlag${n}`, `CC_spriteFaultFlag${n}`],
  })),
  by: Object.fromEntries(
    SLOTS.map((d) => [`res/ui/team_dance_lv/sprite_arrow_0${d}.png`, `CC_buttonCurrentArrow${d}`]),
  ),
};
