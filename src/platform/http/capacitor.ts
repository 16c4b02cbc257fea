import { CapacitorHttp } from '@capacitor/core';
import type { HttpService } from '../types';
import { timeLimit } from './timeLimit';

export const capacitorHttp: HttpService = {
  send: (request) =>
    // The native layer cannot be aborted; the limit still answers the caller in time.
    timeLimit(request.timeoutMs, async () => {
      const response = await CapacitorHttp.request({
        url: request.url,
        method: request.method,
        headers: request.headers,
        data: request.body,
        responseType: 'text',
        connectTimeout: request.timeoutMs,
        readTimeout: request.timeoutMs,
      });
      const data: unknown = response.data;
      // A JSON answer arrives decoded whatever responseType says; encode it back to text.
      const body = data === null || data === undefined ? null : typeof data === 'string' ? data : JSON.stringify(data);
      return { statusCode: response.status, body };
    }),
};
