/*
 * Puts three screens through the same loading story on a fake platform: placeholder, content,
 * failure, redirect, closing and, where there is one, pull-down. Answers can be held back as
 * promises, so a test looks at the screen while a load runs and releases the answer afterwards.
 * The last block mounts a bare probe around useScreenLoad and loadedBody, with hand-released
 * requests in place of HTTP, to count requests and draws. The fake is made anew before each test,
 * and what a first load is to meet must be arranged on it before the screen is rendered.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { Profiler, type ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MyResponse } from '../models/MyResponse';
import type { HttpResponse } from '../platform';
import { Translator, type TranslationKey } from '../services/AppLocalizations';
import { signedInPlatform, jsonAnswer, type FakePlatform } from '../test/fakePlatform';
import { renderScreen, sentPaths, serveApi } from '../test/renderScreen';
import { ReviewsScreen } from './ReviewsScreen';
import { RevenueStatScreen } from './RevenueStatScreen';
import { loadedBody, useScreenLoad } from './screenLoad';
import { TransactionScreen } from './TransactionScreen';

// Vitest hoists these calls above the imports, so the screens receive plain divs and no chart is
// drawn in these tests.
vi.mock('./chart/RevenueChart', () => ({ RevenueChart: () => <div data-testid="revenue-chart" /> }));
vi.mock('./chart/OrderChart', () => ({ OrderChart: () => <div data-testid="order-chart" /> }));

const t = (key: TranslationKey) => Translator.translate(key);
/**
 * The query returns an empty list when no message shows, so a test can compare the whole list and
 * catch a message too many as well as a missing one.
 */
const messages = () => screen.queryAllByRole('status').map((bar) => bar.textContent);

/** An answer the test hands out when it chooses. */
function held() {
  // A promise runs its executor at once, so release is already the real resolver when held
  // returns. The empty function only gives the variable a value until then.
  let release: (answer: HttpResponse) => void = () => undefined;
  const answer = new Promise<HttpResponse>((resolve) => (release = resolve));
  return { answer, release };
}

/**
 * One screen's part in the shared tests: how to build it, the one API path it loads, and the texts
 * that tell its states apart.
 */
interface Case {
  name: string;
  /**
   * A function, so that each test builds its own element, and t runs only when a test asks for a
   * text.
   */
  screen: () => ReactElement;
  path: string;
  title: TranslationKey;
  /** Shown once an empty list has arrived. */
  content: () => string;
  /**
   * Whether the screen has an ion-refresher; the pull-down tests run only for the cases that say
   * true.
   */
  pullDown: boolean;
}

/**
 * A screen added here runs through every test of the first block, so its path must accept an empty
 * list as a valid answer.
 */
const CASES: Case[] = [
  {
    name: 'RevenueStatScreen',
    screen: () => <RevenueStatScreen />,
    path: 'revenues',
    title: 'revenue_stat',
    content: () => t('total_revenue'),
    pullDown: true,
  },
  {
    name: 'TransactionScreen',
    screen: () => <TransactionScreen />,
    path: 'transactions',
    title: 'transactions',
    content: () => 'More on transactions are coming soon...',
    pullDown: true,
  },
  {
    name: 'ReviewsScreen',
    screen: () => <ReviewsScreen />,
    path: 'reviews',
    title: 'ratings_and_reviews',
    content: () => t('there_is_no_review_yet'),
    pullDown: false,
  },
];

let fake: FakePlatform;

beforeEach(() => {
  fake = signedInPlatform();
});

/**
 * Fires the ionRefresh event by hand, since no real gesture happens here. The returned spy stands
 * in the event's detail, where a listener finds the function that closes the refresher. A screen
 * without a refresher throws, so a test cannot pass by pulling on nothing.
 */
function pullDown(container: HTMLElement) {
  const refresher = container.querySelector('ion-refresher');
  if (refresher === null) throw new Error('no pull-down on this screen');
  const complete = vi.fn();
  act(() => {
    refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } }));
  });
  return complete;
}

// The case's screen is renamed to build because screen is already Testing Library's query object.
describe.each(CASES)('$name body', ({ screen: build, path, title, content }) => {
  it('shows the placeholder and the progress strip while the first load runs, then the content', async () => {
    // The answer stays pending until release, which keeps the loading state on show for the checks
    // below.
    const pending = held();
    serveApi(fake, { [path]: () => pending.answer });
    const { container } = await renderScreen(build(), fake);
    expect(screen.getByText(t(title))).toBeInTheDocument();
    expect(container.querySelector('.loading-sweep')).not.toBeNull();
    expect(container.querySelector('ion-progress-bar')).not.toBeNull();
    pending.release(jsonAnswer(200, []));
    expect(await screen.findByText(content())).toBeInTheDocument();
    expect(container.querySelector('.loading-sweep')).toBeNull();
    expect(container.querySelector('ion-progress-bar')).toBeNull();
    // Exactly one request: mounting must not start the load twice.
    expect(sentPaths(fake)).toEqual([path]);
    expect(fake.requests[0]?.headers.Authorization).toBe('Bearer courier-token');
  });

  // The expected texts show two forms: a missing connection gives a plain sentence, while an
  // answer's errors become one line each with a dash in front, so ['one', 'two'] reads "- one", a
  // line break, "- two".
  it.each([
    ['no connection', (f: FakePlatform) => (f.state.connection = 'none'), 'Please turn on internet'],
    [
      'an error answer',
      (f: FakePlatform) => serveApi(f, { [path]: jsonAnswer(422, { errors: ['one', 'two'] }) }),
      '- one\n- two',
    ],
  ])('after a failed first load (%s) says "Something wrong" and shows the error text', async (_case, arrange, text) => {
    // Comes before rendering, because the screen starts its request as it opens.
    arrange(fake);
    await renderScreen(build(), fake);
    expect(await screen.findByText('Something wrong')).toBeInTheDocument();
    expect(messages()).toEqual([text]);
  });

  it('leaves for the maintenance screen on a server problem, which shows the error text', async () => {
    // The status is 200 but the body is not JSON, so this failure shows only when the body is
    // read.
    serveApi(fake, { [path]: { statusCode: 200, body: '<html>' } });
    const { navigator } = await renderScreen(build(), fake);
    // One entry means the maintenance screen took the place of the failed one; pushed on top, it
    // would make two.
    await waitFor(() => expect(navigator.getEntries()).toHaveLength(1));
    expect(await screen.findByText(t('we_will_be_back_soon'))).toBeInTheDocument();
    expect(messages()).toEqual(['Server Problem! Please try again later']);
  });

  // The redirect belongs to the answer, not to the screen that asked: the screen is popped while
  // its request is pending, and the late answer must still replace what is left. The flag says
  // whether the stored token must be gone.
  it.each<[string, HttpResponse, TranslationKey, boolean]>([
    ['a 401 signs out to the login screen', jsonAnswer(401, { error: 'Unauthenticated.' }), 'welcome_back!', true],
    ['a 503 shows maintenance', jsonAnswer(503, { error: 'Down for maintenance' }), 'we_will_be_back_soon', false],
  ])('answered after the screen closed, %s all the same', async (_case, answer, title, signedOut) => {
    const pending = held();
    serveApi(fake, { [path]: () => pending.answer });
    const { navigator } = await renderScreen(<div>below</div>, fake);
    // Act waits on a promise its callback returns, so void drops whatever push gives back.
    act(() => void navigator.push(build()));
    // The request must have left before the pop, or the test would not cover an answer that
    // arrives after closing.
    await waitFor(() => expect(sentPaths(fake)).toEqual([path]));
    act(() => navigator.pop());
    pending.release(answer);
    expect(await screen.findByText(t(title))).toBeVisible();
    expect(navigator.getEntries()).toHaveLength(1);
    // The screen underneath must go as well, since the redirect replaces the whole stack.
    expect(screen.queryByText('below')).toBeNull();
    // Only the 401 removes the token; after a 503 the courier stays signed in.
    expect(fake.prefs.values.has('token')).toBe(!signedOut);
    expect(messages()).toEqual([answer.statusCode === 401 ? '- Unauthenticated.' : '- Down for maintenance']);
  });

  it('closes with its back control, named after the settings screen', async () => {
    serveApi(fake, { [path]: jsonAnswer(200, []) });
    const { navigator } = await renderScreen(<div>below</div>, fake);
    act(() => void navigator.push(build()));
    await screen.findByText(content());
    // The button is found by its accessible name, which is the translated title of the settings
    // screen and not a word for going back.
    act(() => screen.getByRole('button', { name: t('setting') }).click());
    expect(navigator.getEntries()).toHaveLength(1);
  });
});

// Leaves out the cases without a refresher, for which pullDown would throw.
describe.each(CASES.filter((one) => one.pullDown))('$name pull-down', ({ screen: build, path, content }) => {
  it('retries on a pull-down after a failed first load, ignoring a pull-down while the load runs', async () => {
    // The first load fails without sending anything, so the paths counted below come from the
    // pull-downs alone.
    fake.state.connection = 'none';
    const { container } = await renderScreen(build(), fake);
    await screen.findByText('Something wrong');
    fake.state.connection = 'wifi';
    const pending = held();
    serveApi(fake, { [path]: () => pending.answer });
    const complete = pullDown(container);
    // The second pull comes while the first one's answer is still held, and must be dropped.
    pullDown(container);
    // The refresher is told to close while the answer is still pending, so it does not wait for
    // the load.
    expect(complete).toHaveBeenCalled();
    await waitFor(() => expect(sentPaths(fake)).toEqual([path]));
    pending.release(jsonAnswer(200, []));
    expect(await screen.findByText(content())).toBeInTheDocument();
    // Checked again after the release: the dropped pull was not queued to run later.
    expect(sentPaths(fake)).toEqual([path]);
  });

  it('keeps the content when a later load fails', async () => {
    serveApi(fake, { [path]: jsonAnswer(200, []) });
    const { container } = await renderScreen(build(), fake);
    await screen.findByText(content());
    // Data is already on show here, so the failure may add its message but must not bring up the
    // "Something wrong" body.
    fake.state.connection = 'none';
    pullDown(container);
    await waitFor(() => expect(messages()).toEqual(['Please turn on internet']));
    expect(screen.getByText(content())).toBeInTheDocument();
    expect(screen.queryByText('Something wrong')).toBeNull();
  });
});

describe('ReviewsScreen reload', () => {
  it('has no pull-down', async () => {
    serveApi(fake, { reviews: jsonAnswer(200, []) });
    const { container } = await renderScreen(<ReviewsScreen />, fake);
    await screen.findByText(t('there_is_no_review_yet'));
    expect(container.querySelector('ion-refresher')).toBeNull();
  });
});

/** A screen with nothing but its load: its body, and whether it shows as loading. */
function LoadProbe({ request }: { request: () => Promise<MyResponse<string>> }) {
  // The request must be the same function on each render. The hook's load depends on it and an
  // effect starts a load whenever that changes, so a function made inline here would start another
  // load after each draw.
  const load = useScreenLoad(request);
  return (
    <>
      <p>{load.isInProgress ? 'working' : 'idle'}</p>
      {loadedBody(
        load,
        () => 'placeholder',
        (data) => data,
      )}
      <button type="button" onClick={load.refresh}>
        refresh
      </button>
    </>
  );
}

/**
 * Success and data are set by hand after construction, giving the hook a finished response without
 * any HTTP reading.
 */
function answered(data: string): MyResponse<string> {
  const response = new MyResponse<string>(200);
  response.success = true;
  response.data = data;
  return response;
}

/** Answers the load's requests one by one, as the test hands them out. */
function heldRequests() {
  // Resolvers wait in the order the requests were made, and release takes the oldest, so answers
  // go out first in, first out. With none waiting, release does nothing. The async act lets the
  // hook's follow-up state changes land before the test goes on.
  const releases: ((answer: MyResponse<string>) => void)[] = [];
  const request = vi.fn(() => new Promise<MyResponse<string>>((resolve) => releases.push(resolve)));
  const release = (data: string) => act(async () => releases.shift()?.(answered(data)));
  return { request, release };
}

describe('useScreenLoad', () => {
  it('starts the first load in the commit that draws the screen, and draws it no second time then', async () => {
    const { request, release } = heldRequests();
    const phases: string[] = [];
    await renderScreen(
      <Profiler id="probe" onRender={(_id, phase) => phases.push(phase)}>
        <LoadProbe request={request} />
      </Profiler>,
      fake,
    );
    expect(request).toHaveBeenCalledTimes(1);
    expect(screen.getByText('working')).toBeInTheDocument();
    expect(screen.getByText('placeholder')).toBeInTheDocument();
    // The Profiler reports each commit, so a lone mount proves that starting the load caused no
    // second draw. The hook gets this by not counting the work of the first load; counting it
    // would add an entry here.
    expect(phases).toEqual(['mount']);
    await release('first list');
    expect(await screen.findByText('first list')).toBeInTheDocument();
    expect(screen.getByText('idle')).toBeInTheDocument();
  });

  it('shows a later load as running until it ends', async () => {
    const { request, release } = heldRequests();
    await renderScreen(<LoadProbe request={request} />, fake);
    await release('first list');
    await screen.findByText('first list');
    // From here the first load has ended, so the work is counted and the probe turns to working.
    // The old list would stay on show meanwhile, because loadedBody looks at the data before the
    // progress.
    act(() => screen.getByRole('button', { name: 'refresh' }).click());
    expect(request).toHaveBeenCalledTimes(2);
    expect(screen.getByText('working')).toBeInTheDocument();
    await release('second list');
    expect(await screen.findByText('second list')).toBeInTheDocument();
    expect(screen.getByText('idle')).toBeInTheDocument();
  });
});
