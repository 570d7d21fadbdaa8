import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { InProcessJobQueue } from '../../src/jobs/InProcessJobQueue.js';
import type { JobPriority } from '../../src/jobs/JobQueue.js';

interface Gate {
  opened: Promise<void>;
  open(): void;
}

function gate(): Gate {
  let open = () => {};
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { opened, open };
}

/** A queue whose handler holds each job until the test lets it go, recording the start order. */
function heldQueue(workers: number, firstCutWorkers: number) {
  const started: number[] = [];
  const gates = new Map<number, Gate>();
  const queue = new InProcessJobQueue({
    workers,
    firstCutWorkers,
    onError: (jobId, error) => assert.fail(`job ${jobId} failed: ${String(error)}`),
  });
  queue.start(async (jobId) => {
    started.push(jobId);
    const held = gate();
    gates.set(jobId, held);
    await held.opened;
  });
  const finish = async (jobId: number) => {
    gates.get(jobId)?.open();
    gates.delete(jobId);
    // Let the run settle and the queue hand out the next job.
    await new Promise((resolve) => setImmediate(resolve));
  };
  return { queue, started, finish };
}

describe('in-process job queue', () => {
  const cases: {
    name: string;
    workers: number;
    firstCutWorkers: number;
    jobs: [number, JobPriority][];
    /** Jobs finished one by one, in this order, after all were enqueued. */
    finishing: number[];
    order: number[];
  }[] = [
    {
      name: 'a follow-up overtakes first cuts that wait',
      workers: 1,
      firstCutWorkers: 1,
      jobs: [
        [1, 'firstCut'],
        [2, 'firstCut'],
        [3, 'firstCut'],
        [4, 'followUp'],
      ],
      finishing: [1, 4, 2, 3],
      order: [1, 4, 2, 3],
    },
    {
      name: 'follow-ups keep their own order',
      workers: 1,
      firstCutWorkers: 1,
      jobs: [
        [1, 'firstCut'],
        [2, 'followUp'],
        [3, 'firstCut'],
        [4, 'followUp'],
      ],
      finishing: [1, 2, 4, 3],
      order: [1, 2, 4, 3],
    },
    {
      name: 'workers beyond the first-cut lanes stay free for follow-ups',
      workers: 2,
      firstCutWorkers: 1,
      jobs: [
        [1, 'firstCut'],
        [2, 'firstCut'],
        [3, 'followUp'],
      ],
      finishing: [3, 1, 2],
      order: [1, 3, 2],
    },
  ];
  for (const c of cases) {
    it(c.name, async () => {
      const { queue, started, finish } = heldQueue(c.workers, c.firstCutWorkers);
      for (const [jobId, priority] of c.jobs) queue.enqueue(jobId, priority);
      for (const jobId of c.finishing) await finish(jobId);
      assert.deepEqual(started, c.order);
      await queue.close();
    });
  }

  it('runs a job enqueued while it runs once more, with the higher priority it was given', async () => {
    const { queue, started, finish } = heldQueue(1, 1);
    queue.enqueue(1, 'firstCut');
    queue.enqueue(2, 'firstCut');
    queue.enqueue(1, 'followUp');
    queue.enqueue(1, 'firstCut');
    await finish(1);
    await finish(1);
    await finish(2);
    assert.deepEqual(started, [1, 1, 2]);
    await queue.close();
  });

  it('expects a new first cut later the more work waits ahead of it', async () => {
    const { queue, finish } = heldQueue(2, 1);
    const idle = queue.expectedFinishSeconds('firstCut');
    for (let jobId = 1; jobId <= 4; jobId++) queue.enqueue(jobId, 'firstCut');
    const loaded = queue.expectedFinishSeconds('firstCut');
    assert.ok(loaded > idle, `${loaded} > ${idle}`);
    // A follow-up has a free lane: it does not wait for the first cuts.
    assert.ok(queue.expectedFinishSeconds('followUp') < loaded);
    assert.deepEqual(queue.load(), {
      waiting: { followUp: 0, firstCut: 3 },
      running: { followUp: 0, firstCut: 1 },
    });
    for (let jobId = 1; jobId <= 4; jobId++) await finish(jobId);
    assert.ok(queue.expectedFinishSeconds('firstCut') < loaded);
    await queue.close();
  });

  it('keeps the throughput seen under load after the line has drained', async () => {
    const holdMs = new Map<number, number>();
    const done: number[] = [];
    const queue = new InProcessJobQueue({
      workers: 1,
      firstCutWorkers: 1,
      initialSeconds: { firstCut: 0.01 },
      onError: (jobId, error) => assert.fail(`job ${jobId} failed: ${String(error)}`),
    });
    queue.start(async (jobId) => {
      await new Promise((resolve) => setTimeout(resolve, holdMs.get(jobId) ?? 0));
      done.push(jobId);
    });
    const drained = async (count: number) => {
      while (done.length < count) await new Promise((resolve) => setTimeout(resolve, 10));
    };
    // Four slow first cuts back to back, then five quick ones alone, as at the end of a burst.
    for (let jobId = 1; jobId <= 4; jobId++) {
      holdMs.set(jobId, 150);
      queue.enqueue(jobId, 'firstCut');
    }
    await drained(4);
    for (let jobId = 5; jobId <= 9; jobId++) {
      queue.enqueue(jobId, 'firstCut');
      await drained(jobId);
    }
    for (let jobId = 10; jobId < 20; jobId++) {
      holdMs.set(jobId, 1000);
      queue.enqueue(jobId, 'firstCut');
    }
    // The quick steps alone would promise about a quarter of a second for ten jobs.
    const expected = queue.expectedFinishSeconds('firstCut');
    assert.ok(expected > 0.5, `expected ${expected} s`);
    await queue.close();
  });

  it('judges a burst on a fresh queue by the step times it has measured, not by its first guess', async () => {
    const done: number[] = [];
    const queue = new InProcessJobQueue({
      workers: 1,
      firstCutWorkers: 1,
      initialSeconds: { firstCut: 1 },
      onError: (jobId, error) => assert.fail(`job ${jobId} failed: ${String(error)}`),
    });
    const held = gate();
    queue.start(async (jobId) => {
      if (jobId > 100) await held.opened;
      done.push(jobId);
    });
    // Quick first cuts one at a time, as on a quiet server: never a busy spell.
    for (let jobId = 1; jobId <= 20; jobId++) {
      queue.enqueue(jobId, 'firstCut');
      while (!done.includes(jobId)) await new Promise((resolve) => setImmediate(resolve));
    }
    for (let jobId = 101; jobId <= 110; jobId++) queue.enqueue(jobId, 'firstCut');
    // Ten first cuts at the measured pace take a fraction of the one second first assumed each.
    const expected = queue.expectedFinishSeconds('firstCut');
    assert.ok(expected < 2, `expected ${expected} s`);
    held.open();
    await queue.close();
  });
});
