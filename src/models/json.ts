// The reading rules every record's fromJson uses. A value that breaks its rule throws
// JsonFormatError, which rejects the whole answer.
import { isLosslessNumber, LosslessNumber } from 'lossless-json';
import { Slices, yieldToPage } from '../utils/slices';
import { getImageUrl, parseBool } from '../utils/textHelpers';
import {
  decodeRange,
  JsonFormatError,
  isJsonObject,
  scanJson,
  textForm,
  type JsonObject,
  type JsonValue,
} from './JsonValue';

export { decodeJson, JsonFormatError, numbersReadBack, textForm, type JsonObject, type JsonValue } from './JsonValue';

const NUMBER_LEXEME = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

function fail(key: string, rule: string, value: JsonValue | undefined): never {
  throw new JsonFormatError(`"${key}" is not ${rule}: ${textForm(value)}`);
}

function isAbsent(value: JsonValue | undefined): value is null | undefined {
  return value === undefined || value === null;
}

/** Only Object.prototype's members are inherited: all functions, and "__proto__". */
function member(json: JsonObject, key: string): JsonValue | undefined {
  const value: unknown = json[key];
  if (typeof value === 'function' || key === '__proto__') return Object.hasOwn(json, key) ? json[key] : undefined;
  return value as JsonValue | undefined;
}

// The rules below name what they read only when it fails: a name built for every value read
// would cost an allocation each.
const notAnObject = (what: string) => new JsonFormatError(`${what} is not a JSON object`);
const notAnArray = (what: string) => new JsonFormatError(`${what} is not a JSON array`);

export function asObject(value: JsonValue | undefined, what = 'the answer'): JsonObject {
  if (!isJsonObject(value)) throw notAnObject(what);
  return value;
}

export function asArray(value: JsonValue | undefined, what = 'the answer'): JsonValue[] {
  if (!Array.isArray(value)) throw notAnArray(what);
  return value;
}

/** Digits with an optional sign; read character by character, as most values of an answer are integers. */
function isIntLexeme(text: string): boolean {
  const first = text.charCodeAt(0);
  let at = first === 43 || first === 45 ? 1 : 0;
  if (at === text.length) return false;
  for (; at < text.length; at++) {
    const code = text.charCodeAt(at);
    if (code < 48 || code > 57) return false;
  }
  return true;
}

/** A decimal integer; one a JS number cannot hold exactly is refused rather than rounded. */
export function readInt(json: JsonObject, key: string): number {
  const value = member(json, key);
  // The decoder makes plain numbers of short integer lexemes only.
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  const text = textForm(value);
  const parsed = Number(text);
  if (!Number.isSafeInteger(parsed) || !isIntLexeme(text)) fail(key, 'an integer', value);
  return parsed;
}

/** An integer when the key is present and not null, otherwise none. */
export function readOptInt(json: JsonObject, key: string): number | null {
  return isAbsent(member(json, key)) ? null : readInt(json, key);
}

export function readNumber(json: JsonObject, key: string): number {
  const value = member(json, key);
  if (typeof value === 'number') return value;
  const text = textForm(value);
  // Every JSON number lexeme reads as a number; only a text needs the test.
  if (!isLosslessNumber(value) && !NUMBER_LEXEME.test(text)) fail(key, 'a number', value);
  return Number(text);
}

export function readText(json: JsonObject, key: string): string {
  return textForm(member(json, key));
}

export function readOptText(json: JsonObject, key: string): string | null {
  const value = member(json, key);
  if (isAbsent(value)) return null;
  if (typeof value !== 'string') fail(key, 'a text', value);
  return value;
}

/** Any value's text form when the key is present and not null, otherwise none; never fails. */
export function readOptTextForm(json: JsonObject, key: string): string | null {
  const value = member(json, key);
  return isAbsent(value) ? null : textForm(value);
}

/** The text form, except that "null" (a missing key, JSON null or the text itself) gives none. */
export function readTextOrNone(json: JsonObject, key: string): string | null {
  const text = readText(json, key);
  return text === 'null' ? null : text;
}

export function readFlag(json: JsonObject, key: string): boolean {
  return parseBool(member(json, key));
}

export function readImage(json: JsonObject, key: string): string {
  return getImageUrl(readText(json, key));
}

export function readNested<T>(json: JsonObject, key: string, fromJson: (json: JsonObject) => T): T | null {
  const value = member(json, key);
  if (isAbsent(value)) return null;
  if (!isJsonObject(value)) throw notAnObject(`"${key}"`);
  return fromJson(value);
}

export function readList<T>(json: JsonObject, key: string, getListFromJson: (list: JsonValue[]) => T[]): T[] {
  const value = member(json, key);
  if (!Array.isArray(value)) throw notAnArray(`"${key}"`);
  return getListFromJson(value);
}

export function readOptList<T>(json: JsonObject, key: string, getListFromJson: (list: JsonValue[]) => T[]): T[] | null {
  return isAbsent(member(json, key)) ? null : readList(json, key, getListFromJson);
}

/** How a record's field is read from its key: one of the rules above. */
export type Rule<T> = (json: JsonObject, key: string) => T;

export const nested =
  <T>(fromJson: (json: JsonObject) => T): Rule<T | null> =>
  (json, key) =>
    readNested(json, key, fromJson);

// While a list is read: by each fromJson, the records read so far with the JSON each came from.
type Reads = Map<(json: JsonObject) => unknown, Map<number, [JsonObject, unknown][]>>;
let listReads: Reads | null = null;

/** Whether two decoded values are the same JSON, numbers by their lexemes; the members' order aside. */
function sameJson(a: JsonValue | undefined, b: JsonValue | undefined): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let at = 0; at < a.length; at++) if (!sameJson(a[at], b[at])) return false;
    return true;
  }
  // The decoder makes every LosslessNumber from its prototype.
  if (a instanceof LosslessNumber || b instanceof LosslessNumber)
    return a instanceof LosslessNumber && b instanceof LosslessNumber && a.value === b.value;
  if (Array.isArray(b)) return false;
  // Objects decoded from JSON inherit no enumerable member: only an own "__proto__" needs a look.
  let count = 0;
  for (const key in a) {
    if (!sameJson(a[key], b[key]) || (key === '__proto__' && !Object.hasOwn(b, key))) return false;
    count++;
  }
  for (const _key in b) count--;
  return count === 0;
}

/** The record read before from the very same JSON in this list, or a new one, kept for the next. */
function readShared<T>(reads: Reads, json: JsonObject, fromJson: (json: JsonObject) => T): T {
  const id = json.id;
  if (typeof id !== 'number') return fromJson(json);
  let byId = reads.get(fromJson);
  if (!byId) reads.set(fromJson, (byId = new Map<number, [JsonObject, unknown][]>()));
  let seen = byId.get(id);
  if (!seen) byId.set(id, (seen = []));
  for (const [read, record] of seen) if (sameJson(read, json)) return record as T;
  const record = fromJson(json);
  seen.push([json, record]);
  return record;
}

/**
 * `nested`, except that while a list is read a record that comes again with the very same JSON is
 * the record read the first time: a courier's 1,000 orders carried a copy each of a few shops and
 * products, megabytes that every collection walked. Records are never written to after reading.
 */
export const shared =
  <T>(fromJson: (json: JsonObject) => T): Rule<T | null> =>
  (json, key) => {
    const value = member(json, key);
    if (isAbsent(value)) return null;
    if (!isJsonObject(value)) throw notAnObject(`"${key}"`);
    return listReads === null ? fromJson(value) : readShared(listReads, value, fromJson);
  };

export const list =
  <T>(getListFromJson: (list: JsonValue[]) => T[]): Rule<T[]> =>
  (json, key) =>
    readList(json, key, getListFromJson);

export const optList =
  <T>(getListFromJson: (list: JsonValue[]) => T[]): Rule<T[] | null> =>
  (json, key) =>
    readOptList(json, key, getListFromJson);

/** The getListFromJson of a record: every element must be an object. */
export function listFromJson<T>(list: JsonValue[], fromJson: (json: JsonObject) => T): T[] {
  const records: T[] = [];
  for (let index = 0; index < list.length; index++) {
    const element = list[index];
    if (!isJsonObject(element)) throw notAnObject(`element ${index}`);
    records.push(fromJson(element));
  }
  return records;
}

const isSpace = (code: number) => code === 32 || code === 10 || code === 13 || code === 9;

/**
 * `listFromJson` of a decoded answer text that is a JSON array, read one element at a time and
 * handing the page its turn whenever `sliceMs` have passed, so that a long list never holds up
 * a frame or a tap. The whole answer is still read before any record is given: one bad element
 * rejects it all, as one unreadable text does. Within the list, a `shared` nested record is read
 * once for each distinct JSON of it.
 */
export async function readListInSlices<T>(
  text: string | null,
  fromJson: (json: JsonObject) => T,
  sliceMs = 8,
  pause: () => Promise<void> = yieldToPage,
): Promise<T[]> {
  if (text === null) throw new JsonFormatError('no body');
  let at = 0;
  const skipSpace = () => {
    while (isSpace(text.charCodeAt(at))) at++;
  };
  skipSpace();
  if (text.charCodeAt(at) !== 91) throw notAnArray('the answer');
  at++;
  skipSpace();
  const records: T[] = [];
  const reads: Reads = new Map();
  const slices = new Slices(sliceMs, pause);
  if (text.charCodeAt(at) === 93) at++;
  else
    for (;;) {
      const { end, readsBack } = scanJson(text, at, true);
      const element = decodeRange(text, at, end, readsBack);
      if (!isJsonObject(element)) throw notAnObject(`element ${records.length}`);
      // Set for this element's reading alone: another answer may be read between two slices.
      listReads = reads;
      try {
        records.push(fromJson(element));
      } finally {
        listReads = null;
      }
      at = end + 1;
      const code = text.charCodeAt(end);
      if (code === 93) break;
      if (code !== 44) throw new JsonFormatError('the answer is not a closed JSON array');
      if (slices.spent) await slices.next();
    }
  skipSpace();
  if (at < text.length) throw new JsonFormatError(`unexpected character at ${at}`);
  return records;
}
