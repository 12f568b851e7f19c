import { BrowserHost } from "./engine/browser/BrowserHost";
import { GAME_PARTS } from "./GAME_PARTS";
import { GameConfig } from "./framework/GameConfig";
import { Main } from "./framework/Main";

// Browser entry: the engine on the page's canvas, with the browser's frames, storage, files and sound,
// then the game's start (the frame limiter paces the host's drawing).
const canvas = document.getElementById("game");
if (!(canvas instanceof HTMLCanvasElement)) throw new Error('the page has no <canvas id="game">');
/** The page's host; browser tests read its renderer. */
export const host = await BrowserHost.start(canvas);
GameConfig.init(GAME_PARTS);
new Main({ renderHost: host });
