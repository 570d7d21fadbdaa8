/** Weight of the newest measure: about the last ten steps count. */
const WEIGHT = 0.2;

/** A moving average of how long steps take, starting from an assumed figure. */
export class StepTimer {
  private average: number;

  constructor(initialSeconds: number) {
    this.average = initialSeconds;
  }

  get seconds(): number {
    return this.average;
  }

  record(seconds: number): void {
    if (!Number.isFinite(seconds) || seconds < 0) return;
    this.average += WEIGHT * (seconds - this.average);
  }
}
