import { describe, expect, it } from 'vitest';
import { DATABASES } from './targets.js';
import { crashLoad } from './crash-load.js';

// A short run; `npm run bench -- reliability` kills the server many more times under heavier load.
describe.each(DATABASES)('orders through a SIGKILL on $name', ({ databaseUrl }) => {
  it('keeps every order answered 201, with its timeline, after the server is killed under load and started again', async () => {
    const report = await crashLoad({ databaseUrl, rounds: 1, concurrency: 8, killAfterMs: [300, 600] });
    expect(report.kills).toBe(1);
    expect(report.acknowledged).toBeGreaterThan(0);
    expect(report.lost).toEqual([]);
    expect(report.broken).toEqual([]);
    // Nothing is stored that was neither answered nor cut off by a kill.
    expect(report.storedOrders).toBe(6 + report.acknowledged + report.cutOffButStored);
  }, 60_000);
});
