import { BrowserHost } from "./engine/browser/BrowserHost";

// Browser entry: the engine on the page's canvas, with the browser's frames, storage, files and sound.
const canvas = document.getElementById("game");
if (!(canvas instanceof HTMLCanvasElement)) throw new Error('the page has no <canvas id="game">');
await BrowserHost.start(canvas);
