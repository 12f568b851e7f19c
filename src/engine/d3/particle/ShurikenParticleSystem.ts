/** Particles emitted at one moment of each cycle. */
export interface ParticleBurst {
  /** Seconds into the cycle. */
  time: number;
  count: number;
}

/**
 * A particle system: it emits `emissionRate` particles a second plus its bursts over each cycle of
 * `duration` seconds (again and again when looping), each living `startLifetime` seconds, at
 * most `maxParticles` at once. It tracks how many live; drawing them is the renderer's.
 */
export class ShurikenParticleSystem {
  duration = 5;
  looping = true;
  playOnAwake = true;
  /** Seconds before the first emission after `play`. */
  startDelay = 0;
  startLifetime = 5;
  startSpeed = 5;
  startSize = 1;
  maxParticles = 1000;
  emissionEnabled = true;
  emissionRate = 10;
  bursts: ParticleBurst[] = [];
  simulationSpeed = 1;
  private _playing = false;
  private _paused = false;
  private _time = 0;
  private delayLeft = 0;
  private pending = 0;
  /** Age in seconds of every live particle. */
  private ages: number[] = [];

  get isPlaying(): boolean {
    return this._playing && !this._paused;
  }

  get isPaused(): boolean {
    return this._paused;
  }

  get isStopped(): boolean {
    return !this._playing;
  }

  /** Emitting, or particles still live. */
  get isAlive(): boolean {
    return this._playing || this.ages.length > 0;
  }

  /** Seconds into the current cycle. */
  get time(): number {
    return this._time;
  }

  /** The age in seconds of each live particle, oldest first. */
  get particleAges(): readonly number[] {
    return this.ages;
  }

  get aliveParticleCount(): number {
    return this.ages.length;
  }

  /** Starts over from the beginning of a cycle (resumes when paused). */
  play(): void {
    if (this._paused) {
      this._paused = false;
      return;
    }
    this._playing = true;
    this._time = 0;
    this.pending = 0;
    this.delayLeft = this.startDelay;
  }

  pause(): void {
    if (this._playing) this._paused = true;
  }

  /** Stops emitting and clears the live particles. */
  stop(): void {
    this._playing = false;
    this._paused = false;
    this._time = 0;
    this.pending = 0;
    this.ages = [];
  }

  /** Runs the system forward by `seconds` at once (from the start when `restart`). */
  simulate(seconds: number, restart = true): void {
    if (restart) this.play();
    const step = 1 / 60;
    for (let t = 0; t < seconds; t += step) this.advance(Math.min(step, seconds - t));
  }

  copyFrom(src: ShurikenParticleSystem): void {
    this.duration = src.duration;
    this.looping = src.looping;
    this.playOnAwake = src.playOnAwake;
    this.startDelay = src.startDelay;
    this.startLifetime = src.startLifetime;
    this.startSpeed = src.startSpeed;
    this.startSize = src.startSize;
    this.maxParticles = src.maxParticles;
    this.emissionEnabled = src.emissionEnabled;
    this.emissionRate = src.emissionRate;
    this.bursts = src.bursts.map((b) => ({ ...b }));
    this.simulationSpeed = src.simulationSpeed;
  }

  /** @internal one frame of `dt` seconds. */
  advance(dt: number): void {
    if (this._paused) return;
    const d = dt * this.simulationSpeed;
    if (this.ages.length) {
      for (let i = 0; i < this.ages.length; i++) this.ages[i]! += d;
      if (this.ages[0]! >= this.startLifetime) this.ages = this.ages.filter((a) => a < this.startLifetime);
    }
    if (!this._playing) return;
    if (this.delayLeft > 0) {
      this.delayLeft -= d;
      if (this.delayLeft > 0) return;
    }
    const from = this._time;
    const to = from + d;
    if (this.emissionEnabled) {
      this.pending += this.emissionRate * d;
      for (const b of this.bursts)
        if (b.time >= from && b.time < to && b.time <= this.duration) this.pending += b.count;
    }
    // A hair of slack keeps frame lengths that add up to a whole particle from emitting it a frame late.
    const whole = Math.floor(this.pending + 1e-9);
    this.emit(whole);
    this.pending = Math.max(0, this.pending - whole);
    if (to < this.duration) this._time = to;
    else if (this.looping) this._time = to - this.duration * Math.floor(to / this.duration);
    else {
      this._playing = false;
      this._time = this.duration;
    }
  }

  private emit(n: number): void {
    const room = Math.max(0, this.maxParticles - this.ages.length);
    for (let i = 0; i < Math.min(n, room); i++) this.ages.push(0);
  }
}
