// Runs the unit tests once per time zone: the date logic must hold to the day in all of them.
import { spawnSync } from 'node:child_process';

const zones = [
  'UTC',
  'Asia/Shanghai',
  'Europe/London',
  'Australia/Sydney',
  'America/St_Johns',
  'Pacific/Kiritimati',
  'Pacific/Pago_Pago',
];

const failed = [];
for (const zone of zones) {
  console.log(`\n== Unit tests in ${zone} ==`);
  const run = spawnSync('npx', ['vitest', 'run', ...process.argv.slice(2)], {
    stdio: 'inherit',
    env: { ...process.env, TZ: zone },
  });
  if (run.status !== 0) failed.push(zone);
}
if (failed.length > 0) {
  console.error(`\nUnit tests failed in: ${failed.join(', ')}`);
  process.exit(1);
}
console.log(`\nUnit tests passed in all ${zones.length} time zones.`);
