/*
 * Checks the classes that record() builds from a layout: reading, refusing and printing. A small
 * outer record with a nested inner one stands for the real models, and plain objects are passed
 * straight to the constructor without the decoder.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError, nested, readInt, readNumber, readText, type JsonObject } from './json';
import { record, type Layout } from './record';

const INNER = { id: ['id', readInt] } as const satisfies Layout;
class Inner extends record('Inner', INNER, { shown: false }) {
  static fromJson(json: JsonObject): Inner {
    return new Inner(json);
  }
}

const OUTER = {
  id: ['id', readInt],
  price: ['unit_price', readNumber],
  name: ['name', readText],
  inner: ['inner', nested(Inner.fromJson)],
} as const satisfies Layout;
/**
 * The checked key must pass its rule but does not become a field.
 */
class Outer extends record('Outer', OUTER, { checked: { shop_id: readInt } }) {}

describe('record', () => {
  it('reads each field from its key by its rule, keeping only the fields', () => {
    const outer = new Outer({ id: 3, unit_price: 100, name: 'Tea', inner: { id: 9 }, shop_id: 4, extra: true });
    expect({ ...outer }).toEqual({ id: 3, price: 100, name: 'Tea', inner: expect.any(Inner) });
    // toEqual ignores key order, so the order is compared separately.
    expect(Object.keys(outer)).toEqual(['id', 'price', 'name', 'inner']);
  });

  // The absent name and inner record break no rule, so the named key alone causes the error.
  it.each<[string, JsonObject, string]>([
    ['a field', { id: 3, unit_price: 'cheap', shop_id: 4 }, '"unit_price" is not a number'],
    ['a checked key', { id: 3, unit_price: 1, shop_id: 4.5 }, '"shop_id" is not an integer'],
    ['a missing checked key', { id: 3, unit_price: 1 }, '"shop_id" is not an integer'],
  ])('refuses the record when %s breaks its rule', (_case, json, message) => {
    expect(() => new Outer(json)).toThrow(JsonFormatError);
    expect(() => new Outer(json)).toThrow(message);
  });

  it('lists the fields in declaration order, real numbers in their shortest decimal form', () => {
    const outer = new Outer({ id: 3, unit_price: 100, name: 'Tea', inner: { id: 9 }, shop_id: 4 });
    // The price was given as 100 but prints as 100.0, while the integer id stays 3. The nested
    // record prints through its own text form.
    expect(outer.toString()).toBe('Outer{id: 3, price: 100.0, name: Tea, inner: Inner{id: 9}}');
  });
});
