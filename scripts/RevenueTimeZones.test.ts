// The day points depend on the device's time zone, which a process fixes when it starts: run the
// revenue tests again in fresh processes under zones east and west of UTC, with and without
// daylight-saving changes.
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';

const run = promisify(execFile);
const TESTS = 'src/controllers/RevenueController.test.ts';

interface JsonReport {
  success: boolean;
  testResults: { assertionResults: { fullName: string; status: string }[] }[];
}

async function runUnder(zone: string): Promise<JsonReport> {
  const { stdout } = await run('npx', ['vitest', 'run', '--project', 'app', '--reporter=json', TESTS], {
    env: { ...process.env, TZ: zone },
    maxBuffer: 16 * 1024 * 1024,
  }).catch((failure: { stdout?: string }) => ({ stdout: failure.stdout ?? '' }));
  return JSON.parse(stdout) as JsonReport;
}

describe('revenue day points in other time zones', () => {
  it.concurrent.for<[string, boolean]>([
    ['Asia/Tokyo', false],
    ['Pacific/Kiritimati', false],
    ['America/Los_Angeles', true],
    ['Europe/Berlin', true],
  ])(
    'pass under %s (daylight-saving cases: %s)',
    { timeout: 120_000 },
    async ([zone, hasDaylightSaving], { expect }) => {
      const report = await runUnder(zone);
      const results = report.testResults.flatMap((file) => file.assertionResults);
      expect(results.filter((result) => result.status === 'failed').map((result) => result.fullName)).toEqual([]);
      expect(report.success).toBe(true);
      const passed = (text: string) =>
        results.some((result) => result.status === 'passed' && result.fullName.includes(text));
      expect(passed(`on the 14th in ${zone}`)).toBe(true);
      expect(passed('runs in the time zone it was asked for')).toBe(true);
      expect(passed(`a daylight-saving change in ${zone}`)).toBe(hasDaylightSaving);
    },
  );
});
