// What `npm start` prints of its own: each child's output line by line under the child's name, and once both
// children are up, where to open the app and how to sign in.

/** The sandbox's last start-up line: its sign-in guide ends with the address of the e-mail code control. */
export const SANDBOX_READY = /\/mfa\/email-code\?email=/;

/** Vite's line with the dev server's address. */
export const APP_READY = /Local:/;

/** Calls `onLine` with every whole line of a stream's chunks, also when a chunk holds several or half of one. */
export function lineSplitter(onLine) {
  let partial = '';
  return (chunk) => {
    const lines = (partial + String(chunk)).split('\n');
    partial = lines.pop() ?? '';
    for (const line of lines) onLine(line);
  };
}

/** The lines printed once the sandbox has listed its accounts and the app's dev server answers. */
export function openBanner(host, appPort, sandboxPort) {
  return [
    '',
    `Open http://${host}:${appPort}/ (sandbox exchange on http://${host}:${sandboxPort})`,
    'Sign in with a seeded account listed in the [sandbox] lines above. Sign-in asks for an e-mail verification',
    'code: the sandbox sends no mail but prints each code below as a "[sandbox] E-mail code for ..." line.',
    '',
  ];
}
