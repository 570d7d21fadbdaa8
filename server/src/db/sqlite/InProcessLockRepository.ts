import type { LockRepository } from '../Repositories.js';

/** Locks for a database only this process uses: tasks of one name run one after another. */
export class InProcessLockRepository implements LockRepository {
  private readonly tails = new Map<string, Promise<unknown>>();

  exclusive<T>(name: string, task: () => Promise<T>): Promise<T> {
    const previous = this.tails.get(name) ?? Promise.resolve();
    const run = previous.then(task, task);
    const tail = run.catch(() => undefined);
    this.tails.set(name, tail);
    void tail.then(() => {
      if (this.tails.get(name) === tail) this.tails.delete(name);
    });
    return run;
  }

  /** The only process on this database runs its own timer, so every call runs. */
  async periodic(name: string, _intervalMs: number, task: () => Promise<void>): Promise<boolean> {
    await this.exclusive(name, task);
    return true;
  }
}
