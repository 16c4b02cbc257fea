// A record declared once: its fields in declaration order, each with its JSON key and the reading
// rule of models/json.ts it is read by. The class, its fields' types and its diagnostic text all
// come from that one table.
import { decimalText } from '../utils/decimalText';
import { readNumber, type JsonObject, type Rule } from './json';
import { recordText, type FieldValue } from './recordText';

/** Field name → [JSON key, reading rule], in declaration order. */
export type Layout = Readonly<Record<string, readonly [key: string, rule: Rule<unknown>]>>;

export type FieldsOf<L extends Layout> = { readonly [F in keyof L]: ReturnType<L[F][1]> };

interface RecordClass<L extends Layout> {
  /** Reads every field of the layout; the first value that breaks its rule throws. */
  new (json: JsonObject): FieldsOf<L> & { toString(): string };
}

interface RecordOptions {
  /** False for the records that have no field listing: their text gives only the id. */
  shown?: boolean;
  /** Keys read by their rule after the fields, and not kept: a malformed one rejects the record. */
  checked?: Readonly<Record<string, Rule<unknown>>>;
}

/**
 * The base class of a record read by `layout`. Its diagnostic text lists the fields in
 * declaration order, real numbers in their shortest decimal form.
 */
export function record<L extends Layout>(
  name: string,
  layout: L,
  { shown = true, checked = {} }: RecordOptions = {},
): RecordClass<L> {
  const checks = Object.entries(checked);
  const entries = Object.entries(layout);
  const fields = entries.map(([field]) => field);
  const keys = entries.map(([, [key]]) => key);
  const rules = entries.map(([, [, rule]]) => rule);

  class Base {
    constructor(json: JsonObject) {
      const target = this as unknown as Record<string, unknown>;
      for (let at = 0; at < fields.length; at++)
        target[fields[at] as string] = (rules[at] as Rule<unknown>)(json, keys[at] as string);
      for (const [key, rule] of checks) rule(json, key);
    }

    toString(): string {
      const values = this as unknown as Record<string, FieldValue>;
      if (!shown) return `${name}{id: ${String(values.id)}}`;
      const listed: Record<string, FieldValue> = {};
      fields.forEach((field, at) => {
        const value = values[field] as FieldValue;
        listed[field] = rules[at] === readNumber && typeof value === 'number' ? decimalText(value) : value;
      });
      return recordText(name, listed);
    }
  }
  return Base as unknown as RecordClass<L>;
}
