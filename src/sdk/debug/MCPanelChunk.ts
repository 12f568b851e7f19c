import { Engine } from "../../engine/Engine";
import type { MCPanel } from "./MCPanel";
import { MCOtherEngine } from "./MCOtherEngine";
import { MCPanelEngine } from "./MCPanelEngine";
import { MCPanelOtherEngine } from "./MCPanelOtherEngine";

/**
 * The module of the panels' chunk, which the page fetches when the SDK first shows a dialog or
 * the debug panel: the panel drawn by the engine the game runs on, or null without one.
 */
export function createPanel(): MCPanel | null {
  if (MCOtherEngine.api) return new MCPanelOtherEngine();
  if (Engine.installed) return new MCPanelEngine();
  return null;
}
