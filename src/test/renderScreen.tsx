// Renders a screen the way the app shows it: one theme notifier, the English table, the message
// host above a screen stack, and the fake platform services.
import { render, type RenderResult } from '@testing-library/react';
import type { ReactElement } from 'react';
import { API_URL, ApiUtil } from '../api/api_util';
import { AppThemeNotifier } from '../AppThemeNotifier';
import { REDIRECTS } from '../MyApp';
import type { StackNavigator } from '../navigation/Navigator';
import { NavigatorHost } from '../navigation/NavigatorHost';
import type { HttpRequest, HttpResponse } from '../platform';
import { Translator } from '../services/AppLocalizations';
import { serveLangAssets, type LangAssets } from '../services/langAssets.fixture';
import { AppThemeProvider } from '../theme/useAppTheme';
import { MessageHost } from '../views/components/MessageHost';
import { installFakePlatform, type FakePlatform } from './fakePlatform';

export interface RenderedScreen extends RenderResult {
  fake: FakePlatform;
  assets: LangAssets;
  notifier: AppThemeNotifier;
  navigator: StackNavigator;
}

/** Loads the English table first (or the given language), as start-up does. */
export async function prepareApp(
  fake: FakePlatform = installFakePlatform(),
  language = 'en',
): Promise<{ fake: FakePlatform; assets: LangAssets }> {
  const assets = serveLangAssets();
  await Translator.load(language);
  ApiUtil.setRedirects(REDIRECTS);
  return { fake, assets };
}

export async function renderScreen(screen: ReactElement, fake?: FakePlatform): Promise<RenderedScreen> {
  const prepared = await prepareApp(fake);
  const notifier = new AppThemeNotifier();
  let navigator: StackNavigator | null = null;
  const result = render(
    <AppThemeProvider notifier={notifier}>
      <MessageHost>
        <NavigatorHost root={screen} onReady={(ready) => (navigator = ready)} />
      </MessageHost>
    </AppThemeProvider>,
  );
  if (navigator === null) throw new Error('the navigator did not start');
  return { ...result, ...prepared, notifier, navigator };
}

/** Answers by path below API_URL (without the final slash, as the client sends it); others 404. */
export function serveApi(
  fake: FakePlatform,
  routes: Record<string, HttpResponse | ((request: HttpRequest) => HttpResponse | Promise<HttpResponse>)>,
): void {
  fake.state.http = (request) => {
    const route = routes[request.url.slice(API_URL.length)];
    if (route === undefined) return { statusCode: 404, body: '{"error":"no route"}' };
    return typeof route === 'function' ? route(request) : route;
  };
}

/** The requests sent below API_URL, by path. */
export function sentPaths(fake: FakePlatform): string[] {
  return fake.requests.map((request) => request.url.slice(API_URL.length));
}
