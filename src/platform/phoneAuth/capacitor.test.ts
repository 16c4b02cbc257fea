/*
 * Drives the phone service against a mocked Firebase plugin whose listeners live in a shared map.
 * A test calls verifyPhoneNumber, which registers listeners and requests the SMS, then plays the
 * plugin's part with emit and looks at which callbacks were heard. Requests that the plugin
 * refuses are simulated by one-time rejections on the mocked methods.
 */
import { FirebaseAuthentication } from '@capacitor-firebase/authentication';
import type { Mock } from 'vitest';
import type { PhoneVerificationCallbacks } from '../types';
import { capacitorPhoneAuth } from './capacitor';

type Listener = (event: Record<string, unknown>) => void;

// Listeners as the plugin holds them: by event name, each removable through its handle.
const { listeners } = vi.hoisted(() => ({
  listeners: new Map<string, Set<(event: Record<string, unknown>) => void>>(),
}));

// Registration and removal work on the real map, so a test can tell whether the service let go of
// earlier listeners. The two requests simply resolve unless a test overrides them.
vi.mock('@capacitor-firebase/authentication', () => ({
  FirebaseAuthentication: {
    addListener: vi.fn(async (name: string, listener: Listener) => {
      const named = listeners.get(name) ?? new Set<Listener>();
      listeners.set(name, named);
      named.add(listener);
      return { remove: async () => void named.delete(listener) };
    }),
    signInWithPhoneNumber: vi.fn(async () => undefined),
    confirmVerificationCode: vi.fn(async () => ({ user: null })),
  },
}));

function emit(name: string, event: Record<string, unknown> = {}) {
  // Listeners run synchronously, so expectations can follow at once; a name without listeners does
  // nothing.
  for (const listener of listeners.get(name) ?? []) listener(event);
}

/**
 * Each callback becomes a mock with its own signature, so one object serves both as the argument
 * and for assertions.
 */
type Heard = { [K in keyof PhoneVerificationCallbacks]: Mock<PhoneVerificationCallbacks[K]> };

function callbacks(): Heard {
  return {
    codeSent: vi.fn<PhoneVerificationCallbacks['codeSent']>(),
    verificationFailed: vi.fn<PhoneVerificationCallbacks['verificationFailed']>(),
    verificationCompleted: vi.fn<PhoneVerificationCallbacks['verificationCompleted']>(),
    codeAutoRetrievalTimeout: vi.fn<PhoneVerificationCallbacks['codeAutoRetrievalTimeout']>(),
  };
}

describe('capacitor phone auth', () => {
  beforeEach(() => {
    // A service removes only the listeners it registered itself, so those of an earlier test's
    // service would otherwise still hear events.
    listeners.clear();
    vi.clearAllMocks();
  });
  afterEach(() => vi.useRealTimers());

  it('asks for the SMS with the number and time-out, and reports the code sent', async () => {
    const heard = callbacks();
    await capacitorPhoneAuth().verifyPhoneNumber('+91 9876543210', 10, heard);
    expect(FirebaseAuthentication.signInWithPhoneNumber).toHaveBeenCalledWith({
      phoneNumber: '+91 9876543210',
      timeout: 10,
    });
    // The listeners are already in place, because verifyPhoneNumber awaits their registration
    // before it sends the request.
    emit('phoneCodeSent', { verificationId: 'v-1' });
    expect(heard.codeSent).toHaveBeenCalledWith('v-1', null);
  });

  it('ends automatic retrieval after the time-out once the code is sent, not after a completion', async () => {
    vi.useFakeTimers();
    const heard = callbacks();
    await capacitorPhoneAuth().verifyPhoneNumber('+15550100', 10, heard);
    emit('phoneCodeSent', { verificationId: 'v-1' });
    await vi.advanceTimersByTimeAsync(9_999);
    expect(heard.codeAutoRetrievalTimeout).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(heard.codeAutoRetrievalTimeout).toHaveBeenCalledWith('v-1');

    // This is a second service, so the first one's listeners also hear the events below; only the
    // new callbacks are checked.
    const completed = callbacks();
    await capacitorPhoneAuth().verifyPhoneNumber('+15550100', 10, completed);
    emit('phoneCodeSent', { verificationId: 'v-2' });
    emit('phoneVerificationCompleted');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(completed.verificationCompleted).toHaveBeenCalledTimes(1);
    expect(completed.codeAutoRetrievalTimeout).not.toHaveBeenCalled();
  });

  // The first two messages match the pattern for a malformed number. The third matches nothing, so
  // the message itself serves as the code.
  it.each([
    ['The format of the phone number provided is incorrect.', 'invalid-phone-number'],
    ['[auth/invalid-phone-number] Invalid format.', 'invalid-phone-number'],
    ['We have blocked all requests from this device.', 'We have blocked all requests from this device.'],
  ])('reports the failure %j with the code %j', async (message, code) => {
    const heard = callbacks();
    await capacitorPhoneAuth().verifyPhoneNumber('+1', 10, heard);
    emit('phoneVerificationFailed', { message });
    expect(heard.verificationFailed).toHaveBeenCalledWith({ code, message });
  });

  it('reports a refused request as a failed verification, not as an error', async () => {
    // The pattern ignores case and allows one character between the words, so this spelling with
    // spaces is recognised too.
    vi.mocked(FirebaseAuthentication.signInWithPhoneNumber).mockRejectedValueOnce(new Error('Invalid phone number'));
    const heard = callbacks();
    await expect(capacitorPhoneAuth().verifyPhoneNumber('12', 10, heard)).resolves.toBeUndefined();
    expect(heard.verificationFailed).toHaveBeenCalledWith({
      code: 'invalid-phone-number',
      message: 'Invalid phone number',
    });
  });

  it('lets only the latest verification answer', async () => {
    const auth = capacitorPhoneAuth();
    const first = callbacks();
    const second = callbacks();
    await auth.verifyPhoneNumber('+15550100', 10, first);
    // The same service must be used twice: its second call removes the listeners of the first
    // before adding new ones.
    await auth.verifyPhoneNumber('+15550100', 10, second);
    emit('phoneCodeSent', { verificationId: 'v-2' });
    expect(first.codeSent).not.toHaveBeenCalled();
    expect(second.codeSent).toHaveBeenCalledWith('v-2', null);
  });

  it('signs in with the verification id and code, and rejects a wrong code', async () => {
    const auth = capacitorPhoneAuth();
    // A credential is built locally from its two parts, so no verification has to run first.
    await auth.signInWithCredential(auth.credential('v-1', '123456'));
    expect(FirebaseAuthentication.confirmVerificationCode).toHaveBeenCalledWith({
      verificationId: 'v-1',
      verificationCode: '123456',
    });
    vi.mocked(FirebaseAuthentication.confirmVerificationCode).mockRejectedValueOnce(
      new Error('invalid-verification-code'),
    );
    // Unlike a refused SMS request, a failed confirmation is passed on as the plugin's own
    // rejection.
    await expect(auth.signInWithCredential(auth.credential('v-1', '000000'))).rejects.toThrow(
      'invalid-verification-code',
    );
  });
});
