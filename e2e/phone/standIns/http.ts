// CapacitorHttp, the native HTTP client of @capacitor/core, as each platform runs it. The request
// goes out from this process, as it goes out from the phone's native layer, not from the web view.
import {
  NativeError,
  optionText,
  type Json,
  type JsonObject,
  type Options,
  type PhonePlatform,
  type StandIn,
} from '../bridge';

interface Exchange {
  status: number;
  contentType: string | null;
  body: string;
  headers: JsonObject;
  url: string;
}

/** android HttpRequestHandler.java readStreamAsString: line by line, joined by "\n", no last line end. */
function androidText(body: string): string {
  const lines = body.split(/\r\n|\r|\n/);
  if (lines.length > 1 && lines.at(-1) === '') lines.pop();
  return lines.join('\n');
}

/** android HttpRequestHandler.java parseJSON: org.json's reading of a body, its fall-backs kept. */
function androidParseJson(input: string): Json {
  const trimmed = input.trim();
  if (trimmed === 'null') return null;
  if (trimmed === 'true') return true;
  if (trimmed === 'false') return false;
  if (trimmed.length === 0) return '';
  if (/^".*"$/.test(trimmed)) return trimmed.slice(1, -1);
  if (/^-?\d+$/.test(trimmed)) {
    const value = Number(trimmed);
    // Integer.parseInt throws outside 32 bits, and not as a JSONException: the request fails.
    if (value > 2 ** 31 - 1 || value < -(2 ** 31))
      throw new NativeError(`For input string: "${trimmed}"`, 'NumberFormatException');
    return value;
  }
  if (/^-?\d+(\.\d+)?$/.test(trimmed)) return Number(trimmed);
  try {
    const parsed = JSON.parse(input) as Json;
    // new JSObject(input), else new JSArray(input); anything else stays the text it was.
    return typeof parsed === 'object' && parsed !== null ? parsed : input;
  } catch {
    return input;
  }
}

/** NSDictionary keeps no order: the members come back in an order of their own, not the server's. */
function unordered(value: Json): Json {
  if (Array.isArray(value)) return value.map(unordered);
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(
    Object.keys(value)
      .sort()
      .map((key) => [key, unordered(value[key] ?? null)]),
  );
}

// Foundation's description of JSONSerialization's failure, which ios tryParseJson answers instead.
const IOS_NOT_JSON = 'The data couldn’t be read because it isn’t in the correct format.';

/**
 * Android: @capacitor/android HttpRequestHandler.java buildResponse and readData. A body whose
 * Content-Type holds application/json is parsed natively whatever `responseType` asks (the
 * "backward compatibility" branch), so is an error body (status 400 and up) of that type; any
 * other body is text. An error status without a body has no stream to read and fails the request.
 * iOS: @capacitor/ios HttpRequestHandler.swift buildResponse: a JSON Content-Type (or
 * responseType "json") is parsed with JSONSerialization at any status, other bodies are text.
 */
function responseData(platform: PhonePlatform, exchange: Exchange, responseType: string): Json {
  const type = exchange.contentType?.toLowerCase() ?? null;
  const json = type !== null && type.includes('application/json');
  if (platform === 'android') {
    if (exchange.status >= 400 && exchange.body === '') throw new NativeError(exchange.url, 'FileNotFoundException');
    const text = androidText(exchange.body);
    if (json || (exchange.status < 400 && responseType === 'json')) return androidParseJson(text);
    return text;
  }
  if (json || responseType === 'json') {
    try {
      return unordered(JSON.parse(exchange.body) as Json);
    } catch {
      return IOS_NOT_JSON;
    }
  }
  return exchange.body;
}

/** The request failures as each platform words them: Java's exception, or NSURLErrorDomain. */
function transportError(platform: PhonePlatform, kind: 'timeout' | 'refused', url: URL): NativeError {
  if (platform === 'ios')
    return new NativeError(
      kind === 'timeout' ? 'The request timed out.' : 'Could not connect to the server.',
      'NSURLErrorDomain',
    );
  return kind === 'timeout'
    ? new NativeError('Read timed out', 'SocketTimeoutException')
    : new NativeError(`Failed to connect to /${url.hostname}:${url.port}`, 'ConnectException');
}

/** A change the test makes to an answer's body on its way to the phone, for the paths it matches. */
export interface AnswerEdit {
  path: RegExp;
  edit: (body: string) => string;
}

export class HttpStandIn implements StandIn {
  readonly name = 'CapacitorHttp';
  /** Requests as they left the phone. */
  readonly sent: { method: string; url: string; headers: Record<string, string>; body: string | null }[] = [];
  readonly edits: AnswerEdit[] = [];
  /** Requests sent and not yet answered. */
  inFlight = 0;

  constructor(private readonly platform: PhonePlatform) {}

  readonly methods = {
    request: (options: Options) => this.request(options),
  };

  private async request(options: Options): Promise<JsonObject> {
    const url = new URL(optionText(options.url));
    const method = optionText(options.method ?? 'GET').toUpperCase();
    const headers = Object.fromEntries(
      Object.entries((options.headers ?? {}) as JsonObject).map(([name, value]) => [name, optionText(value)]),
    );
    const contentType = Object.entries(headers).find(([name]) => name.toLowerCase() === 'content-type')?.[1];
    // Both write a body only for a request that names its type (CapacitorHttpUrlConnection.java
    // setRequestBody, CapacitorUrlRequest.swift setRequestBody); a text body goes out as it is.
    const body =
      method !== 'GET' && method !== 'HEAD' && contentType !== undefined && options.data !== undefined
        ? typeof options.data === 'string'
          ? options.data
          : JSON.stringify(options.data)
        : null;
    this.sent.push({ method, url: url.href, headers, body });
    this.inFlight += 1;
    try {
      return await this.exchange(url, method, headers, body, options);
    } finally {
      this.inFlight -= 1;
    }
  }

  private async exchange(
    url: URL,
    method: string,
    headers: Record<string, string>,
    body: string | null,
    options: Options,
  ): Promise<JsonObject> {
    // android: connectTimeout and readTimeout each; ios: one interval, connectTimeout ?? readTimeout ?? 600 s.
    const limit = Number(options.readTimeout ?? options.connectTimeout ?? 600_000);
    let response: Response;
    let text: string;
    try {
      response = await fetch(url, { method, headers, body, signal: AbortSignal.timeout(limit), redirect: 'follow' });
      text = await response.text();
    } catch (error) {
      throw transportError(
        this.platform,
        error instanceof DOMException && error.name === 'TimeoutError' ? 'timeout' : 'refused',
        url,
      );
    }
    for (const { path, edit } of this.edits) if (path.test(url.pathname)) text = edit(text);
    const exchange: Exchange = {
      status: response.status,
      contentType: response.headers.get('content-type'),
      body: text,
      headers: Object.fromEntries(response.headers.entries()),
      url: response.url,
    };
    const data = responseData(this.platform, exchange, optionText(options.responseType ?? 'text'));
    return { status: exchange.status, headers: exchange.headers, url: exchange.url, data };
  }
}
