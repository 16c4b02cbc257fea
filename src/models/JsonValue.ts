import { isLosslessNumber, parse, stringify, type LosslessNumber } from 'lossless-json';

/** A decoded server answer. Numbers keep the lexeme the server sent (`12.0` stays "12.0"). */
export type JsonValue = null | boolean | string | LosslessNumber | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

export class JsonFormatError extends Error {
  override name = 'JsonFormatError';
}

/** Decodes answer text keeping number lexemes; a repeated key keeps its last value, as JSON.parse does. */
export function decodeJson(text: string | null): JsonValue {
  if (text === null) throw new JsonFormatError('no body');
  return parse(text, null, { onDuplicateKey: ({ newValue }) => newValue }) as JsonValue;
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
  if (isLosslessNumber(value)) return value.value;
  if (typeof value === 'object') return stringify(value) ?? 'null';
  return String(value);
}
