import { isLosslessNumber, LosslessNumber } from 'lossless-json';

/**
 * A decoded server answer. Numbers keep the lexeme the server sent (`12.0` stays "12.0"): an
 * integer of up to 15 digits is a plain number, whose text form is its lexeme; any other number is
 * a LosslessNumber holding its lexeme.
 */
export type JsonValue = null | boolean | string | number | LosslessNumber | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

export class JsonFormatError extends Error {
  override name = 'JsonFormatError';
}

// Digits of an integer that a JS number holds exactly, whatever they are (2^53 has 16).
const MAX_PLAIN_DIGITS = 15;

/**
 * A number whose lexeme the scan below has already checked. LosslessNumber's constructor would test
 * it again with a regular expression, a tenth of an order list's decoding time.
 */
function scannedNumber(lexeme: string): LosslessNumber {
  const number = Object.create(LosslessNumber.prototype) as { value: string; isLosslessNumber: boolean };
  number.value = lexeme;
  number.isLosslessNumber = true;
  return number as LosslessNumber;
}

/**
 * A single pass over the text that keeps number lexemes: lossless-json's general parser took six
 * times as long as JSON.parse, most of an order list's decoding time.
 */
function parseKeepingLexemes(text: string): JsonValue {
  let at = 0;
  const fail = (): never => {
    throw new JsonFormatError(at < text.length ? `unexpected character at ${at}` : 'unexpected end of the text');
  };
  const space = (): number => {
    let code = text.charCodeAt(at);
    while (code === 32 || code === 10 || code === 13 || code === 9) code = text.charCodeAt(++at);
    return code;
  };
  const word = <T>(lexeme: string, value: T): T => {
    if (!text.startsWith(lexeme, at)) fail();
    at += lexeme.length;
    return value;
  };
  const string = (): string => {
    const start = at++;
    let code = text.charCodeAt(at);
    while (code !== 34 && code !== 92 && code >= 32) code = text.charCodeAt(++at);
    if (code === 34) return text.slice(start + 1, at++);
    // Escapes and control characters are rare: find the closing quote and let JSON.parse judge.
    while (at < text.length && text.charCodeAt(at) !== 34) at += text.charCodeAt(at) === 92 ? 2 : 1;
    if (at >= text.length) fail();
    return JSON.parse(text.slice(start, ++at)) as string;
  };
  const digits = (): void => {
    let code = text.charCodeAt(at);
    if (code < 48 || code > 57 || Number.isNaN(code)) fail();
    while (code >= 48 && code <= 57) code = text.charCodeAt(++at);
  };
  const number = (): number | LosslessNumber => {
    const start = at;
    const negative = text.charCodeAt(at) === 45;
    if (negative) at++;
    // A leading zero stands alone: "01" is not JSON.
    let whole = 0;
    if (text.charCodeAt(at) === 48) at++;
    else {
      let code = text.charCodeAt(at);
      if (code < 48 || code > 57 || Number.isNaN(code)) fail();
      while (code >= 48 && code <= 57) {
        whole = whole * 10 + (code - 48);
        code = text.charCodeAt(++at);
      }
    }
    let code = text.charCodeAt(at);
    // Most numbers of an answer are ids and counts: held exactly, their text form is the lexeme,
    // and no object is made for them. "-0" would read back as "0".
    if (code !== 46 && code !== 101 && code !== 69 && at - start <= MAX_PLAIN_DIGITS && !(negative && whole === 0)) {
      return negative ? -whole : whole;
    }
    if (code === 46) {
      at++;
      digits();
    }
    code = text.charCodeAt(at);
    if (code === 101 || code === 69) {
      const sign = text.charCodeAt(++at);
      if (sign === 43 || sign === 45) at++;
      digits();
    }
    return scannedNumber(text.slice(start, at));
  };
  const array = (): JsonValue[] => {
    at++;
    const list: JsonValue[] = [];
    if (space() === 93) {
      at++;
      return list;
    }
    for (;;) {
      list.push(value());
      const code = space();
      at++;
      if (code === 93) return list;
      if (code !== 44) fail();
    }
  };
  const object = (): JsonObject => {
    at++;
    const members: JsonObject = {};
    if (space() === 125) {
      at++;
      return members;
    }
    for (;;) {
      if (space() !== 34) fail();
      const key = string();
      if (space() !== 58) fail();
      at++;
      const member = value();
      // A repeated key keeps its last value, as JSON.parse does; "__proto__" stays a member.
      if (key === '__proto__')
        Object.defineProperty(members, key, { value: member, enumerable: true, writable: true, configurable: true });
      else members[key] = member;
      const code = space();
      at++;
      if (code === 125) return members;
      if (code !== 44) fail();
    }
  };
  const value = (): JsonValue => {
    const code = space();
    if (code === 34) return string();
    if (code === 123) return object();
    if (code === 91) return array();
    if (code === 116) return word('true', true);
    if (code === 102) return word('false', false);
    if (code === 110) return word('null', null);
    return number();
  };
  const result = value();
  space();
  if (at < text.length) fail();
  return result;
}

/** Whether the number lexeme is the text JavaScript writes for its value. */
function readsBackAsItself(lexeme: string): boolean {
  // Digits alone, without a leading zero, up to 15 of them: the common case, no conversion needed.
  const negative = lexeme.charCodeAt(0) === 45;
  const digits = lexeme.length - (negative ? 1 : 0);
  if (digits >= 1 && digits <= MAX_PLAIN_DIGITS) {
    let plain = lexeme.charCodeAt(negative ? 1 : 0) !== 48 || digits === 1;
    for (let at = negative ? 1 : 0; plain && at < lexeme.length; at++) {
      const code = lexeme.charCodeAt(at);
      plain = code >= 48 && code <= 57;
    }
    if (plain) return !(negative && lexeme === '-0');
  }
  return String(Number(lexeme)) === lexeme;
}

export interface ValueScan {
  /** Where the scan stopped: the text's end, or with `oneValue` the comma or closing bracket after it. */
  end: number;
  /**
   * Whether every number lexeme on the way is the text JavaScript writes for its value (12.5, 7,
   * 23.0225; not 12.0, 1e3 or -0). Then a plain number's text form is the lexeme the server sent,
   * and JSON.parse reads the text as the lexeme-keeping parse would.
   */
  readsBack: boolean;
}

/**
 * One pass from `from`: strings are stepped over (digits inside them are no numbers), numbers
 * checked and, with `oneValue`, brackets counted to find the value's end. Nothing else is
 * checked; the parse does that.
 */
export function scanJson(text: string, from = 0, oneValue = false): ValueScan {
  let readsBack = true;
  let depth = 0;
  let at = from;
  while (at < text.length) {
    const code = text.charCodeAt(at);
    if (code === 34) {
      let close = text.indexOf('"', at + 1);
      // A quote after an odd run of backslashes is escaped.
      for (;;) {
        if (close < 0) return { end: text.length, readsBack: false };
        let slashes = 0;
        while (text.charCodeAt(close - 1 - slashes) === 92) slashes++;
        if (slashes % 2 === 0) break;
        close = text.indexOf('"', close + 1);
      }
      at = close + 1;
    } else if (code === 45 || (code >= 48 && code <= 57)) {
      const start = at;
      let digits = code !== 45;
      let next = text.charCodeAt(++at);
      // Digits, sign, point and exponent: the lexeme's end, whatever JSON makes of it.
      while ((next >= 48 && next <= 57) || next === 46 || next === 101 || next === 69 || next === 43 || next === 45) {
        if (next < 48 || next > 57) digits = false;
        next = text.charCodeAt(++at);
      }
      // Most lexemes are ids and counts: up to 15 digits without a leading zero read back as
      // themselves, and need no text of their own to be checked.
      const plain = digits && at - start <= MAX_PLAIN_DIGITS && (code !== 48 || at - start === 1);
      if (readsBack && !plain && !readsBackAsItself(text.slice(start, at))) readsBack = false;
    } else {
      if (oneValue) {
        if (code === 123 || code === 91) depth++;
        else if (code === 125 || code === 93) {
          if (depth === 0) return { end: at, readsBack };
          depth--;
        } else if (code === 44 && depth === 0) return { end: at, readsBack };
      }
      at++;
    }
  }
  return { end: text.length, readsBack };
}

/** Whether every number lexeme of the text reads back as itself (see `ValueScan`). */
export function numbersReadBack(text: string): boolean {
  return scanJson(text).readsBack;
}

/**
 * Reads `text[from, to)` as JSON. When every number in it reads back as its lexeme, JSON.parse
 * does the work, natively and several times faster; the lexeme-keeping parse takes the rest.
 */
export function decodeRange(text: string, from: number, to: number, readsBack: boolean): JsonValue {
  const part = from === 0 && to === text.length ? text : text.slice(from, to);
  if (!readsBack) return parseKeepingLexemes(part);
  try {
    // JSON.parse makes "__proto__" an own member and keeps the last of repeated keys, as the parse above does.
    return JSON.parse(part) as JsonValue;
  } catch (error) {
    throw new JsonFormatError(error instanceof Error ? error.message : 'not JSON');
  }
}

/** Decodes answer text keeping number lexemes; a repeated key keeps its last value, as JSON.parse does. */
export function decodeJson(text: string | null): JsonValue {
  if (text === null) throw new JsonFormatError('no body');
  return decodeRange(text, 0, text.length, numbersReadBack(text));
}

export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value);
}

/**
 * The text a value reads as: a number's lexeme, a string itself, "null" for JSON null and for a
 * missing key. Lists and objects read as their JSON text.
 */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  // instanceof first: it is quick, and the decoder makes every number here.
  if (value instanceof LosslessNumber || isLosslessNumber(value)) return value.value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return jsonText(value as JsonValue);
}

/**
 * A decoded value's JSON text, numbers as their lexemes. lossless-json's stringify does the same
 * for any value, and was a kilobyte of the first load for lists and objects read as text.
 */
function jsonText(value: JsonValue): string {
  if (value instanceof LosslessNumber || isLosslessNumber(value)) return value.value;
  if (Array.isArray(value)) return `[${value.map(jsonText).join(',')}]`;
  if (value === null || typeof value !== 'object') return JSON.stringify(value);
  return `{${Object.entries(value)
    .map(([key, member]) => `${JSON.stringify(key)}:${jsonText(member)}`)
    .join(',')}}`;
}
