/**
 * Starts the stand-in backend and serves the built app beside it.
 *   PORT (default 5180), HOST (default 127.0.0.1), DEV_BACKEND_MODE=test for the test hooks,
 *   DIST_DIR (default "dist") for the built app.
 */
import { buildApp } from './app';
import { DEMO_ACCOUNTS } from './seed';

const port = Number(process.env.PORT ?? 5180);
const host = process.env.HOST ?? '127.0.0.1';
/**
 * Only the exact value "test" registers the "/__test" hooks; it also turns request logging off
 * below.
 */
const testMode = process.env.DEV_BACKEND_MODE === 'test';

/**
 * A relative DIST_DIR resolves against the working directory; without an index.html there, the API
 * is served alone.
 */
const { app } = await buildApp({ testMode, distDir: process.env.DIST_DIR ?? 'dist', logRequests: !testMode });

// Awaiting the bind keeps the banner below from printing when listening fails, for example on a
// port already in use.
try {
  await app.listen({ port, host });
} catch (error) {
  console.error(`Could not listen on ${host}:${port}: ${(error as Error).message}`);
  process.exit(1);
}

/**
 * An IPv6 host needs brackets in a URL to separate its colons from the port's: "::1" becomes
 * "[::1]".
 */
const shownHost = host.includes(':') ? `[${host}]` : host;
console.log(`\nTarvena dev backend${testMode ? ' (test mode)' : ''} is running.`);
console.log(`  Open the app:  http://${shownHost}:${port}/`);
console.log(`  API base URL:  http://${shownHost}:${port}/api`);
console.log('\nDemo accounts (e-mail / password):');
console.log(`  Student:                  ${DEMO_ACCOUNTS.student.email} / ${DEMO_ACCOUNTS.student.password}`);
console.log(
  `  Student without username: ${DEMO_ACCOUNTS.studentWithoutUsername.email} / ${DEMO_ACCOUNTS.studentWithoutUsername.password}`,
);
console.log(`  Tutor:                    ${DEMO_ACCOUNTS.tutor.email} / ${DEMO_ACCOUNTS.tutor.password}\n`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // A handler replaces Node's default exit on these signals, so the process must exit itself once
  // Fastify has closed.
  process.on(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
