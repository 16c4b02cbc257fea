// `npm run bench`: builds the app and the blank Ionic page, serves both from the local back end and
// prints each figure beside its mark. Timings never fail the run; only being unable to measure does.
// `npm run bench -- load time signin open parse list memory` takes only the figures named (all when none is).
import { createServer } from 'vite';
import { freePort } from '../e2e/freePort';
import { startServer } from '../server/src/start';
import { launchBrowser, signedIn } from './browser';
import { APP_DIST, BASELINE_DIST, buildBaseline, buildBenchApp } from './builds';
import { DevtoolsConnection } from './devtools';
import { measureFirstLoadBytes, measureTimeToReady, targets } from './firstLoad';
import { measureOrderScreenMemory } from './memory';
import { measureOpenings } from './opening';
import { measureLongList } from './orderList';
import type { measureParse } from './parse';
import { measureSignInToCard } from './signIn';
import { printFigure, type Figure } from './stats';

const TIME_RUNS = 7;
const SIGN_IN_RUNS = 7;
// Openings last a few frames: at 9 runs the same build's bill measured 1.16 and 1.82 under load.
const OPENING_RUNS = 15;
const CHEAP_PHONE_OPENING_RUNS = 5;
const LIST_RUNS = 3;
const ORDER_SCREEN_ROUNDS = 30;
/** A courier's phone; the cheap one has no mark yet. */
const RATE = 4;
const CHEAP_PHONE_RATE = 6;

/** The records read build settings through import.meta.env, so Vite loads them as the app does. */
async function parseFigure(): Promise<Figure> {
  const vite = await createServer({
    server: { middlewareMode: true, hmr: false, ws: false },
    appType: 'custom',
    logLevel: 'warn',
  });
  try {
    const parse = (await vite.ssrLoadModule('/bench/parse.ts')) as { measureParse: typeof measureParse };
    return await parse.measureParse();
  } finally {
    await vite.close();
  }
}

const PARTS = ['load', 'time', 'signin', 'open', 'parse', 'list', 'memory'] as const;
type Part = (typeof PARTS)[number];

function chosenParts(args: string[]): Set<Part> {
  const unknown = args.filter((arg) => !(PARTS as readonly string[]).includes(arg));
  if (unknown.length > 0) throw new Error(`unknown figure ${unknown.join(', ')}; choose from ${PARTS.join(', ')}`);
  return new Set(args.length === 0 ? PARTS : (args as Part[]));
}

async function main(): Promise<void> {
  const parts = chosenParts(process.argv.slice(2));
  const port = await freePort();
  const appUrl = `http://127.0.0.1:${port}/`;
  console.log('building the app and the blank page…');
  await buildBenchApp(appUrl);
  await buildBaseline();
  const appServer = await startServer({ port, webRoot: APP_DIST });
  const blankServer = await startServer({ webRoot: BASELINE_DIST });
  const { browser, debuggingUrl } = await launchBrowser();
  try {
    const { app, blank } = targets(appServer.url, blankServer.url);
    const figures: Figure[] = [];
    const show = (...shown: Figure[]) => {
      figures.push(...shown);
      shown.forEach(printFigure);
    };
    const signIn = parts.has('open') || parts.has('list') ? await signedIn(browser, appServer.url) : undefined;
    if (parts.has('load')) show(await measureFirstLoadBytes(browser, app, blank));
    if (parts.has('time')) {
      show(await measureTimeToReady(browser, app, blank, TIME_RUNS, RATE, 0.9));
      show(await measureTimeToReady(browser, app, blank, TIME_RUNS, CHEAP_PHONE_RATE, null));
    }
    if (parts.has('signin')) {
      show(await measureSignInToCard(browser, appServer.url, SIGN_IN_RUNS, RATE, 4));
      show(await measureSignInToCard(browser, appServer.url, SIGN_IN_RUNS, CHEAP_PHONE_RATE, null));
    }
    if (parts.has('open')) {
      show(...(await measureOpenings(browser, appServer.url, signIn, OPENING_RUNS, RATE, 1.2)));
      show(
        ...(await measureOpenings(browser, appServer.url, signIn, CHEAP_PHONE_OPENING_RUNS, CHEAP_PHONE_RATE, null)),
      );
    }
    if (parts.has('parse')) show(await parseFigure());
    if (parts.has('list')) {
      const devtools = await DevtoolsConnection.open(debuggingUrl);
      try {
        show(await measureLongList(devtools, appServer.url, signIn, LIST_RUNS, RATE));
      } finally {
        devtools.close();
      }
    }
    if (parts.has('memory')) show(await measureOrderScreenMemory(browser, appServer.url, ORDER_SCREEN_ROUNDS));
    const marked = figures.filter((figure) => figure.target !== null);
    const missed = marked.filter((figure) => !figure.met).length;
    console.log(
      missed === 0 ? 'every figure is within its mark' : `${missed} of ${marked.length} figures miss their mark`,
    );
  } finally {
    await browser.close();
    await appServer.close();
    await blankServer.close();
  }
}

main().catch((error: unknown) => {
  console.error('the bench could not run:', error);
  process.exit(1);
});
