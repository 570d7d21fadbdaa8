import { spawn, type ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { createInterface } from 'node:readline';

const SERVER_DIR = fileURLToPath(new URL('../..', import.meta.url));
/**
 * Runs one of the package's command-line entry points with tsx's loader in one node process (not
 * through the tsx wrapper, whose own process would take a SIGKILL meant for the entry point and
 * leave it running).
 */
export function runTsx(
  script: string,
  args: string[],
  env: Record<string, string>,
  cpus?: string,
): ChildProcess {
  const command = [process.execPath, '--import', 'tsx', script, ...args];
  // Pinned to `cpus` (a taskset list), the server's figures are its own, not its clients'.
  const [program, ...rest] = cpus ? ['taskset', '-c', cpus, ...command] : command;
  return spawn(program, rest, {
    cwd: SERVER_DIR,
    env: { PATH: process.env.PATH ?? '', HOME: process.env.HOME ?? '', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
}

/** Starts `src/main.ts` as a child process and answers the URL from its listening line. */
export async function spawnServer(
  env: Record<string, string>,
  cpus?: string,
): Promise<{ url: string; child: ChildProcess; output: string[] }> {
  const child = runTsx('src/main.ts', [], env, cpus);
  const output: string[] = [];
  child.stderr?.on('data', (chunk: Buffer) => output.push(chunk.toString()));
  const url = await new Promise<string>((resolve, reject) => {
    const lines = createInterface({ input: child.stdout as NodeJS.ReadableStream });
    lines.on('line', (line) => {
      output.push(line);
      const match =
        /^Lumisto (?:API|worker \(health and metrics\)) listening on (http:\/\/\S+)$/.exec(line);
      if (match) resolve(match[1]);
    });
    child.once('exit', (code) =>
      reject(new Error(`server exited with ${code}:\n${output.join('\n')}`)),
    );
  });
  return { url, child, output };
}

export function exitOf(child: ChildProcess): Promise<number | null> {
  return new Promise((resolve) => {
    if (child.exitCode !== null) resolve(child.exitCode);
    else child.once('exit', (code) => resolve(code));
  });
}
