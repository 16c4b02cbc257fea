import { ApiUtil } from '../../api/api_util';
import { AuthController } from '../../controllers/AuthController';
import { AuthType } from '../../models/AuthType';
import { platform, type PhoneVerificationCallbacks, type PhoneVerificationError } from '../../platform';
import type { CountryCode } from '../../utils/countryCodes';
import type { ServerWork } from '../useServerWork';
import { getNumberWithFormat } from './phoneNumber';

/** The window for automatic retrieval of the SMS on the device. */
const AUTO_RETRIEVAL_SECONDS = 10;
const CODE_LENGTH = 6;
const INVALID_PHONE_NUMBER = 'invalid-phone-number';

export interface VerificationState {
  /** A step is running: the progress line shows and "Send OTP" is off. */
  isBusy: boolean;
  /** Handed back once the SMS is sent; "Verify" needs it. */
  verificationId: string | null;
}

export const START: VerificationState = { isBusy: false, verificationId: null };

/** What the flow needs of the screen that shows it. */
export interface VerificationPorts {
  run: ServerWork['run'];
  isShown: () => boolean;
  showMessage: (text: string) => void;
  /** Every change of the state, for the screen to draw. */
  onChange: (state: VerificationState) => void;
  /** The SMS went out: the screen opens the code's panel and moves the focus there. */
  onCodeSent: () => void;
  /** Where the stored session leads: the order list, or this screen afresh. */
  leave: (next: AuthType.VERIFIED | AuthType.LOGIN) => void;
}

const failureOf = (error: unknown): PhoneVerificationError => ({
  code: error instanceof Error ? error.message : String(error),
});

/**
 * The proof of a mobile number: the server's check, the SMS through the phone service, the code,
 * and the server told at the end. It holds only what outlives a draw of the screen.
 */
export class PhoneVerification {
  private current: VerificationState = START;

  constructor(private readonly ports: VerificationPorts) {}

  get state(): VerificationState {
    return this.current;
  }

  private change(next: Partial<VerificationState>): void {
    this.current = { ...this.current, ...next };
    this.ports.onChange(this.current);
  }

  /** The full number, or null after saying it is unusable. */
  private numberWithFormat(country: CountryCode, typed: string): string | null {
    const formatted = getNumberWithFormat(country, typed);
    if (formatted === null) this.ports.showMessage('Please enter number properly');
    return formatted;
  }

  async sendOTP(country: CountryCode, typed: string): Promise<void> {
    const { run, isShown, showMessage } = this.ports;
    // Read at once: two taps in one frame both see the state the screen last drew.
    if (this.current.isBusy) return;
    const phoneNumber = this.numberWithFormat(country, typed);
    if (phoneNumber === null) return;
    this.change({ isBusy: true });
    const answer = await run(() => AuthController.verifyMobileNumber(phoneNumber), {
      // Without a connection nothing was checked, and a failure that leaves the screen was no
      // refusal of the number: saying the number is taken would mislead.
      failureText: ({ responseCode, errorText }) =>
        responseCode === 500 || ApiUtil.leavesScreen(responseCode) ? errorText : 'This is used phone number ',
    });
    if (answer === null) {
      if (isShown()) this.change({ isBusy: false });
      return;
    }

    const callbacks: PhoneVerificationCallbacks = {
      codeSent: (id) => {
        if (!isShown()) return;
        this.change({ verificationId: id });
        this.ports.onCodeSent();
      },
      verificationFailed: (error) => {
        if (!isShown()) return;
        if (error.code === INVALID_PHONE_NUMBER) showMessage('Please use [country code] then [number] format');
        showMessage(error.code);
        this.change({ isBusy: false });
      },
      verificationCompleted: () => {
        if (isShown()) void this.verifiedComplete(phoneNumber);
      },
      // The user types the code himself once retrieval has given up; nothing to show.
      codeAutoRetrievalTimeout() {},
    };
    const { firebase, phoneAuth } = platform();
    try {
      await firebase.initializeApp();
      await phoneAuth.verifyPhoneNumber(phoneNumber, AUTO_RETRIEVAL_SECONDS, callbacks);
    } catch (error) {
      callbacks.verificationFailed(failureOf(error));
    }
  }

  async onOTPVerify(country: CountryCode, typed: string, code: string): Promise<void> {
    const { isShown, showMessage } = this.ports;
    const { verificationId } = this.current;
    if (verificationId === null) return;
    const phoneNumber = this.numberWithFormat(country, typed);
    if (phoneNumber === null) return;
    const smsCode = code.trim();
    if (smsCode === '') return showMessage('Please fill OTP');
    if (smsCode.length !== CODE_LENGTH) return showMessage('Your OTP is not 6 digit');
    const { phoneAuth } = platform();
    try {
      await phoneAuth.signInWithCredential(phoneAuth.credential(verificationId, smsCode));
    } catch {
      // The identifier stays: the user may type the code again.
      if (isShown()) showMessage('Your verification code is wrong');
      return;
    }
    if (isShown()) await this.verifiedComplete(phoneNumber);
  }

  async verifiedComplete(phoneNumber: string): Promise<void> {
    this.change({ isBusy: true });
    const next = await this.ports.run(() => AuthController.mobileVerified(phoneNumber), {
      // The stored session decides. Not marked verified yet: a fresh copy of this screen starts over.
      outcome: async (response) => {
        const authType = await AuthController.userAuthType();
        if (authType === AuthType.NOT_FOUND) return null;
        // A final step that failed still says why: the fresh copy asks for the number again.
        if (!response.success && this.ports.isShown()) this.ports.showMessage(response.errorText);
        return authType;
      },
    });
    if (this.ports.isShown()) this.change({ isBusy: false });
    if (next !== null) this.ports.leave(next);
  }
}
