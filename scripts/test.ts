// `npm test`: every check as a named step, in order, stopping at the first that fails and saying
// which one it was. (npm-run-all2 does this too, but its current major needs a newer Node.)
//   npm test                 all steps
//   npm test -- lint unit    only the steps named
import { spawnSync } from 'node:child_process';

const STEPS = [
  ['types', 'typecheck'],
  ['lint', 'lint'],
  ['format', 'format:check'],
  ['android', 'android:check'],
  ['unit', 'test:unit'],
  ['e2e', 'test:e2e'],
] as const;

const asked = process.argv.slice(2);
const unknown = asked.filter((name) => !STEPS.some(([step]) => step === name));
if (unknown.length) {
  console.error(
    `npm test: no step named ${unknown.join(', ')}; the steps are ${STEPS.map(([s]) => s).join(', ')}.`,
  );
  process.exit(2);
}
const steps = STEPS.filter(([name]) => asked.length === 0 || asked.includes(name));

for (const [name, script] of steps) {
  console.log(`\n▶ step "${name}" (npm run ${script})`);
  const result = spawnSync('npm', ['run', '--silent', script], { stdio: 'inherit' });
  if (result.status !== 0) {
    const how = result.signal ? `was stopped by ${result.signal}` : `failed (exit code ${result.status})`;
    console.error(`\n✖ npm test: step "${name}" ${how}; the steps after it did not run.`);
    process.exit(result.status || 1);
  }
}
console.log(`\n✔ npm test: ${steps.map(([name]) => name).join(', ')} passed.`);
