// Whether the fixed ports of `npm start` are free, asked of the system before anything is started.
import { createServer } from 'node:net';

/** Resolves with the error code of listening on `host:port` ("EADDRINUSE", "EACCES"), or null when it is free. */
function tryListen(port, host) {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', (error) => resolve(error.code ?? String(error)));
    server.listen({ port, host, exclusive: true }, () => server.close(() => resolve(null)));
  });
}

/**
 * The entries of `ports` ({ port, name }) that cannot be listened on at `host`, each with the reason
 * ("EADDRINUSE" when another process has it).
 */
export async function unavailablePorts(ports, host) {
  const taken = [];
  for (const entry of ports) {
    const reason = await tryListen(entry.port, host);
    if (reason !== null) taken.push({ ...entry, reason });
  }
  return taken;
}

/** The lines that tell the user which ports are not free and what to do. */
export function portProblemText(taken, host) {
  const lines = taken.map(({ port, name, reason }) =>
    reason === 'EADDRINUSE'
      ? `Port ${port} (${name}) on ${host} is already in use.`
      : `Port ${port} (${name}) on ${host} cannot be used: ${reason}.`,
  );
  if (taken.some(({ reason }) => reason === 'EADDRINUSE')) {
    lines.push('Another copy of "npm start" (or another program) may be running: stop it, then try again.');
  }
  return lines.join('\n');
}
