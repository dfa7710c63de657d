// Runs before the end-to-end tests: makes sure Debian's Chromium is there, so Playwright never
// falls back to its own browser download (which this kind of machine cannot reach).
//   As root with apt-get available, a missing Chromium is installed; otherwise one line says what to do.
import { spawnSync } from 'node:child_process';
import { findChromium, findOnPath, isExecutable } from './chromium.ts';

const HOW_TO =
  'install Debian\'s package "chromium" (apt-get install chromium) or set CHROME_PATH to a Chromium binary';

function fail(line: string): never {
  console.error(line);
  process.exit(1);
}

const found = findChromium();
if (found) {
  if (!isExecutable(found))
    fail(`End-to-end tests: CHROME_PATH=${found} is not an executable file; ${HOW_TO}.`);
  process.exit(0);
}

const apt = findOnPath(['apt-get']);
if (process.getuid?.() !== 0 || !apt)
  fail(`End-to-end tests need Chromium, which is not on PATH: ${HOW_TO}.`);

console.log('End-to-end tests: Chromium is not on PATH; installing Debian\'s "chromium" with apt-get...');
const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
for (const args of [
  ['update', '-qq'],
  ['install', '-y', '-qq', 'chromium'],
]) {
  const result = spawnSync(apt, args, { env, encoding: 'utf8' });
  if (result.status !== 0) {
    process.stderr.write(result.stdout + result.stderr);
    fail(`End-to-end tests: "apt-get ${args.join(' ')}" failed; ${HOW_TO}.`);
  }
}
if (!findChromium()) fail(`End-to-end tests: Chromium is still not on PATH after the install; ${HOW_TO}.`);
