import { FirebaseAuthentication } from '@capacitor-firebase/authentication';
import type { PluginListenerHandle } from '@capacitor/core';
import type { PhoneAuthService, PhoneCredential, PhoneVerificationError } from '../types';

// The plugin reports failures by message only; the one code the screens act on is recognised here.
function verificationError(error: unknown): PhoneVerificationError {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : String(error);
  const invalidNumber = /invalid.?phone.?number|format of the phone number/i.test(message);
  return { code: invalidNumber ? 'invalid-phone-number' : message, message };
}

export function capacitorPhoneAuth(): PhoneAuthService {
  // Only the latest verification may answer: listeners of an earlier one are removed first.
  let handles: PluginListenerHandle[] = [];
  let retrievalTimer: ReturnType<typeof setTimeout> | undefined;

  async function stopListening() {
    clearTimeout(retrievalTimer);
    const old = handles;
    handles = [];
    await Promise.all(old.map((handle) => handle.remove()));
  }

  return {
    async verifyPhoneNumber(phoneNumber, timeoutSeconds, callbacks) {
      await stopListening();
      handles = await Promise.all([
        FirebaseAuthentication.addListener('phoneCodeSent', ({ verificationId }) => {
          callbacks.codeSent(verificationId, null);
          // The plugin has no event for the end of automatic retrieval; its window is known.
          retrievalTimer = setTimeout(() => callbacks.codeAutoRetrievalTimeout(verificationId), timeoutSeconds * 1000);
        }),
        FirebaseAuthentication.addListener('phoneVerificationFailed', (event) => {
          clearTimeout(retrievalTimer);
          callbacks.verificationFailed(verificationError(event.message));
        }),
        FirebaseAuthentication.addListener('phoneVerificationCompleted', () => {
          clearTimeout(retrievalTimer);
          callbacks.verificationCompleted();
        }),
      ]);
      try {
        await FirebaseAuthentication.signInWithPhoneNumber({ phoneNumber, timeout: timeoutSeconds });
      } catch (error) {
        callbacks.verificationFailed(verificationError(error));
      }
    },
    credential: (verificationId, smsCode): PhoneCredential => ({ verificationId, smsCode }),
    async signInWithCredential({ verificationId, smsCode }) {
      await FirebaseAuthentication.confirmVerificationCode({ verificationId, verificationCode: smsCode });
    },
  };
}
