/*
 * Compares the whole dial code table with a fixture, so a missing, extra, moved or respelled row
 * fails.
 */
import { describe, expect, it } from 'vitest';
import { DIAL_CODE_ROWS } from '../test/fixtures/dialCodes';
import { TextUtils } from './TextUtils';

describe('dial code table', () => {
  it('holds every row in order, each name and code as written', () => {
    expect(TextUtils.countryCode).toEqual(DIAL_CODE_ROWS);
  });
});
