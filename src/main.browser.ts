import { Engine } from "./engine/Engine";
import { RafClock } from "./engine/core/Clock";

// Browser entry: boots the engine on the page's animation frames.
Engine.install(new Engine({ clock: new RafClock() }));
