/*
 * Checks which members a user keeps, which values reject it and how the avatar address is formed.
 * Each case passes through the real decoder, so a number reaches the rules as it was written.
 */
import { SERVER_URL } from '../api/api_util';
import { asObject, decodeJson } from './json';
import { User } from './User';

const read = (json: string) => User.fromJson(asObject(decodeJson(json)));

describe('User.fromJson', () => {
  it.each([
    ['{"id": 3, "name": "Mia", "email": "mia@example.com", "avatar_url": "users/3.png"}', 'Mia', 'users/3.png'],
    ['{"id": "3", "name": null, "email": null, "avatar_url": null}', null, null],
    ['{"id": 3}', null, null],
  ])('reads %s', (json, name, avatarUrl) => {
    // The spread copies own fields, so a kept id or email would show up here.
    expect({ ...read(json) }).toEqual({ name, avatarUrl });
  });

  // An unused email of the wrong type still rejects the user, and 3.0 fails although it equals 3.
  it.each([
    '{"name": "Mia"}',
    '{"id": null}',
    '{"id": 3.0}',
    '{"id": 3, "name": 7}',
    '{"id": 3, "email": false}',
    '{"id": 3, "avatar_url": {"path": "x"}}',
  ])('refuses %s', (json) => expect(() => read(json)).toThrow());

  it('builds the avatar address, and fails without a path', () => {
    expect(read('{"id": 1, "avatar_url": "u.png"}').getAvatarUrl()).toBe(`${SERVER_URL}storage/u.png`);
    expect(() => read('{"id": 1}').getAvatarUrl()).toThrow();
  });
});
