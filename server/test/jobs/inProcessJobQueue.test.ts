import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { InProcessJobQueue } from '../../src/jobs/InProcessJobQueue.js';
import type { JobPriority } from '../../src/jobs/JobQueue.js';

interface Gate {
  opened: Promise<void>;
  open(): void;
}

/**
 * The promise executor runs at once, so open is already the real resolve function when the object
 * is built; the empty function only satisfies the type checker.
 */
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
    // A job that runs a second time gets a new gate here, so each run has to be finished
    // separately.
    gates.set(jobId, held);
    await held.opened;
  });
  const finish = async (jobId: number) => {
    // Finishing a job that has not started does nothing, so the finishing lists must name jobs in
    // an order in which they are already running.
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
  // In the last case job 1 takes the single first-cut lane and job 2 has to wait, while job 3 goes
  // to the second worker at once. That gives 1, 3, 2 although job 2 was enqueued before job 3.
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
    // Job 1 is running, so this asks for another run. As a follow-up it goes ahead of job 2, and
    // the first-cut request after it neither lowers that priority nor adds a third run.
    queue.enqueue(1, 'followUp');
    queue.enqueue(1, 'firstCut');
    await finish(1);
    await finish(1);
    await finish(2);
    assert.deepEqual(started, [1, 1, 2]);
    await queue.close();
  });

  it('expects a new first cut later the more work waits ahead of it', async () => {
    // Two workers but one first-cut lane: of the four jobs below one runs and three wait, and the
    // other worker stays idle.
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

  describe('expected finish of a new first cut', () => {
    /**
     * A queue on a clock the test sets: each job runs until the test finishes it at a given
     * second, so the figures the queue learns do not depend on this machine's speed.
     */
    function clockedQueue(firstCutWorkers: number, cores = 8) {
      let clock = 0;
      let cpu = 0;
      const gates = new Map<number, Gate>();
      const queue = new InProcessJobQueue({
        workers: firstCutWorkers + 1,
        firstCutWorkers,
        initialSeconds: { firstCut: 2 },
        now: () => clock * 1000,
        cpuSeconds: () => cpu,
        cores,
        onError: (jobId, error) => assert.fail(`job ${jobId} failed: ${String(error)}`),
      });
      queue.start(async (jobId) => {
        const held = gate();
        gates.set(jobId, held);
        await held.opened;
      });
      let nextId = 1;
      const settle = () => new Promise((resolve) => setImmediate(resolve));
      return {
        queue,
        /** Enqueues `count` first cuts, at `second` when given; answers their ids. */
        async add(count: number, second = clock): Promise<number[]> {
          clock = second;
          const ids = Array.from({ length: count }, () => nextId++);
          for (const id of ids) queue.enqueue(id, 'firstCut');
          await settle();
          return ids;
        },
        /** Finishes the job at `second`, the process having used `cpuSeconds` more meanwhile. */
        async finishAt(jobId: number, second: number, cpuSeconds = 0): Promise<void> {
          clock = second;
          cpu += cpuSeconds;
          gates.get(jobId)?.open();
          gates.delete(jobId);
          await settle();
          await settle();
        },
        /** Finishes every job, the running ones first, one every `gap` seconds from `from`. */
        async drain(from: number, gap: number): Promise<number> {
          let second = from;
          while (gates.size > 0) {
            const [running] = [...gates.keys()].sort((a, b) => a - b);
            second += gap;
            await this.finishAt(running, second);
          }
          return second;
        },
      };
    }

    const near = (actual: number, expected: number) =>
      assert.ok(Math.abs(actual - expected) < 1e-6, `expected ${expected} s, got ${actual} s`);

    it('on a fresh queue takes a cut that ran alone for the pace, not a slow first one', async () => {
      const line = clockedQueue(2);
      // The first cut after a start warms the engine up; the next one shows the machine's speed.
      const [warmUp] = await line.add(1);
      await line.finishAt(warmUp, 5);
      const [quick] = await line.add(1);
      await line.finishAt(quick, 5.5);
      await line.add(40);
      // 40 ahead on 2 lanes: 39 finishes before a lane is free, then its own step.
      near(line.queue.expectedFinishSeconds('firstCut'), 0.5 + 39 * 0.5);
    });

    it('on a fresh queue lets lanes share the cores by the CPU time a cut alone used', async () => {
      const cases = [
        // 0.6 s of wall and 2.4 s of CPU on 8 cores: two lanes could finish one every 0.3 s,
        // taken with a quarter more for caution.
        { lanes: 2, cores: 8, wall: 0.6, cpu: 2.4, gap: 0.375 },
        // Four lanes, but the cut used 3.2 s of CPU: the 8 cores give one every 0.4 s.
        { lanes: 4, cores: 8, wall: 0.6, cpu: 3.2, gap: 0.5 },
        // A cut that kept every core busy: more lanes cannot finish sooner than one alone.
        { lanes: 2, cores: 8, wall: 0.6, cpu: 4.8, gap: 0.6 },
        // One lane: its own wall time, whatever the CPU.
        { lanes: 1, cores: 8, wall: 0.6, cpu: 0.6, gap: 0.6 },
      ];
      for (const c of cases) {
        const line = clockedQueue(c.lanes, c.cores);
        const [alone] = await line.add(1);
        await line.finishAt(alone, c.wall, c.cpu);
        await line.add(50);
        near(line.queue.expectedFinishSeconds('firstCut'), c.wall + (51 - c.lanes) * c.gap);
      }
    });

    it('is not fooled by lanes that started together finishing together', async () => {
      const line = clockedQueue(2);
      const [alone] = await line.add(1);
      await line.finishAt(alone, 0.5);
      const [first, second, third] = await line.add(40, 1);
      await line.finishAt(first, 1.5);
      await line.finishAt(second, 1.51);
      await line.finishAt(third, 2.5);
      // Two gaps (0.01 s and 0.99 s) are no pace yet: a cut alone still sets it.
      near(line.queue.expectedFinishSeconds('firstCut'), 0.5 + (37 + 1 - 2) * 0.5);
    });

    it('after a busy spell takes the gap between finishes, however long each step took', async () => {
      const line = clockedQueue(2);
      await line.add(20);
      // Two lanes sharing the cores: each step takes 0.8 s, one finishes every 0.4 s... then the
      // lanes found more room (the uploads were done): one every 0.2 s.
      let second = 0;
      for (let i = 0; i < 4; i++) {
        second += 0.4;
        await line.finishAt(i + 1, second);
      }
      const end = await line.drain(second, 0.2);
      assert.ok(end > 0);
      await line.add(101);
      const expected = line.queue.expectedFinishSeconds('firstCut');
      // Gaps recorded: 3 of 0.4 s and 16 of 0.2 s (the first finish of the spell has no gap).
      const gap = (3 * 0.4 + 15 * 0.2) / 18;
      assert.ok(expected > 99 * gap, `${expected}`);
      assert.ok(expected < 99 * gap + 1, `${expected}`);
    });

    it('keeps the pace of a busy spell after the line has drained and quick cuts ran alone', async () => {
      const line = clockedQueue(1);
      await line.add(6);
      const end = await line.drain(0, 1);
      for (let i = 0; i < 3; i++) {
        const [alone] = await line.add(1, end + 10 * (i + 1));
        await line.finishAt(alone, end + 10 * (i + 1) + 0.1);
      }
      await line.add(10);
      // A cut alone took 0.1 s, but a full line finished one a second; the median step is 1 s.
      near(line.queue.expectedFinishSeconds('firstCut'), 1 + 10 * 1);
    });

    it('does not take gaps while a lane stood idle for the pace', async () => {
      const line = clockedQueue(2);
      // One cut at a time, each taking 1 s, with pauses of 9 s between: never a full line.
      for (let i = 0; i < 4; i++) {
        const [job] = await line.add(1, 10 * i);
        await line.finishAt(job, 10 * i + 1);
      }
      await line.add(4);
      // The 10 s between finishes are no pace; a cut alone took 1 s.
      near(line.queue.expectedFinishSeconds('firstCut'), 1 + 3 * 1);
    });

    it('assumes its first guess before anything ran and a plain step while a lane is free', async () => {
      const line = clockedQueue(2);
      near(line.queue.expectedFinishSeconds('firstCut'), 2);
      await line.add(3);
      // 3 ahead on 2 lanes: one finish, then its own step.
      near(line.queue.expectedFinishSeconds('firstCut'), 2 + 2 * 2);
    });
  });
});
