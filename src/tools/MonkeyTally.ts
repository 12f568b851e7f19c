/** A screen's share of the monkey's run. */
export interface ScreenTally {
  visits: number;
  touches: number;
}

/** The visits and touches of every screen the monkey reached, in the order first reached. */
export class MonkeyTally {
  readonly screens = new Map<string, ScreenTally>();

  private of(screen: string): ScreenTally {
    let tally = this.screens.get(screen);
    if (!tally) this.screens.set(screen, (tally = { visits: 0, touches: 0 }));
    return tally;
  }

  /** The screen came on top. */
  reached(screen: string): void {
    this.of(screen).visits++;
  }

  touched(screen: string): void {
    this.of(screen).touches++;
  }

  /** One line per screen: "  vHubScene: 12 visits · 340 touches". */
  lines(): string[] {
    return [...this.screens].map(([name, t]) => `  ${name}: ${t.visits} visits · ${t.touches} touches`);
  }
}
