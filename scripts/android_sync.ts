// Builds the web app for the phone and copies it into the native project in android/.
//   VITE_API_BASE_URL=https://academy.example/api npm run android:sync
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';
import { runCapacitor } from './cap.ts';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

function fail(line: string): never {
  console.error(line);
  process.exit(1);
}

const EXAMPLE = 'VITE_API_BASE_URL=https://academy.example/api npm run android:sync';
// The value the build will see: the environment, else a .env file that Vite reads.
const base = (loadEnv('production', root, 'VITE_').VITE_API_BASE_URL ?? '').trim();
if (base === '')
  fail(
    `VITE_API_BASE_URL is not set. The phone app is built with the backend's address, for example:\n  ${EXAMPLE}`,
  );
let url: URL;
try {
  url = new URL(base);
} catch {
  fail(
    `VITE_API_BASE_URL=${base} is not an absolute address; the phone has no page address to resolve it against:\n  ${EXAMPLE}`,
  );
}
if (url.protocol !== 'https:')
  fail(
    `VITE_API_BASE_URL=${base} is not an https address; Android lets the app reach its backend only over HTTPS:\n  ${EXAMPLE}`,
  );

const env = { ...process.env, VITE_API_BASE_URL: base };
const build = spawnSync('npm', ['run', 'build'], { cwd: root, env, stdio: 'inherit' });
if (build.status !== 0) fail('android:sync: the web build failed.');
process.exit(runCapacitor(['sync', 'android'], env));
