import { execFile } from 'node:child_process';
import { mkdir, rm, statfs, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);
const FILLER = '.filler';

/** A small real filesystem (tmpfs) mounted on a folder, which a test can fill up and empty again. */
export interface SmallDisk {
  /** Takes every free byte, so the next write fails with ENOSPC. */
  fill(): Promise<void>;
  /** Gives the space back. */
  free(): Promise<void>;
  unmount(): Promise<void>;
}

/**
 * Mounts a tmpfs of `bytes` on `folder` (created when missing). Needs root (CI runs as root);
 * answers the reason instead when the mount is not possible here.
 */
export async function mountSmallDisk(folder: string, bytes: number): Promise<SmallDisk | string> {
  await mkdir(folder, { recursive: true });
  try {
    await run('mount', ['-t', 'tmpfs', '-o', `size=${bytes},mode=0700`, 'tmpfs', folder]);
  } catch (error) {
    return `cannot mount a small filesystem here (needs root): ${(error as Error).message.trim()}`;
  }
  const filler = path.join(folder, FILLER);
  return {
    async fill() {
      const { bavail, bsize } = await statfs(folder);
      try {
        await writeFile(filler, Buffer.alloc(Number(bavail) * Number(bsize) + bsize));
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code !== 'ENOSPC') throw error;
      }
    },
    free: () => rm(filler, { force: true }),
    async unmount() {
      await run('umount', ['-l', folder]);
    },
  };
}
