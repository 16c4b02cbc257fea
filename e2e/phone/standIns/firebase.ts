// Firebase on the phone: push registration and phone-number sign-in, through @capacitor-firebase 8.
import { NativeError, type JsonObject, type NativeBridge, type PhonePlatform, type StandIn } from '../bridge';

/** What the messaging service gives for a token. */
export type PushToken = { token: string } | 'none' | { failure: string };

/**
 * @capacitor-firebase/messaging. android FirebaseMessaging.java getToken: the token of the task,
 * or a rejection with the task's message; ios FirebaseMessagingPlugin.swift getToken puts the
 * token under "token" only when Messaging gave one, so "none" answers an empty object.
 * requestPermissions answers `receive` (FirebaseMessagingPlugin.java, before Android 13 always
 * "granted"). deleteToken deletes the installation's token: the next getToken makes a new one.
 */
export class MessagingStandIn implements StandIn {
  readonly name = 'FirebaseMessaging';
  next: PushToken = { token: 'fcm-phone-1' };
  permission: 'granted' | 'denied' = 'granted';
  permissionRequests = 0;
  deletions = 0;

  readonly methods = {
    requestPermissions: () => {
      this.permissionRequests += 1;
      return { receive: this.permission };
    },
    getToken: (): JsonObject => {
      const next = this.next;
      if (next === 'none') return {};
      if ('failure' in next) throw new NativeError(next.failure);
      return { token: next.token };
    },
    deleteToken: () => {
      this.deletions += 1;
      const next = this.next;
      if (typeof next === 'object' && 'token' in next) this.next = { token: `${next.token}-renewed` };
    },
  };
}

/** How the phone number's verification ends. */
export type PhoneVerification =
  /** The SMS went out; the courier types `code`. */
  | { codeSent: string }
  /** Android read the SMS itself (or verified instantly). */
  | 'verified'
  | { failed: string }
  /** The SMS went out but nobody reads it; Firebase's automatic retrieval window ends. */
  | 'timeout';

/**
 * @capacitor-firebase/authentication signInWithPhoneNumber: android FirebaseAuthenticationPlugin.java
 * resolves at once and reports through events retained until a listener takes them:
 * "phoneCodeSent" with `verificationId` (handlePhoneCodeSent), "phoneVerificationFailed" with the
 * exception's `message` only, "phoneVerificationCompleted" (PhoneVerificationCompletedEvent.java,
 * Android only); ios FirebaseAuthenticationPlugin.swift the first two alike. confirmVerificationCode
 * signs in or rejects with the Firebase error code, "auth/" and the code in kebab case
 * (FirebaseAuthenticationHelper.java createErrorCode).
 */
export class AuthenticationStandIn implements StandIn {
  readonly name = 'FirebaseAuthentication';
  next: PhoneVerification = { codeSent: '123456' };
  /** Numbers a code was asked for. */
  readonly numbers: string[] = [];
  private readonly codes = new Map<string, string>();

  constructor(
    private readonly bridge: NativeBridge,
    private readonly platform: PhonePlatform,
  ) {}

  readonly methods = {
    signInWithPhoneNumber: ({ phoneNumber }: { phoneNumber?: unknown }) => {
      if (typeof phoneNumber !== 'string') throw new NativeError('phoneNumber must be provided.');
      this.numbers.push(phoneNumber);
      const next = this.next;
      const verificationId = `verification-${this.numbers.length}`;
      if (next === 'verified') {
        if (this.platform !== 'android') throw new Error('only Android verifies a number by itself');
        this.bridge.notify(this.name, 'phoneVerificationCompleted', { user: this.user(phoneNumber) }, true);
      } else if (next === 'timeout') {
        this.bridge.notify(this.name, 'phoneCodeSent', { verificationId }, true);
      } else if ('failed' in next) {
        this.bridge.notify(this.name, 'phoneVerificationFailed', { message: next.failed }, true);
      } else {
        this.codes.set(verificationId, next.codeSent);
        this.bridge.notify(this.name, 'phoneCodeSent', { verificationId }, true);
      }
    },
    confirmVerificationCode: ({
      verificationId,
      verificationCode,
    }: {
      verificationId?: unknown;
      verificationCode?: unknown;
    }) => {
      const expected = this.codes.get(String(verificationId));
      if (expected === undefined)
        throw new NativeError(
          'The verification ID used to create the phone auth credential is invalid.',
          'auth/invalid-verification-id',
        );
      if (verificationCode !== expected)
        throw new NativeError(
          'The sms verification code used to create the phone auth credential is invalid.',
          'auth/invalid-verification-code',
        );
      return { user: this.user(this.numbers.at(-1) ?? ''), credential: { providerId: 'phone' } };
    },
  };

  private user(phoneNumber: string) {
    return { uid: `uid-${phoneNumber}`, phoneNumber, providerId: 'firebase' };
  }
}
