import { lazy, Suspense, type ComponentType } from 'react';
import { AuthType } from '../models/AuthType';
import type { Screen } from '../navigation/Navigator';
import { BusyIndicator } from './components/BusyIndicator';

// Every screen but the sign-in screen is its own chunk, loaded when first opened, so that the
// first screen of a fresh start comes with the smallest download.
function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): (props: P) => Screen {
  const Lazy = lazy(async () => ({ default: await load() }));
  return (props: P) => (
    <Suspense fallback={<BusyIndicator />}>
      <Lazy {...props} />
    </Suspense>
  );
}

const appScreen = lazyScreen(async () => (await import('./AppScreen')).AppScreen);
const otpVerification = lazyScreen(async () => (await import('./auth/OTPVerificationScreen')).OTPVerificationScreen);
const register = lazyScreen(async () => (await import('./auth/RegisterScreen')).RegisterScreen);
const forgotPassword = lazyScreen(async () => (await import('./auth/ForgotPasswordScreen')).ForgotPasswordScreen);
const maintenance = lazyScreen(async () => (await import('./MaintenanceScreen')).MaintenanceScreen);
const revenueStat = lazyScreen(async () => (await import('./RevenueStatScreen')).RevenueStatScreen);
const transactions = lazyScreen(async () => (await import('./TransactionScreen')).TransactionScreen);
const reviews = lazyScreen(async () => (await import('./ReviewsScreen')).ReviewsScreen);
const editProfile = lazyScreen(async () => (await import('./auth/EditProfileScreen')).EditProfileScreen);

/** The screens one screen opens from another. */
export const Screens = {
  appScreen: () => appScreen({}),
  otpVerification: () => otpVerification({}),
  register: () => register({}),
  forgotPassword: () => forgotPassword({}),
  maintenance: (isNeedUpdate: boolean) => maintenance({ isNeedUpdate }),
  revenueStat: () => revenueStat({}),
  transactions: () => transactions({}),
  reviews: () => reviews({}),
  editProfile: () => editProfile({}),

  /** Where a stored sign-in leads: the order list, the mobile verification, or nowhere (null). */
  forSignedIn(authType: AuthType): Screen | null {
    if (authType === AuthType.VERIFIED) return Screens.appScreen();
    if (authType === AuthType.LOGIN) return Screens.otpVerification();
    return null;
  },
};
