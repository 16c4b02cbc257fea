import { buildSettings } from '../buildSettings';
import { platform, type HttpRequest } from '../platform';

/** The raw answer of one request. */
export interface NetworkResponse {
  body: string | null;
  statusCode: number;
}

async function send(
  method: HttpRequest['method'],
  url: string,
  headers: Record<string, string>,
  body?: string,
): Promise<NetworkResponse> {
  const address = Network.changeUrl(url);
  new URL(address); // a malformed address fails here, before anything is sent
  // The platform's time-out turns a server that never answers into a transport error.
  const answer = await platform().http.send({
    method,
    url: address,
    headers,
    body,
    timeoutMs: buildSettings.httpTimeoutMs,
  });
  return { body: answer.body, statusCode: answer.statusCode };
}

export const Network = {
  get(url: string, headers: Record<string, string>): Promise<NetworkResponse> {
    return send('GET', url, headers);
  },

  post(url: string, body: string, headers: Record<string, string>): Promise<NetworkResponse> {
    return send('POST', url, headers, body);
  },

  /** Paths are written with a trailing "/" and requested without it. */
  changeUrl(url: string): string {
    return url.endsWith('/') ? url.slice(0, -1) : url;
  },
};
