/*
 * Tests the account side of the courier API by sending requests to an app opened anew in each test
 * and checking the status and JSON that come back. Tests that need an account sign in first and
 * pass the token on with later requests; the demo courier stands for a verified account and the
 * new courier for an unverified one. Where a call should change or keep stored data, a second
 * request often reads it back. Refusals answer 422 and come in two shapes: a single `error` text,
 * or an `errors` list for input that fails validation.
 */
import { describe, expect, it } from 'vitest';
import { DEMO, NEW_COURIER, openTestApp } from './testClient';

describe('sign-in', () => {
  it('answers the profile and a token that opens the API', async () => {
    const t = await openTestApp();
    const answer = await t.api('POST', 'login', {
      body: { email: DEMO.email, password: DEMO.password, fcm_token: 'push-1' },
    });
    expect(answer.statusCode).toBe(200);
    // The profile arrives as `delivery_boy`, and its flags are the numbers 0 and 1, not booleans.
    const { delivery_boy: profile, token } = answer.json();
    expect(profile).toMatchObject({
      email: DEMO.email,
      mobile_verified: 1,
      is_offline: 0,
      avatar_url: 'avatars/courier.png',
    });
    // toMatchObject ignores extra fields, so a leaked hash needs a check of its own.
    expect(profile).not.toHaveProperty('password_hash');
    expect(typeof token).toBe('string');
    // The token's form is left open; what counts is that a protected route accepts it.
    expect((await t.api('GET', 'orders', { token })).statusCode).toBe(200);
  });

  // Both rows expect the same status and wording, so the answer does not tell a wrong password
  // from an unknown e-mail.
  it.each([
    ['a wrong password', { email: DEMO.email, password: 'courier124' }],
    ['an unknown e-mail', { email: 'nobody@porterly.test', password: DEMO.password }],
  ])('refuses %s with an error text', async (_case, body) => {
    const t = await openTestApp();
    const answer = await t.api('POST', 'login', { body: { ...body, fcm_token: null } });
    expect(answer.statusCode).toBe(422);
    // toEqual allows no other key, so a refusal that also carried a token or a profile would fail
    // here.
    expect(answer.json()).toEqual({ error: expect.stringMatching(/credentials/) });
  });

  it('takes the e-mail in any letter case', async () => {
    const t = await openTestApp();
    await expect(t.signIn({ email: DEMO.email.toUpperCase(), password: DEMO.password })).resolves.toEqual(
      expect.any(String),
    );
  });

  it('gives each sign-in its own token', async () => {
    const t = await openTestApp();
    // Both sign-ins go to the same app and account, so a token derived from the account alone
    // would come out equal and fail.
    expect(await t.signIn()).not.toBe(await t.signIn());
  });
});

describe('registration', () => {
  // A body that registration accepts as it stands. Each refusal below overrides a single field of
  // it, so the expected message can be traced to that field.
  const fresh = { name: 'Asha Rao', email: 'asha@porterly.test', password: 'secret99', fcm_token: null };
  const UNSHOWABLE_NAME = 'The name may not contain control characters or text direction overrides.';

  // Outer spaces are cut and inner ones stay. Right-to-left letters and an emoji outside the BMP
  // must pass unchanged, which sets the limit for the control and direction characters refused
  // further down.
  it.each([
    ['  Asha Rao  ', 'Asha Rao'],
    ['أمينة حداد', 'أمينة حداد'],
    ['Zoë 🚲 Ng', 'Zoë 🚲 Ng'],
  ])('takes the name %j as %j', async (name, stored) => {
    const t = await openTestApp();
    const answer = await t.api('POST', 'register', { body: { ...fresh, name } });
    // Status and name are compared as a pair, and `?.` gives undefined when the request was
    // refused, so a failure shows the status instead of a TypeError.
    expect([answer.statusCode, answer.json().delivery_boy?.name]).toEqual([200, stored]);
  });

  it('creates an unverified account that can sign in', async () => {
    const t = await openTestApp();
    const answer = await t.api('POST', 'register', { body: fresh });
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toMatchObject({
      delivery_boy: {
        name: 'Asha Rao',
        email: fresh.email,
        mobile: null,
        avatar_url: null,
        mobile_verified: 0,
        is_offline: 0,
      },
      token: expect.any(String),
    });
    // Signing in with the same e-mail and password shows that the account was stored, not just
    // echoed in the answer.
    await expect(t.signIn(fresh)).resolves.toEqual(expect.any(String));
  });

  // Names of blanks count as missing, wide and no-break spaces included, while a name with visible
  // letters around one control or direction character gets the other message. The number 42 is
  // refused for its type, not converted to text.
  it.each([
    ['a taken e-mail', { ...fresh, email: DEMO.email }, 'The email has already been taken.'],
    [
      'a taken e-mail in other letters',
      { ...fresh, email: DEMO.email.toUpperCase() },
      'The email has already been taken.',
    ],
    ['a malformed e-mail', { ...fresh, email: 'asha@porterly' }, 'The email must be a valid email address.'],
    ['a short password', { ...fresh, password: '12345' }, 'The password must be at least 6 characters.'],
    ['no name', { ...fresh, name: '' }, 'The name field is required.'],
    ['a name of spaces', { ...fresh, name: '   ' }, 'The name field is required.'],
    ['a name of wide and no-break spaces', { ...fresh, name: '\u3000\u00a0' }, 'The name field is required.'],
    ['a name with a bell', { ...fresh, name: 'Asha\u0007 Rao' }, UNSHOWABLE_NAME],
    ['a name over two lines', { ...fresh, name: 'Asha\nRao' }, UNSHOWABLE_NAME],
    ['a name with a line separator', { ...fresh, name: 'Asha\u2028Rao' }, UNSHOWABLE_NAME],
    ['a name with a C1 control', { ...fresh, name: 'Asha\u0085Rao' }, UNSHOWABLE_NAME],
    ['a name reversed by an override', { ...fresh, name: 'Asha \u202eoaR' }, UNSHOWABLE_NAME],
    ['a name in a direction isolate', { ...fresh, name: '\u2067Asha\u2069' }, UNSHOWABLE_NAME],
    ['a name with half a surrogate pair', { ...fresh, name: 'Asha \ud83d' }, 'The name must be valid Unicode text.'],
    ['a numeric name', { ...fresh, name: 42 }, 'The name must be a string.'],
  ])('refuses %s with 422', async (_case, body, message) => {
    const t = await openTestApp();
    const answer = await t.api('POST', 'register', { body });
    expect(answer.statusCode).toBe(422);
    // `errors` is a list, and toContain lets it hold further messages beside the expected one.
    expect(answer.json().errors).toContain(message);
  });
});

describe('password reset', () => {
  it.each([
    [DEMO.email, 200, { message: expect.any(String) }],
    ['nobody@porterly.test', 422, { errors: ["We can't find a user with that e-mail address."] }],
  ])('for %s answers %i', async (email, status, body) => {
    const t = await openTestApp();
    const answer = await t.api('POST', 'password/email', { body: { email } });
    expect(answer.statusCode).toBe(status);
    expect(answer.json()).toEqual(body);
  });
});

describe('mobile verification', () => {
  // The two refusals differ in shape: a number in use answers one `error` text, a malformed one an
  // `errors` list with exactly one entry.
  const used = { error: expect.stringMatching(/already used/) };
  const malformed = { errors: [expect.stringMatching(/phone number/)] };
  // Numbers are compared without their spaces: '+91 98765 43210' and '+919876543210' are the same
  // number, so both rows are refused.
  it.each([
    ['a free number', '+91 98111 22334', 200, { message: expect.any(String) }],
    ['the number of another account', '+919876543210', 422, used],
    ['that number written with spaces', '+91 98765 43210', 422, used],
    ['letters', '+91 call me', 422, malformed],
    ['too few digits', '+9112', 422, malformed],
  ])('verify_mobile_number with %s answers %i', async (_case, mobile, status, body) => {
    const t = await openTestApp();
    const token = await t.signIn(NEW_COURIER);
    const answer = await t.api('POST', 'verify_mobile_number', { token, body: { mobile } });
    expect(answer.statusCode).toBe(status);
    expect(answer.json()).toEqual(body);
  });

  // The same number is refused to the new courier above; here its holder asks, so the account's
  // own entry must not count as a clash.
  it('accepts the number the account already has', async () => {
    const t = await openTestApp();
    const answer = await t.api('POST', 'verify_mobile_number', {
      token: await t.signIn(),
      body: { mobile: '+919876543210' },
    });
    expect(answer.statusCode).toBe(200);
  });

  it('mobile_verified stores the number and marks it verified', async () => {
    const t = await openTestApp();
    const token = await t.signIn(NEW_COURIER);
    const answer = await t.api('POST', 'mobile_verified', { token, body: { mobile: '+1 684123456' } });
    expect(answer.statusCode).toBe(200);
    // The number comes back as it was sent, space included, although spaces do not count when
    // numbers are compared.
    expect(answer.json().delivery_boy).toMatchObject({ mobile: '+1 684123456', mobile_verified: 1 });
    // A second login reads the account afresh, so the flag has to be stored and not merely set in
    // the previous answer.
    const again = await t.api('POST', 'login', { body: { ...NEW_COURIER, fcm_token: null } });
    expect(again.json().delivery_boy.mobile_verified).toBe(1);
  });

  it('mobile_verified refuses a number in use and changes nothing', async () => {
    const t = await openTestApp();
    const token = await t.signIn(NEW_COURIER);
    const answer = await t.api('POST', 'mobile_verified', { token, body: { mobile: '+919876543210' } });
    expect(answer.statusCode).toBe(422);
    expect(answer.json()).toEqual({ error: expect.stringMatching(/already used/) });
    // The profile is read again after the refusal, so a number or flag written before the check
    // would show up here.
    const profile = await t.api('GET', 'app_data/delivery_boy', { token });
    expect(profile.json().delivery_boy).toMatchObject({ mobile: null, mobile_verified: 0 });
  });
});

describe('change_status', () => {
  // The request takes a boolean and the profile gives a number. Sending false as well shows that
  // it is accepted as a value and not taken for a missing field.
  it.each([
    [true, 1],
    [false, 0],
  ])('is_offline %s is stored as %i', async (isOffline, stored) => {
    const t = await openTestApp();
    const token = await t.signIn();
    const answer = await t.api('POST', 'change_status', { token, body: { is_offline: isOffline } });
    expect(answer.statusCode).toBe(200);
    expect(answer.json().delivery_boy.is_offline).toBe(stored);
  });

  it.each([
    ['"yes"', { is_offline: 'yes' }],
    ['nothing', {}],
  ])('refuses %s', async (_case, body) => {
    const t = await openTestApp();
    const answer = await t.api('POST', 'change_status', { token: await t.signIn(), body });
    expect(answer.statusCode).toBe(422);
    // A text value and a missing field each give exactly one message, and it names the field as
    // 'is offline', without the underscore.
    expect(answer.json().errors).toEqual([expect.stringMatching(/is offline/)]);
  });
});
