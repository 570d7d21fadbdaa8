/*
 * Runs a WorkerPool on real threads with a worker that doubles a number, fails or dies on request.
 * Most tests share one pool of two threads, so each also depends on the pool having survived the
 * tests before it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { WorkerPool } from '../../src/segmentation/workers/WorkerPool.js';
import type { FragileTask } from './fragileWorker.js';

describe('worker pool', () => {
  let pool: WorkerPool<FragileTask, number>;
  before(async () => {
    pool = await WorkerPool.start(new URL('./fragileWorker.ts', import.meta.url), 2);
  });
  after(() => pool.close());

  it('runs more tasks than threads, each answered with its own result', async () => {
    // With two threads at least five of the tasks have to wait, and distinct values would reveal a
    // swapped answer.
    const results = await Promise.all(
      Array.from({ length: 7 }, (_, i) => pool.run({ kind: 'double', value: i })),
    );
    assert.deepEqual(results, [0, 2, 4, 6, 8, 10, 12]);
  });

  it('reports a failing task with its message and goes on', async () => {
    await assert.rejects(pool.run({ kind: 'fail' }), /asked to fail/);
    assert.equal(await pool.run({ kind: 'double', value: 21 }), 42);
  });

  it('fails the task of a thread that dies and replaces the thread', async () => {
    const died = pool.run({ kind: 'die' });
    const others = [pool.run({ kind: 'double', value: 1 }), pool.run({ kind: 'double', value: 2 })];
    await assert.rejects(died, /stopped/);
    assert.deepEqual(await Promise.all(others), [2, 4]);
    // Together with the first death that makes three, more than the pool's two threads, so the
    // last task succeeds only if dead threads are replaced.
    await pool.run({ kind: 'die' }).catch(() => undefined);
    await pool.run({ kind: 'die' }).catch(() => undefined);
    assert.equal(await pool.run({ kind: 'double', value: 5 }), 10);
  });

  it('refuses work once closed', async () => {
    const closed = await WorkerPool.start<FragileTask, number>(
      new URL('./fragileWorker.ts', import.meta.url),
      1,
    );
    await closed.close();
    await assert.rejects(closed.run({ kind: 'double', value: 1 }), /closed/);
  });
});
