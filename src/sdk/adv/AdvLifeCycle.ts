/** The steps of an ad's life that a channel module reports for a request. */
export enum AdvLifeCycle {
  loading = 0,
  ready = 1,
  show = 2,
  clicked = 3,
  close = 4,
  failed = 5,
  timeout = 6,
}

/** Each step's name for log lines. */
export const LIFE_CYCLE_2_NAME: Readonly<Record<AdvLifeCycle, string>> = {
  [AdvLifeCycle.loading]: "loading",
  [AdvLifeCycle.ready]: "ready",
  [AdvLifeCycle.show]: "show",
  [AdvLifeCycle.clicked]: "clicked",
  [AdvLifeCycle.close]: "close",
  [AdvLifeCycle.failed]: "failed",
  [AdvLifeCycle.timeout]: "timeout",
};
