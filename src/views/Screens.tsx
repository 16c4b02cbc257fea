import { useEffect } from 'react';
import { AuthType } from '../models/AuthType';
import type { Screen } from '../navigation/Navigator';
import { useTranslator, type TranslationKey } from '../services/AppLocalizations';
import { AccountFormPage } from './auth/AccountForm';
import { BusyIndicator } from './components/BusyIndicator';
import { IonProgressBar, IonSpinner } from './components/ionic';
import { connectAheadOfNeed, DrawnAheadOfNeed } from './DrawnAheadOfNeed';
import { lazyChunk } from './lazyChunk';
import { lazyScreen, loadAheadOfNeed, whenIdle } from './lazyScreen';

// Every screen but the sign-in and maintenance screens is its own chunk, so that the first screen
// of a fresh start comes with the smallest download; the others are loaded ahead of need once it
// is drawn. Those two come with the app: they are where a server that is gone leads.

/** The account forms open with their logo and title. */
const formFrame = (title: TranslationKey) =>
  function FormFrame() {
    const translate = useTranslator();
    return <AccountFormPage title={translate(title)}>{null}</AccountFormPage>;
  };

/** The Ionic elements the order list opens with, which no screen before it has drawn on a start signed in. */
const LIST_ELEMENTS = [['ion-content'], ['ion-progress-bar']];

/**
 * The busy indicator while the order list's code loads. React shows the list no sooner than 300 ms
 * after this was drawn, and its code is often in before then: its Ionic elements are set up out of sight
 * meanwhile, out of the commit that shows the list and sends its request.
 */
function AppScreenFrame() {
  useEffect(() => {
    let live = true;
    let release: (() => void) | undefined;
    appScreen.load().then(
      () =>
        whenIdle(() => {
          if (live) release = connectAheadOfNeed(LIST_ELEMENTS);
        }),
      () => undefined,
    );
    return () => {
      live = false;
      release?.();
    };
  }, []);
  return <BusyIndicator />;
}

const appScreen = lazyScreen(async () => (await import('./AppScreen')).AppScreen, AppScreenFrame);
const otpVerification = lazyScreen(
  async () => (await import('./auth/OTPVerificationScreen')).OTPVerificationScreen,
  BusyIndicator,
);
const register = lazyScreen(
  async () => (await import('./auth/RegisterScreen')).RegisterScreen,
  formFrame('create_account'),
);
const forgotPassword = lazyScreen(
  async () => (await import('./auth/ForgotPasswordScreen')).ForgotPasswordScreen,
  formFrame('reset_password'),
);
loadAheadOfNeed(IonSpinner, IonProgressBar, appScreen, register, forgotPassword, otpVerification);

const AppScreenOpening = lazyChunk(
  async () => (await import('./AppScreen')).AppScreenOpening,
  () => null,
);
const prepareAppScreen = async () => void (await Promise.all([AppScreenOpening.load(), IonProgressBar.load()]));

/** The screens one screen opens from another. */
export const Screens = {
  appScreen: () => appScreen({}),
  otpVerification: () => otpVerification({}),
  register: () => register({}),
  forgotPassword: () => forgotPassword({}),

  /**
   * The order list as it opens, drawn once out of sight while the sign-in form is read: its
   * first drawing after the tap, the longest step on the way to the orders, then runs warm.
   */
  appScreenAheadOfNeed: () => (
    <DrawnAheadOfNeed prepare={prepareAppScreen}>
      <AppScreenOpening />
    </DrawnAheadOfNeed>
  ),

  /** Where a stored sign-in leads: the order list, the mobile verification, or nowhere (null). */
  forSignedIn(authType: AuthType): Screen | null {
    if (authType === AuthType.VERIFIED) return Screens.appScreen();
    if (authType === AuthType.LOGIN) return Screens.otpVerification();
    return null;
  },
};
