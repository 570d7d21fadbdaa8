import {
  createSegmentationEngine,
  type SegmentationEngine,
  type SegmentationEngineOptions,
} from '../segmentation/index.js';

/** Builds the cut-out engine once, on first use, and closes it with the service. */
export class EngineProvider {
  private pending: Promise<SegmentationEngine> | null = null;

  constructor(private readonly options: SegmentationEngineOptions) {}

  get(): Promise<SegmentationEngine> {
    if (!this.pending) {
      this.pending = createSegmentationEngine(this.options).catch((error: unknown) => {
        // Let the next job try again rather than failing every job on one bad start.
        this.pending = null;
        throw error;
      });
    }
    return this.pending;
  }

  async close(): Promise<void> {
    const pending = this.pending;
    this.pending = null;
    if (!pending) return;
    const engine = await pending.catch(() => null);
    await engine?.close();
  }
}
