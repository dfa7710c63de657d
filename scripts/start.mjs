// Builds the app against the local stand-in backend and serves both on one origin.
//   PORT (default 5180) and HOST (default 127.0.0.1) choose the address;
//   DEV_BACKEND_MODE=test adds the end-to-end test hooks; --no-build serves the last build.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const noBuild = process.argv.includes('--no-build');

function run(command, args, env) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
    child.on('error', reject);
    child.on('exit', (code, signal) =>
      code === 0 ? resolve() : reject(new Error(`${command} ${args.join(' ')} ended with ${signal ?? code}`)),
    );
  });
}

try {
  if (!noBuild) {
    console.log('Building the app against the local backend (VITE_API_BASE_URL=/api)...');
    // The app resolves a base URL that begins with "/" against the page's own origin.
    await run(
      process.execPath,
      [path.join(root, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn'],
      {
        VITE_API_BASE_URL: '/api',
        // A build for the stand-in's test mode may shorten the splash for the end-to-end tests.
        VITE_TEST_BUILD: process.env.DEV_BACKEND_MODE === 'test' ? '1' : '',
      },
    );
  }
} catch (error) {
  console.error(error.message);
  process.exit(1);
}

const server = spawn(process.execPath, ['--import', 'tsx', path.join(root, 'dev-backend/main.ts')], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, DIST_DIR: path.join(root, 'dist') },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
