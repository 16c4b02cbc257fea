/*
 * Checks the browser verification service under fake timers, so the delay before the code and the
 * retrieval window pass without real waiting. Tests hand a fresh recorder to verifyPhoneNumber,
 * move the clock, and compare the recorded calls as ordered text. The sign-in test takes the
 * recorded identifier on into credentials.
 */
import type { PhoneVerificationCallbacks } from '../types';
import { browserPhoneAuth, CODE_SENT_DELAY_MS } from './browser';

function recorder(): PhoneVerificationCallbacks & { calls: string[]; ids: string[] } {
  const calls: string[] = [];
  const ids: string[] = [];
  return {
    calls,
    ids,
    codeSent(id, resendToken) {
      ids.push(id);
      calls.push(`codeSent ${resendToken}`);
    },
    verificationFailed: (error) => calls.push(`failed ${error.code}`),
    verificationCompleted: () => calls.push('completed'),
    // The identifier is random, so the entry records only whether it matches the first one handed
    // out.
    codeAutoRetrievalTimeout: (id) => calls.push(`timeout ${id === ids[0]}`),
  };
}

describe('browser phone verification stand-in', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Six digits fall below the minimum of 7 and sixteen exceed the maximum of 15; the others break
  // the pattern, which wants a digit right after the plus and then only digits and spaces.
  it.each(['+91 9876', '+91-9876543210', '91 98a765432', '+1234567890123456', '+ 919876543210', ''])(
    'refuses the malformed number %j',
    async (number) => {
      const callbacks = recorder();
      await browserPhoneAuth('123456').verifyPhoneNumber(number, 10, callbacks);
      // The refusal is reported from a timer, so awaiting the call alone would leave the list
      // empty.
      await vi.runAllTimersAsync();
      expect(callbacks.calls).toEqual(['failed invalid-phone-number']);
    },
  );

  it.each(['+919876543210', '+1 6845551234', '+7 840 123 4567'])(
    'sends a code to %j and later ends automatic retrieval',
    async (number) => {
      const callbacks = recorder();
      await browserPhoneAuth('123456').verifyPhoneNumber(number, 10, callbacks);
      await vi.advanceTimersByTimeAsync(CODE_SENT_DELAY_MS - 1);
      expect(callbacks.calls).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(callbacks.calls).toEqual(['codeSent null']);
      // The window starts at codeSent, not at the call, so the time-out comes 10,800 ms after the
      // request.
      await vi.advanceTimersByTimeAsync(10_000);
      expect(callbacks.calls).toEqual(['codeSent null', 'timeout true']);
    },
  );

  it('signs in only with the fixed code for an identifier it handed out', async () => {
    const auth = browserPhoneAuth('424242');
    const callbacks = recorder();
    await auth.verifyPhoneNumber('+919876543210', 10, callbacks);
    await vi.advanceTimersByTimeAsync(CODE_SENT_DELAY_MS);
    const [id] = callbacks.ids;
    if (id === undefined) throw new Error('no code was sent');

    await expect(auth.signInWithCredential(auth.credential(id, '123456'))).rejects.toMatchObject({
      code: 'invalid-verification-code',
    });
    // The code is right here, so only the identifier can cause the refusal.
    await expect(auth.signInWithCredential(auth.credential('made-up', '424242'))).rejects.toMatchObject({
      code: 'invalid-verification-id',
    });
    await expect(auth.signInWithCredential(auth.credential(id, '424242'))).resolves.toBeUndefined();
  });
});
