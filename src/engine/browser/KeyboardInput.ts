import { Event } from "../display/Event";
import type { Stage } from "../display/Stage";

/**
 * The page's keys as the stage's KEY_DOWN and KEY_UP, with the browser's key codes; when the page
 * loses the focus the stage sends KEYS_LOST, since the keys released meanwhile never come.
 */
export class KeyboardInput {
  constructor(page: Pick<Window, "addEventListener">, stage: Stage) {
    page.addEventListener("keydown", (e) => {
      if (e.keyCode) stage.event(Event.KEY_DOWN, { keyCode: e.keyCode });
    });
    page.addEventListener("keyup", (e) => {
      if (e.keyCode) stage.event(Event.KEY_UP, { keyCode: e.keyCode });
    });
    page.addEventListener("blur", () => stage.event(Event.KEYS_LOST));
  }
}
