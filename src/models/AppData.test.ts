/*
 * Checks how the start-up answer is read and when it demands a newer client. Each text goes
 * through `decodeJson` first, because the reading rules depend on how numbers were written.
 */
import { describe, expect, it } from 'vitest';
import { AppData, BUILD_VERSION } from './AppData';
import { decodeJson, JsonFormatError, type JsonObject } from './json';

const read = (text: string) => AppData.fromJson(decodeJson(text) as JsonObject);

describe('AppData.fromJson', () => {
  // The limit itself is still accepted: build 200 passes a minimum of 200 and needs an update only
  // from 201 on.
  it.each([
    ['{"appdata":{"application_minimum_version":200}}', 200, false],
    ['{"appdata":{"application_minimum_version":"200"}}', 200, false],
    ['{"appdata":{"application_minimum_version":201}}', 201, true],
  ])('%s', (text, minimum, needsUpdate) => {
    const appData = read(text);
    expect([appData.minBuildVersion, appData.needsUpdate(), appData.deliveryBoy]).toEqual([minimum, needsUpdate, null]);
  });

  it('reads the profile when one comes with it', () => {
    const appData = read(
      '{"appdata":{"application_minimum_version":1},"delivery_boy":{"name":"Ravi","mobile_verified":1}}',
    );
    expect([appData.deliveryBoy?.name, appData.deliveryBoy?.mobileVerified]).toEqual(['Ravi', true]);
  });

  // `200.0` is refused although it equals 200: the decoder keeps its written form, which is not
  // that of an integer.
  it.each([
    '{"settings":{}}',
    '{"appdata":[]}',
    '{"appdata":{"application_minimum_version":"two hundred"}}',
    '{"appdata":{"application_minimum_version":200.0}}',
    '{"appdata":{"application_minimum_version":1},"delivery_boy":"Ravi"}',
  ])('refuses %s', (text) => {
    expect(() => read(text)).toThrow(JsonFormatError);
  });

  it('knows this client as build 200', () => expect([BUILD_VERSION, AppData.BUILD_VERSION]).toEqual([200, 200]));
});
