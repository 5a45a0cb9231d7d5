/*
 * Runs the start script as a child process while port 8787 is taken, and checks how it fails. The
 * test first makes sure the port is occupied, then collects the child's output until it exits.
 * Exit code, empty stdout and the stderr text are judged together afterwards, and the port is
 * released even when a check fails.
 */
import { spawn } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { fileURLToPath } from 'node:url';
import { expect, it } from 'vitest';

const root = fileURLToPath(new URL('..', import.meta.url));

/** Listens on `port`; undefined when another process already has it, which leaves it taken just the same. */
function holdPort(port: number): Promise<Server | undefined> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    // A failed bind arrives as an event, not an exception, so this listener must be there before
    // listening starts.
    server.once('error', (error: NodeJS.ErrnoException) =>
      error.code === 'EADDRINUSE' ? resolve(undefined) : reject(error),
    );
    server.listen({ port, host: '127.0.0.1', exclusive: true }, () => resolve(server));
  });
}

it('"npm start" with the sandbox port taken says which port and exits with an error, starting nothing', async () => {
  const held = await holdPort(8787);
  try {
    const child = spawn(process.execPath, ['scripts/start.mjs'], {
      cwd: root,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk) => (stdout += String(chunk)));
    child.stderr.on('data', (chunk) => (stderr += String(chunk)));
    const code = await new Promise<number | null>((resolve) => {
      // Should it start after all, stop it (and with it what it started) rather than hang the run.
      const timer = setTimeout(() => child.kill('SIGTERM'), 20_000);
      child.on('exit', (exitCode) => {
        clearTimeout(timer);
        resolve(exitCode);
      });
    });
    // A child stopped by the timer's signal has a null code, so a script that kept running fails
    // here too.
    expect({ code, stdout }).toEqual({ code: 1, stdout: '' });
    expect(stderr).toContain('Port 8787 (sandbox API) on 127.0.0.1 is already in use.');
    expect(stderr).toContain('Another copy of "npm start" (or another program) may be running');
    // Stack frames start with an indented "at"; the message must come without them.
    expect(stderr).not.toMatch(/\n\s+at /);
  } finally {
    await new Promise((resolve) => (held ? held.close(resolve) : resolve(undefined)));
  }
});
