// Tapping "Log in" to the first order card drawn, against the network floor: the same requests
// made by a bare page of the same origin, in the same run, at the same CPU slowdown.
import type { Browser } from 'playwright-core';
import { demoSettings } from '../server/src/settings';
import { cardDrawn, loginReady, phonePage, slowDown, tapAndFollow, whenReady } from './browser';
import { median, spread, type Figure } from './stats';

const API = 'api/v1/delivery-boy/';

export interface ApiRequest {
  method: string;
  /** Below the API's address, e.g. "orders". */
  path: string;
  body: string | null;
}

interface SignInRun {
  ms: number;
  requests: ApiRequest[];
}

/** One fresh start: the form drawn, the page idle a moment as a courier would be, then the tap. */
async function signInToCard(browser: Browser, appUrl: string, rate: number): Promise<SignInRun> {
  const { context, page, cdp } = await phonePage(browser);
  try {
    await page.goto(appUrl);
    await whenReady(page, loginReady);
    // A courier reads the form before tapping; the screens' code loads meanwhile.
    await page.waitForTimeout(1000);
    await slowDown(cdp, rate);
    const requests: ApiRequest[] = [];
    page.on('request', (request) => {
      const url = request.url();
      if (url.startsWith(appUrl + API))
        requests.push({ method: request.method(), path: url.slice((appUrl + API).length), body: request.postData() });
    });
    const { ms } = await tapAndFollow(page, 'ion-button.login-button', cardDrawn, () => true);
    return { ms, requests: [...requests] };
  } finally {
    await context.close();
  }
}

/**
 * The same requests from a bare page: the sign-in first, then the others at once with its token,
 * each body read in full. Page clock from the first send to the last body.
 */
async function networkFloor(browser: Browser, appUrl: string, requests: ApiRequest[], rate: number): Promise<number> {
  const { context, page, cdp } = await phonePage(browser);
  try {
    // A picture of the app's origin: a document with no script of its own.
    await page.goto(`${appUrl}assets/images/delivery-boy.png`);
    await slowDown(cdp, rate);
    return await page.evaluate(
      async ([api, sent]) => {
        const start = performance.now();
        const send = async ({ method, path, body }: ApiRequest, token: string | null) => {
          const headers: Record<string, string> = { Accept: 'application/json' };
          if (body !== null) headers['Content-type'] = 'application/json';
          if (token !== null) headers.Authorization = `Bearer ${token}`;
          const answer = await fetch(api + path, { method, headers, body });
          return answer.text();
        };
        const [first, ...rest] = sent;
        if (first === undefined) throw new Error('the app sent nothing');
        const { token } = JSON.parse(await send(first, null)) as { token: string };
        await Promise.all(rest.map((request) => send(request, token)));
        return performance.now() - start;
      },
      [appUrl + API, requests] as const,
    );
  } finally {
    await context.close();
  }
}

export async function measureSignInToCard(
  browser: Browser,
  appUrl: string,
  runs: number,
  rate: number,
  mark: number | null,
): Promise<Figure> {
  const app: number[] = [];
  const floor: number[] = [];
  let sent: ApiRequest[] = [];
  for (let run = 0; run < runs; run++) {
    const { ms, requests } = await signInToCard(browser, appUrl, rate);
    if (requests[0]?.path !== 'login') throw new Error(`the first request was not the sign-in: ${requests[0]?.path}`);
    if (requests[0].body !== null && !requests[0].body.includes(demoSettings().email))
      throw new Error('the sign-in was not the demo account');
    sent = requests;
    app.push(ms);
    floor.push(await networkFloor(browser, appUrl, requests, rate));
  }
  const ratio = median(app) / median(floor);
  return {
    name: `tap "Log in" → first order card drawn vs the same requests from a bare page, CPU ${rate}× slower, median of ${runs}`,
    measured: `app ${spread(app)} vs floor ${spread(floor)}; requests: ${sent.map((r) => `${r.method} ${r.path}`).join(', ')}`,
    value: `ratio ${ratio.toFixed(2)}`,
    target: mark === null ? null : `≤ ${mark}`,
    met: mark === null || ratio <= mark,
  };
}
