/** Weight of the newest measure: about the last ten steps count. */
const WEIGHT = 0.2;

/** A moving average of how long steps take, an assumed figure until the first is measured. */
export class StepTimer {
  private average: number;
  private measured = false;

  constructor(initialSeconds: number) {
    this.average = initialSeconds;
  }

  get seconds(): number {
    return this.average;
  }

  record(seconds: number): void {
    if (!Number.isFinite(seconds) || seconds < 0) return;
    this.average = this.measured ? this.average + WEIGHT * (seconds - this.average) : seconds;
    this.measured = true;
  }
}
