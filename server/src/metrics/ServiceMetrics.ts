import { collectDefaultMetrics, Gauge, Histogram, Registry } from 'prom-client';
import { JOB_PRIORITIES, type JobPriority, type JobQueue } from '../jobs/JobQueue.js';

type QueueFigure = (queue: JobQueue, priority: JobPriority) => number;

const STEP_BUCKETS = [0.05, 0.1, 0.25, 0.5, 0.75, 1, 1.5, 2, 3, 5, 10, 20, 45];
const REQUEST_BUCKETS = [0.005, 0.01, 0.025, 0.05, 0.1, 0.25, 0.5, 1, 2.5, 5, 10];

/**
 * The instance's metrics in one registry of its own (several instances may share a process in
 * tests): process figures, HTTP answer times, and the job queue's depth, expected wait and step
 * times.
 */
export class ServiceMetrics {
  readonly registry = new Registry();
  private readonly steps: Histogram<'priority'>;
  private readonly requests: Histogram<'method' | 'route' | 'status'>;
  private queue: JobQueue | null = null;

  constructor() {
    collectDefaultMetrics({ register: this.registry, prefix: 'lumisto_' });
    this.steps = new Histogram({
      name: 'lumisto_job_step_seconds',
      help: 'Time a job worker spent on one step, by queue priority.',
      labelNames: ['priority'],
      buckets: STEP_BUCKETS,
      registers: [this.registry],
    });
    this.requests = new Histogram({
      name: 'lumisto_http_request_seconds',
      help: 'Time from request to answer, by route.',
      labelNames: ['method', 'route', 'status'],
      buckets: REQUEST_BUCKETS,
      registers: [this.registry],
    });
    const queueGauge = (name: string, help: string, pick: QueueFigure) => {
      const gauge: Gauge<'priority'> = new Gauge({
        name,
        help,
        labelNames: ['priority'],
        registers: [this.registry],
        collect: () => {
          const queue = this.queue;
          if (!queue) return;
          for (const priority of JOB_PRIORITIES) gauge.set({ priority }, pick(queue, priority));
        },
      });
    };
    queueGauge('lumisto_job_queue_waiting', 'Jobs waiting for a worker.', (queue, priority) => {
      return queue.load().waiting[priority];
    });
    queueGauge('lumisto_job_queue_running', 'Jobs a worker is running.', (queue, priority) => {
      return queue.load().running[priority];
    });
    queueGauge(
      'lumisto_job_expected_finish_seconds',
      'Seconds until a job enqueued now would be finished, as admission control expects.',
      (queue, priority) => queue.expectedFinishSeconds(priority),
    );
  }

  watchQueue(queue: JobQueue): void {
    this.queue = queue;
  }

  observeStep(priority: JobPriority, seconds: number): void {
    this.steps.observe({ priority }, seconds);
  }

  observeRequest(method: string, route: string, status: number, seconds: number): void {
    this.requests.observe({ method, route, status: String(status) }, seconds);
  }
}
