// Runs every benchmark in one process so each prints its figure against a reference measured in the same run.
import { readdirSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { configureDecimalArithmetic } from '../src/shared/utils/decimal_arithmetic';

configureDecimalArithmetic();
const dir = fileURLToPath(new URL('.', import.meta.url));
const only = process.argv.slice(2);
for (const file of readdirSync(dir)
  .filter((f) => f.endsWith('.bench.ts'))
  .sort()) {
  if (only.length > 0 && !only.some((name) => file.includes(name))) continue;
  const mod = (await import(pathToFileURL(`${dir}/${file}`).href)) as {
    run?: () => Promise<unknown> | unknown;
  };
  if (typeof mod.run !== 'function') continue;
  console.log(`\n== ${file}`);
  await mod.run();
}
