import { buildSettings } from '../../buildSettings';
import type { PhoneAuthService, PhoneCredential } from '../types';
import { PhoneAuthError } from './PhoneAuthError';

/** How long the stand-in takes to "send" the SMS. */
export const CODE_SENT_DELAY_MS = 800;

function isWellFormed(phoneNumber: string): boolean {
  if (!/^\+?\d(?:[\d ]*\d)?$/.test(phoneNumber)) return false;
  const digits = phoneNumber.replace(/\D/g, '').length;
  return digits >= 7 && digits <= 15;
}

/** Sends no SMS: every well-formed number gets the code fixed at build time. */
export function browserPhoneAuth(code: string = buildSettings.phoneStandInCode): PhoneAuthService {
  const issued = new Set<string>();
  return {
    async verifyPhoneNumber(phoneNumber, timeoutSeconds, callbacks) {
      if (!isWellFormed(phoneNumber)) {
        // Callbacks come later than the call, as they do from the real service.
        setTimeout(() =>
          callbacks.verificationFailed({ code: 'invalid-phone-number', message: 'The phone number is malformed.' }),
        );
        return;
      }
      const verificationId = crypto.randomUUID();
      issued.add(verificationId);
      setTimeout(() => {
        callbacks.codeSent(verificationId, null);
        setTimeout(() => callbacks.codeAutoRetrievalTimeout(verificationId), timeoutSeconds * 1000);
      }, CODE_SENT_DELAY_MS);
    },
    credential: (verificationId, smsCode): PhoneCredential => ({ verificationId, smsCode }),
    async signInWithCredential({ verificationId, smsCode }) {
      if (!issued.has(verificationId)) throw new PhoneAuthError('invalid-verification-id');
      if (smsCode !== code) throw new PhoneAuthError('invalid-verification-code');
    },
  };
}
