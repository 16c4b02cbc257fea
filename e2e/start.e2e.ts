import { describe, expect, it } from 'vitest';
import { useApp } from './harness';

describe('the app against the local back end', () => {
  const app = useApp();

  it('opens and shows the back end answer', async () => {
    const page = await app.open();
    await expect
      .poll(() => page.getByTestId('server-answer').textContent(), { timeout: 15_000 })
      .toMatch(/^200 .*"application_minimum_version"/);
  });
});
