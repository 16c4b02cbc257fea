import type { HttpService } from '../types';
import { timeLimit } from './timeLimit';

export const browserHttp: HttpService = {
  send: (request) =>
    timeLimit(request.timeoutMs, async (signal) => {
      const response = await fetch(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
        signal,
      });
      // The body is read inside the limit too: a stalled body is as good as no answer.
      return { statusCode: response.status, body: await response.text() };
    }),
};
