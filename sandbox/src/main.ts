/*
 * Runs the sandbox as a command-line process: options are parsed first, then the server is
 * created, and its addresses and sign-in help are printed once it is up. From then on the process
 * lives until a signal closes it. The exit code tells how it ended: 2 for unusable options, 1 for
 * a failed start or close, 0 after a clean stop.
 */
import { parseCliOptions, USAGE } from './cli_options';
import { createSandbox } from './server';
import { CONTROLS_PREFIX } from './control_prefix';
import { printEmailCodes, signInGuideLines } from './sign_in_guide';
import { SEED_ACCOUNTS } from './state/seed_accounts';

async function main(): Promise<void> {
  let options;
  try {
    options = parseCliOptions(process.argv.slice(2));
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    console.error(USAGE);
    process.exit(2);
  }
  if (options.help) {
    console.log(USAGE);
    return;
  }

  const sandbox = await createSandbox({
    host: options.host,
    port: options.port,
    contentPort: options.contentPort,
    seed: options.seed,
    logger: options.verbose,
    appOrigins: options.appOrigins,
  });
  console.log(`Sandbox exchange running (seed ${options.seed})`);
  console.log(`  API:      ${sandbox.apiUrl}`);
  console.log(`  Socket:   ${sandbox.wsUrl}`);
  console.log(`  Content:  ${sandbox.contentUrl}`);
  console.log(`  Controls: ${sandbox.apiUrl}${CONTROLS_PREFIX}/`);
  for (const line of signInGuideLines(SEED_ACCOUNTS, sandbox.apiUrl)) console.log(line);
  printEmailCodes(sandbox.state, (line) => console.log(line));

  let closing = false;
  const stop = (): void => {
    // Both signals share this flag, so pressing Ctrl+C again during a slow close does not call
    // `close` a second time.
    if (closing) return;
    closing = true;
    sandbox.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error('sandbox did not close cleanly', error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error('sandbox failed to start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
