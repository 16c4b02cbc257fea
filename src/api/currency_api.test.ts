/*
 * Checks the money texts: decimals by amount, and the dollar sign with or without a space.
 */
import { CurrencyApi } from './currency_api';

describe('CurrencyApi', () => {
  // NaN is not equal to its own truncation and so takes the two-decimal path, where toFixed gives
  // "NaN"; from 1e21 on toFixed switches to exponent form.
  it.each([
    [12, '12'],
    [12.5, '12.50'],
    [1.005, '1.00'],
    [0.1 + 0.2, '0.30'],
    [-3, '-3'],
    [-2.345, '-2.35'],
    [0, '0'],
    [1e21, '1e+21'],
    [Number.NaN, 'NaN'],
    [Number.POSITIVE_INFINITY, 'Infinity'],
  ])('writes %s as %s', (amount, expected) => {
    expect(CurrencyApi.doubleToString(amount)).toBe(expected);
  });

  it.each([
    [undefined, '$'],
    [{}, '$'],
    [{ afterSpace: false }, '$'],
    [{ afterSpace: true }, '$ '],
  ])('gives the sign with %j as %j', (options, sign) => {
    expect(CurrencyApi.getSign(options)).toBe(sign);
  });

  it.each([
    [12.5, { afterSpace: true }, '$ 12.50'],
    [100, {}, '$100'],
  ])('formats %s with %j as %s', (amount, options, text) => {
    expect(CurrencyApi.format(amount, options)).toBe(text);
  });
});
