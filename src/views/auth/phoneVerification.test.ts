// The flow alone, with no screen drawn: its ports are plain recorders.
import { beforeEach, describe, expect, it } from 'vitest';
import { AuthType } from '../../models/AuthType';
import type { MyResponse } from '../../models/MyResponse';
import type { HttpResponse } from '../../platform';
import { installFakePlatform, jsonAnswer, type FakePlatform } from '../../test/fakePlatform';
import { sentPaths, serveApi } from '../../test/renderScreen';
import type { CountryCode } from '../../utils/countryCodes';
import type { OutcomeOptions, ServerWork } from '../useServerWork';
import { PhoneVerification, type VerificationState } from './phoneVerification';

/**
 * One plain code and one with a sub-code, whose inner space must survive: "+1 684" and "6331234"
 * give "+1 6846331234".
 */
const INDIA: CountryCode = { name: 'India', code: '+91' };
const SAMOA: CountryCode = { name: 'American Samoa', code: '+1 684' };
const PROFILE = { name: 'Asha', email: 'asha@example.com', avatar_url: 'null', is_offline: 0, mobile: '+919812345678' };
/**
 * The default answer to the number check; a test that needs a refusal passes its own route over
 * it.
 */
const FREE = jsonAnswer(200, { message: 'The mobile number is free to verify.' });
/**
 * The answer to the last step. Its flag is what ends up in the store, and the store decides where
 * the flow leads.
 */
const verifiedAnswer = (verified: number) =>
  jsonAnswer(200, { delivery_boy: { ...PROFILE, mobile_verified: verified } });

type Routes = Parameters<typeof serveApi>[1];

/**
 * What the recorders collect. The ports read and write these variables directly, so a test can set
 * shown to false halfway through a flow.
 */
let fake: FakePlatform;
let shown: boolean;
let said: string[];
let states: VerificationState[];
let codeSentTold: number;
let left: AuthType[];

/** Runs a request as the screen's server work does, saying a failure's text. */
const run = (async <T, R>(request: () => Promise<MyResponse<T>>, options: Partial<OutcomeOptions<T, R>> = {}) => {
  const response = await request();
  // With an outcome given, its result counts even for a failed response; without one, only a
  // successful response gets through. Null stands for failure in both cases.
  const outcome = options.outcome ? await options.outcome(response) : response.success ? response : null;
  // The flow's own failure text goes first, and the response's text is used when none is given.
  if (outcome === null) said.push(options.failureText?.(response) ?? response.errorText);
  return outcome;
}) as ServerWork['run'];

function flow(routes: Routes = {}): PhoneVerification {
  // Routes of the test are spread last, so they replace the default answer to the number check.
  serveApi(fake, { verify_mobile_number: FREE, ...routes });
  return new PhoneVerification({
    run,
    // Read anew at each call, so closing the screen in a test takes effect on callbacks that were
    // handed out earlier.
    isShown: () => shown,
    showMessage: (text) => said.push(text),
    onChange: (state) => states.push(state),
    onCodeSent: () => (codeSentTold += 1),
    leave: (next) => left.push(next),
  });
}

/**
 * The latest request to the phone service. Its callbacks are called by hand, so the test chooses
 * when and how the verification ends.
 */
const lastVerification = () => {
  const verification = fake.state.verifications.at(-1);
  if (verification === undefined) throw new Error('no phone verification was asked for');
  return verification;
};

/** The flow after the server took the number and the phone service was asked. */
async function asked(routes: Routes = {}): Promise<PhoneVerification> {
  const verification = flow(routes);
  await verification.sendOTP(INDIA, '9812345678');
  expect(fake.state.verifications).toHaveLength(1);
  return verification;
}

// Starts with a stored token and an unverified mobile, and with empty recorders. The fake accepts
// 424242 as the right code.
beforeEach(() => {
  fake = installFakePlatform({ phoneCode: '424242' });
  fake.prefs.values.set('token', 'signed-in');
  fake.prefs.values.set('mobile_verified', false);
  shown = true;
  said = [];
  states = [];
  codeSentTold = 0;
  left = [];
});

describe('PhoneVerification sendOTP', () => {
  it.each([
    ['a leading "+"', INDIA, '+919812345678', null],
    ['five digits', INDIA, '12345', null],
    ['six digits after the row code', INDIA, ' 123456 ', '+91123456'],
    ['a sub-code with its inner space', SAMOA, '6331234', '+1 6846331234'],
  ])('with %s', async (_case, country, typed, expected) => {
    const verification = flow();
    await verification.sendOTP(country, typed);
    if (expected === null) {
      expect(said).toEqual(['Please enter number properly']);
      // An unusable number is refused before the flow turns busy, so there is neither a request
      // nor a state change.
      expect(fake.requests).toEqual([]);
      expect(states).toEqual([]);
    } else {
      expect(fake.requests.map((request) => JSON.parse(request.body ?? 'null') as unknown)).toEqual([
        { mobile: expected },
      ]);
      expect(lastVerification().phoneNumber).toBe(expected);
      // Busy until a verification ends: the code is still to come.
      expect(verification.state).toEqual({ isBusy: true, verificationId: null });
    }
  });

  // Only the 400 is put down to the number. The other failures say nothing about it, so their own
  // text is shown in place of the one about a used number.
  it.each<[string, HttpResponse, Partial<FakePlatform['state']>, string]>([
    ['a number in use', jsonAnswer(400, { error: 'Used.' }), {}, 'This is used phone number '],
    ['no connection', FREE, { connection: 'none' }, 'Please turn on internet'],
    ['a 401, which signs out', jsonAnswer(401, { error: 'Unauthenticated.' }), {}, '- Unauthenticated.'],
    ['a 503, which shows maintenance', jsonAnswer(503, { error: 'Down.' }), {}, '- Down.'],
  ])('after %s it says why, asks for no SMS and is idle again', async (_case, answer, state, text) => {
    // Changes the platform before the flow starts, so the connection is already gone when the
    // number is checked.
    Object.assign(fake.state, state);
    const verification = flow({ verify_mobile_number: answer });
    await verification.sendOTP(INDIA, '9812345678');
    expect(said).toEqual([text]);
    expect(fake.state.verifications).toEqual([]);
    // Two changes, busy and then idle: the failure must release the flow, or the number could not
    // be sent again.
    expect(states.map((change) => change.isBusy)).toEqual([true, false]);
  });

  it('sends once for two taps before the first answer', async () => {
    const verification = flow();
    // Both calls start before an answer arrives. The first sets the busy state before its first
    // await, so the second already sees it and returns.
    await Promise.all([verification.sendOTP(INDIA, '9812345678'), verification.sendOTP(INDIA, '9812345678')]);
    expect(sentPaths(fake)).toEqual(['verify_mobile_number']);
    expect(fake.state.verifications).toHaveLength(1);
  });

  it('keeps the identifier and tells the screen when the code is sent', async () => {
    const verification = await asked();
    lastVerification().callbacks.codeSent('verification-1', null);
    // Still busy although the code is out, because the verification itself has not ended.
    expect(verification.state).toEqual({ isBusy: true, verificationId: 'verification-1' });
    expect(codeSentTold).toBe(1);
  });

  // An invalid number gets a hint about the format ahead of its code; another failure says its
  // code alone.
  it.each([
    ['invalid-phone-number', ['Please use [country code] then [number] format', 'invalid-phone-number']],
    ['too-many-requests', ['too-many-requests']],
  ])('a failed verification %j says its texts and is idle again', async (code, texts) => {
    const verification = await asked();
    lastVerification().callbacks.verificationFailed({ code });
    expect(said).toEqual(texts);
    expect(verification.state.isBusy).toBe(false);
  });

  it('a phone service that throws counts as a failed verification with its message', async () => {
    // Throws in place of calling back. The flow passes the error's message on as the failure code,
    // so it is said like a reported failure.
    fake.phoneAuth.verifyPhoneNumber = async () => {
      throw new Error('missing-client-identifier');
    };
    const verification = flow();
    await verification.sendOTP(INDIA, '9812345678');
    expect(said).toEqual(['missing-client-identifier']);
    expect(verification.state.isBusy).toBe(false);
  });

  it('callbacks after the screen closed change nothing', async () => {
    const verification = await asked();
    // Counted after the number was accepted, so the comparison below covers the callbacks alone.
    const before = states.length;
    shown = false;
    const { callbacks } = lastVerification();
    callbacks.codeSent('verification-1', null);
    callbacks.verificationFailed({ code: 'invalid-phone-number' });
    callbacks.verificationCompleted();
    expect(states).toHaveLength(before);
    expect(said).toEqual([]);
    // The completed callback would otherwise start the final step, which would show up here as a
    // second path.
    expect(sentPaths(fake)).toEqual(['verify_mobile_number']);
    expect(verification.state.verificationId).toBeNull();
  });
});

describe('PhoneVerification onOTPVerify', () => {
  // The identifier is still null at this point, which ends the call before the number or the code
  // is looked at, so no message appears either.
  it('does nothing before the code is sent', async () => {
    const verification = await asked();
    await verification.onOTPVerify(INDIA, '9812345678', '424242');
    expect(sentPaths(fake)).toEqual(['verify_mobile_number']);
    expect(said).toEqual([]);
  });

  // Six spaces have the right length but are empty once trimmed, so they count as not filled in.
  // 111111 passes both checks and is refused by the phone service instead.
  it.each([
    ['spaces', '      ', 'Please fill OTP'],
    ['five digits', '12345', 'Your OTP is not 6 digit'],
    ['seven digits', '1234567', 'Your OTP is not 6 digit'],
    ['a wrong code', '111111', 'Your verification code is wrong'],
  ])('refuses %s, saying why, and keeps the identifier', async (_case, code, text) => {
    const verification = await asked();
    lastVerification().callbacks.codeSent('verification-1', null);
    await verification.onOTPVerify(INDIA, '9812345678', code);
    expect(said).toEqual([text]);
    expect(sentPaths(fake)).toEqual(['verify_mobile_number']);
    // The identifier survives a refusal, so the code can be typed again without another SMS.
    expect(verification.state.verificationId).toBe('verification-1');
  });

  it('with the right code tells the server the number and leaves for the order list', async () => {
    const verification = await asked({ mobile_verified: verifiedAnswer(1) });
    lastVerification().callbacks.codeSent('verification-1', null);
    // The spaces around the code are trimmed before its length is checked; untrimmed it would be
    // eight characters long.
    await verification.onOTPVerify(INDIA, '9812345678', ' 424242 ');
    expect(sentPaths(fake)).toEqual(['verify_mobile_number', 'mobile_verified']);
    // The second request is the final step, and it carries the full number with its dial code.
    expect(JSON.parse(fake.requests[1]?.body ?? 'null')).toEqual({ mobile: '+919812345678' });
    expect(left).toEqual([AuthType.VERIFIED]);
    expect(verification.state.isBusy).toBe(false);
  });
});

// The device may also complete the verification by itself, with no code typed; these cases enter
// the final step through that callback.
describe('PhoneVerification verifiedComplete', () => {
  it.each<[string, HttpResponse, AuthType[], string[]]>([
    ['the number marked verified: the order list', verifiedAnswer(1), [AuthType.VERIFIED], []],
    ['the number not marked verified: a fresh copy of the screen', verifiedAnswer(0), [AuthType.LOGIN], []],
    [
      'a refusal: a fresh copy of the screen, saying why',
      jsonAnswer(422, { errors: ['The mobile has already been taken.'] }),
      [AuthType.LOGIN],
      ['- The mobile has already been taken.'],
    ],
  ])('after %s', async (_case, answer, expected, told) => {
    const verification = await asked({ mobile_verified: answer });
    lastVerification().callbacks.verificationCompleted();
    // The callback starts the final step without waiting for it, so the result is polled. Leaving
    // is its last act, so the idle state below has been set by then.
    await expect.poll(() => left).toEqual(expected);
    expect(said).toEqual(told);
    expect(verification.state.isBusy).toBe(false);
    // Only a stored true leads to the order list. After the refusal the false set before the test
    // is still there, and the flow leads back to the screen.
    expect(fake.prefs.values.get('mobile_verified')).toBe(expected[0] === AuthType.VERIFIED);
  });

  // Calls the final step directly, so the recorded states come from that step alone.
  it('with no stored session left it goes nowhere itself and says why', async () => {
    const verification = flow();
    serveApi(fake, {
      // The token goes while the request is being answered, so the session is already missing when
      // the flow asks the store where to lead.
      mobile_verified: () => {
        fake.prefs.values.delete('token');
        return jsonAnswer(401, { error: 'Unauthenticated.' });
      },
    });
    await verification.verifiedComplete('+919812345678');
    // Without a session the outcome is null: run says the failure's text, and the leave port is
    // not called.
    expect(left).toEqual([]);
    expect(said).toEqual(['- Unauthenticated.']);
    expect(states.map((change) => change.isBusy)).toEqual([true, false]);
  });
});
