/** A key as the stage sends it with KEY_DOWN and KEY_UP. */
export interface KeyInput {
  keyCode: number;
}

function range(prefix: string, first: number, count: number, names?: string): [string, number][] {
  return Array.from({ length: count }, (_, i) => [names ? names[i]! : `${prefix}${i}`, first + i]);
}

/** The engine's key codes by name: the browser's key codes. */
export const Keyboard: Readonly<Record<string, number>> = Object.freeze(
  Object.fromEntries([
    ["BACKSPACE", 8],
    ["TAB", 9],
    ["ENTER", 13],
    ["SHIFT", 16],
    ["CONTROL", 17],
    ["ALTERNATE", 18],
    ["CAPS_LOCK", 20],
    ["ESCAPE", 27],
    ["SPACE", 32],
    ["PAGE_UP", 33],
    ["PAGE_DOWN", 34],
    ["END", 35],
    ["HOME", 36],
    ["LEFT", 37],
    ["UP", 38],
    ["RIGHT", 39],
    ["DOWN", 40],
    ["INSERT", 45],
    ["DELETE", 46],
    ...range("NUMBER_", 48, 10),
    ...range("", 65, 26, "ABCDEFGHIJKLMNOPQRSTUVWXYZ"),
    ...range("NUMPAD_", 96, 10),
    ...Array.from({ length: 12 }, (_, i): [string, number] => [`F${i + 1}`, 112 + i]),
  ]),
);

const NAMES = new Map<number, string>();
for (const [name, code] of Object.entries(Keyboard)) if (!NAMES.has(code)) NAMES.set(code, name.toLowerCase());

/** The lower-case name of a key code ("a", "number_1", "left"); "" for a code the table lacks. */
export function keyNameOf(code: number): string {
  return NAMES.get(code) ?? "";
}
