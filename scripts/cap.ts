// Runs the project's Capacitor CLI (node_modules/@capacitor/cli) under a Node taken from the npm
// registry: the CLI of the app's Capacitor major needs a newer Node than the project's tools.
//   npm run cap -- <command>         e.g. npm run cap -- open android
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/** The Node the CLI runs under (it needs 22 or newer). */
const CLI_NODE = 'node@24';

/** Runs the CLI with these arguments in the project folder; resolves with its exit status. */
export function runCapacitor(args: string[], env: NodeJS.ProcessEnv = process.env): number {
  const cli = path.join(root, 'node_modules/@capacitor/cli/bin/capacitor');
  const result = spawnSync('npx', ['--yes', '--package', CLI_NODE, '--', 'node', cli, ...args], {
    cwd: root,
    env,
    stdio: 'inherit',
  });
  if (result.error) throw result.error;
  return result.status ?? 1;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) process.exit(runCapacitor(process.argv.slice(2)));
