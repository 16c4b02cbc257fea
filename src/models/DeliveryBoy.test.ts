/*
 * Checks how a profile is read from JSON, above all that odd or missing values become texts or
 * false instead of failing. The texts are decoded with `decodeJson`, so numbers keep the form they
 * were written in.
 */
import { SERVER_URL } from '../api/api_util';
import { DeliveryBoy } from './DeliveryBoy';
import { asObject, decodeJson } from './json';

const read = (json: string) => DeliveryBoy.fromJson(asObject(decodeJson(json)));

describe('DeliveryBoy.fromJson', () => {
  it('reads a full profile', () => {
    const boy = read(
      '{"id": 4, "name": "Ravi", "email": "ravi@example.com", "avatar_url": "avatars/4.png", "mobile": "+919876543210", "is_offline": 0, "mobile_verified": 1, "token": "t"}',
    );
    // The spread compares all own fields at once. The `id` and `token` sent in the text are
    // expected as null, since `fromJson` passes neither on.
    expect({ ...boy }).toEqual({
      id: null,
      isOffline: false,
      mobileVerified: true,
      name: 'Ravi',
      email: 'ravi@example.com',
      token: null,
      avatarUrl: 'avatars/4.png',
      mobile: '+919876543210',
    });
    expect(boy.getAvatarUrl()).toBe(`${SERVER_URL}storage/avatars/4.png`);
  });

  // `1.50` keeps its final zero because the decoder holds on to the written number.
  it('writes numbers as their text and nulls or missing keys as "null"', () => {
    const boy = read('{"name": null, "mobile": 9876543210, "email": 1.50}');
    expect([boy.name, boy.mobile, boy.email, boy.avatarUrl]).toEqual(['null', '9876543210', '1.50', 'null']);
  });

  // Flags go by the written form as well, so `1.0` is false while `1` is true.
  it.each([
    ['1', true],
    ['"true"', true],
    ['true', true],
    ['0', false],
    ['"0"', false],
    ['false', false],
    ['1.0', false],
    ['null', false],
  ])('reads the flag %s as %s', (value, expected) => {
    const boy = read(`{"is_offline": ${value}, "mobile_verified": ${value}}`);
    expect([boy.isOffline, boy.mobileVerified]).toEqual([expected, expected]);
  });

  it('reads missing flags as false', () => {
    expect([read('{}').isOffline, read('{}').mobileVerified]).toEqual([false, false]);
  });
});
