import type { ReactElement } from 'react';
import { buildSettings } from '../buildSettings';
import { decodeJson, asObject, type JsonValue } from '../models/json';
import { MyResponse } from '../models/MyResponse';
import type { Navigator } from '../navigation/Navigator';
import { Network } from '../services/Network';
import { InternetUtils } from '../utils/InternetUtils';

export const SERVER_URL: string = buildSettings.serverUrl;
export const API_URL = `${SERVER_URL}api/v1/delivery-boy/`;

export enum RequestType {
  Get = 'Get',
  Post = 'Post',
  GetWithAuth = 'GetWithAuth',
  PostWithAuth = 'PostWithAuth',
}

/** What a request body may hold; keys are sent in insertion order. */
export type JsonBody = { [key: string]: JsonBodyValue };
type JsonBodyValue = string | number | boolean | null | JsonBodyValue[] | JsonBody;

/** Where an authenticated request's token comes from: `AuthController.getApiToken`. */
export type TokenSource = () => Promise<string | null>;

interface RequestBase<T> {
  /** Below API_URL, as the endpoint table writes it ("login/", "orders/" + id). */
  path: string;
  /** POST only. A function when building it can fail (reading a picture): it then fails inside the guard. */
  body?: JsonBody | (() => Promise<JsonBody>);
  /** The work on a 200 answer, given the decoded body; its value becomes `data`. Without it the body is not read. */
  onSuccess?: (answer: JsonValue) => T | Promise<T>;
  /** Instead of `onSuccess`, for an answer long enough to be read in slices: given the body's text. */
  readBody?: (body: string | null) => Promise<T>;
}

/** The two auth kinds name their token source, read before anything else. */
export type RequestOptions<T> = RequestBase<T> &
  (
    | { kind: RequestType.Get | RequestType.Post }
    | { kind: RequestType.GetWithAuth | RequestType.PostWithAuth; token: TokenSource }
  );

/** What the redirect rule leads to, given by the app shell: api imports neither screens nor the session. */
export interface Redirects {
  /** Removes the stored sign-in: `AuthController.logoutUser`. */
  signOut: () => Promise<unknown>;
  login: () => ReactElement;
  /** The maintenance screen with isNeedUpdate false. */
  maintenance: () => ReactElement;
}

export interface RedirectFrom {
  /** The failure came from the login screen's own sign-in. */
  onLogin?: boolean;
}

let redirects: Redirects | null = null;

const isAuthKind = (kind: RequestType) => kind === RequestType.GetWithAuth || kind === RequestType.PostWithAuth;
const isPostKind = (kind: RequestType) => kind === RequestType.Post || kind === RequestType.PostWithAuth;

export const ApiUtil = {
  /** Fails for the two auth kinds without a token. */
  getHeader(kind: RequestType, token: string | null = ''): Record<string, string> {
    const headers: Record<string, string> = { Accept: 'application/json' };
    if (isPostKind(kind)) headers['Content-type'] = 'application/json';
    if (isAuthKind(kind)) {
      if (token === null) throw new Error('no stored token for an authenticated request');
      headers.Authorization = `Bearer ${token}`;
    }
    return headers;
  },

  /**
   * The one request procedure of every controller operation. It never throws: no connection
   * gives code 500 with nothing sent, any other failure (including a missing token, a store
   * failure, a time-out or an unusable body) the server-problem result, code 501.
   */
  async request<T = null>(options: RequestOptions<T>): Promise<MyResponse<T>> {
    const { path, kind, body, onSuccess, readBody } = options;
    try {
      const token = 'token' in options ? await options.token() : '';
      const url = API_URL + path;
      const bodyText = isPostKind(kind)
        ? JSON.stringify(typeof body === 'function' ? await body() : (body ?? {}))
        : null;
      if (!(await InternetUtils.checkConnection())) return MyResponse.makeInternetConnectionError<T>();

      const headers = ApiUtil.getHeader(kind, token);
      const answer = bodyText === null ? await Network.get(url, headers) : await Network.post(url, bodyText, headers);
      const response = new MyResponse<T>(answer.statusCode);
      if (answer.statusCode === 200) {
        if (readBody) response.data = await readBody(answer.body);
        else if (onSuccess) response.data = await onSuccess(decodeJson(answer.body));
        response.success = true;
      } else {
        response.setError(asObject(decodeJson(answer.body)));
      }
      return response;
    } catch {
      return MyResponse.makeServerProblemError<T>();
    }
  },

  /** The app shell registers these at start-up. */
  setRedirects(given: Redirects): void {
    redirects = given;
  },

  /** Whether the redirect rule takes the user away from his screen for this code. */
  leavesScreen(responseCode: number, { onLogin = false }: RedirectFrom = {}): boolean {
    return responseCode === 501 || responseCode === 503 || (responseCode === 401 && !onLogin);
  },

  /**
   * 401 signs the user out to the login screen; 501 and 503 show maintenance. Others do nothing.
   * On the login screen a 401 (wrong credentials, as some back ends answer) signs out and keeps
   * that screen, with what was typed: it is already where the rule leads.
   */
  async checkRedirectNavigation(navigator: Navigator, responseCode: number, from: RedirectFrom = {}): Promise<void> {
    if (responseCode !== 401 && !ApiUtil.leavesScreen(responseCode)) return;
    if (!redirects) throw new Error('ApiUtil.setRedirects was not called at start-up');
    const to = redirects;
    if (responseCode === 401) {
      // A store that cannot be cleared must not keep the user on a screen the server refuses.
      await to.signOut().catch(() => false);
      if (ApiUtil.leavesScreen(responseCode, from)) navigator.setRoot(to.login());
    } else {
      navigator.setRoot(to.maintenance());
    }
  },
};
