import type { Node } from "../engine/display/Node";

/**
 * A view as the hooks that post its statistics and switch its channel decorations see it
 * (ViewStatis, ViewChannelHooks): they read its fields and context by the names their tables give.
 */
export interface HookedView extends Node {
  readonly context: object;
  readonly sourceName: string | null;
  readonly viewName: string;
  insertEventId: string | null;
  isAutoAdaptChannelAdFlagIcon(): boolean;
  getChannelAdFlagIconNames(): string[] | null;
  staticsMethodCall(methodName: string, value1?: unknown, value2?: unknown): void;
}
