import { Engine } from "./engine/Engine";
import { RafClock } from "./engine/core/Clock";
import { BrowserStorage } from "./engine/storage/BrowserStorage";

// Browser entry: boots the engine on the page's animation frames, saving to the browser's storage.
Engine.install(new Engine({ clock: new RafClock(), storage: new BrowserStorage() }));
