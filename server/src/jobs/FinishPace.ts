/** Gaps between finishes kept: enough to smooth the pairs that lanes finishing together make. */
const GAPS_KEPT = 32;
/** Times of steps that ran alone kept: the fastest of them is what the machine can do. */
const ALONE_KEPT = 5;
/**
 * Lanes that share the cores never scale as well as a cut alone promises, and every first cut
 * taken brings follow-ups that will share them too: a cut alone's promise is stretched by this.
 */
const SHARING_CAUTION = 1.25;
/** Rounds of every lane finishing after which a busy spell's gaps are trusted on their own. */
const ROUNDS_TRUSTED = 3;
/** Recent step times kept: their median shrugs off a slow first step (warming up) or a stray. */
const STEPS_KEPT = 9;

/** A step that ran with no other of its line: its wall time and, when known, the CPU it used. */
interface AloneStep {
  seconds: number;
  cpuSeconds: number | null;
}

/**
 * How fast a line of jobs really finishes: the seconds between two finishes while every lane was
 * busy and more jobs waited, which is what the lanes give together however they share the cores
 * (with each other, with uploads and follow-ups, or with anything else on the machine). Before any
 * busy spell has been seen (the first rush after a start), a step that ran alone stands in for it:
 * the lanes together finish no faster than one lane each per its wall time, nor faster than the
 * cores can give the CPU time it used (lanes on machines of their own: only the first). Without
 * a CPU figure for lanes that share cores, they are assumed to gain nothing on one alone. Either
 * errs on the slow side and is corrected by the busy spell itself.
 */
export class FinishPace {
  private readonly gaps: number[] = [];
  private gapSum = 0;
  private readonly alone: AloneStep[] = [];
  private readonly steps: number[] = [];

  /** The median of the recent step times, however many ran at once; `fallback` before any. */
  stepSeconds(fallback: number): number {
    if (this.steps.length === 0) return fallback;
    const sorted = [...this.steps].sort((a, b) => a - b);
    return sorted[Math.floor((sorted.length - 1) / 2)];
  }

  recordStep(seconds: number): void {
    if (!Number.isFinite(seconds) || seconds < 0) return;
    this.steps.push(seconds);
    if (this.steps.length > STEPS_KEPT) this.steps.shift();
  }

  /** Seconds between two finishes of a full line; null when none has been seen yet. */
  busyGap(): number | null {
    return this.gaps.length === 0 ? null : this.gapSum / this.gaps.length;
  }

  constructor(
    /** Cores the lanes share; null for lanes on machines of their own (a fleet's workers). */
    private readonly cores: number | null,
  ) {}

  /**
   * Seconds between finishes that a step alone promises for `lanes` lanes (see above, with some
   * caution, but never slower than one lane alone), from the fastest recent one; null when none
   * ran alone.
   */
  aloneGap(lanes: number): number | null {
    if (this.alone.length === 0) return null;
    const fastest = this.alone.reduce((best, step) => (step.seconds < best.seconds ? step : best));
    let shared: number;
    if (this.cores === null) shared = fastest.seconds / lanes;
    else if (fastest.cpuSeconds === null) return fastest.seconds;
    else shared = Math.max(fastest.seconds / lanes, fastest.cpuSeconds / this.cores);
    return Math.min(fastest.seconds, shared * SHARING_CAUTION);
  }

  /**
   * Seconds a job waits behind each job ahead of it once all lanes are busy. Lanes that started
   * together finish close together, so the first few gaps of a spell run short; until a few
   * rounds of every lane have been seen, the slower of them and a cut alone is taken.
   */
  secondsPerJobAhead(lanes: number, fallback: number): number {
    const busy = this.busyGap();
    if (busy !== null && this.gaps.length >= ROUNDS_TRUSTED * lanes) return busy;
    const prior = this.aloneGap(lanes) ?? fallback;
    return busy === null ? prior : Math.max(busy, prior);
  }

  recordBusyGap(seconds: number): void {
    if (!Number.isFinite(seconds) || seconds < 0) return;
    this.gaps.push(seconds);
    this.gapSum += seconds;
    if (this.gaps.length > GAPS_KEPT) this.gapSum -= this.gaps.shift() ?? 0;
  }

  recordAlone(seconds: number, cpuSeconds: number | null = null): void {
    if (!Number.isFinite(seconds) || seconds <= 0) return;
    const cpu = cpuSeconds !== null && Number.isFinite(cpuSeconds) && cpuSeconds > 0;
    this.alone.push({ seconds, cpuSeconds: cpu ? cpuSeconds : null });
    if (this.alone.length > ALONE_KEPT) this.alone.shift();
  }

  /**
   * Expected seconds until a job joining now is finished, with `ahead` jobs waiting or running
   * before it on `lanes` lanes: the finishes it waits for before a lane is free, then its own
   * step. `assumedStep` stands in for every figure before anything has been measured.
   */
  expectedFinish(ahead: number, lanes: number, assumedStep: number): number {
    const step = this.stepSeconds(assumedStep);
    const queued = ahead + 1 - lanes;
    if (queued <= 0) return step;
    return step + queued * this.secondsPerJobAhead(lanes, step);
  }
}
