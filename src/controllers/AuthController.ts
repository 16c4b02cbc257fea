/*
 * Signs a delivery person in and out and keeps the profile in the preferences store, where later
 * calls read it back. Sign-in and registration first ask for a push token, then post the
 * credentials; storeSignIn saves the profile and the API token from the answer. Requests for a
 * signed-in user get getApiToken as a function, and those answered with a profile hand it to
 * storeReturnedProfile, which leaves the token alone. The stored token and mobile-verified flag
 * together decide what userAuthType reports.
 */
import { createElement, type ReactElement } from 'react';
import { ApiUtil, RequestType, type JsonBody } from '../api/api_util';
import { AppTheme, type ThemeData } from '../AppTheme';
import { AuthType } from '../models/AuthType';
import { DeliveryBoy } from '../models/DeliveryBoy';
import { asObject, JsonFormatError, type JsonObject, type JsonValue } from '../models/json';
import { MyResponse } from '../models/MyResponse';
import type { PickedImage } from '../platform';
import { Preferences, type Preference } from '../services/Preferences';
import { PushNotificationsManager } from '../services/PushNotificationsManager';
import { parseBool } from '../utils/textHelpers';

/** The stored sign-in. "mobile_verified" outlives a sign-out; the next sign-in rewrites it. */
const SIGNED_IN: readonly Preference[] = ['name', 'email', 'avatarUrl', 'isOffline', 'mobile', 'token'];

/**
 * Refuses only null: false, zero and an empty text pass through unchanged.
 */
function present<T>(value: T | null, preference: Preference): T {
  if (value === null) throw new Error(`no value to store as ${preference}`);
  return value;
}

/** A push service that gives no token must not keep the user from signing in: null is sent. */
async function pushTokenOrNull(): Promise<string | null> {
  try {
    const manager = PushNotificationsManager.getInstance();
    await manager.init();
    // The await keeps a rejected getToken inside this try; a bare return would pass the rejection
    // on and fail the sign-in.
    return await manager.getToken();
  } catch {
    return null;
  }
}

/** A 200 answer to sign-in or registration: the profile first, then the token. */
async function storeSignIn(answer: JsonValue): Promise<null> {
  const json = asObject(answer);
  const profile = asObject(json.delivery_boy, '"delivery_boy"');
  const token = json.token;
  // Checked before the first write, so an answer without a usable token leaves the store as it
  // was.
  if (typeof token !== 'string') throw new JsonFormatError('"token" is not a text');
  // userAuthType takes a stored token as proof of a sign-in, so the token must wait for the
  // profile: when a null name makes saveUser throw, this answer's token is not stored.
  await AuthController.saveUser(profile);
  await (await Preferences.obtain()).set('token', token);
  return null;
}

async function storeReturnedProfile(answer: JsonValue): Promise<null> {
  await AuthController.saveUser(asObject(asObject(answer).delivery_boy, '"delivery_boy"'));
  return null;
}

const NOTICE_TEXT =
  'After testing please logout, because there is many user testing with same IDs so it can be possible that you can get unnecessary notifications';

/**
 * btoa accepts only characters up to 255, so each byte becomes one character first: 72 and 105
 * give "Hi", then "SGk=". Appending in a loop avoids spreading a whole picture into the arguments
 * of one call, which engines limit.
 */
function base64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** Everything about the signed-in delivery person; the preferences store is its only memory. */
export class AuthController {
  static async loginUser(email: string, password: string): Promise<MyResponse> {
    const fcmToken = await pushTokenOrNull();
    return ApiUtil.request({
      path: 'login/',
      kind: RequestType.Post,
      body: { email, password, fcm_token: fcmToken },
      onSuccess: storeSignIn,
    });
  }

  static async registerUser(name: string, email: string, password: string): Promise<MyResponse> {
    const fcmToken = await pushTokenOrNull();
    return ApiUtil.request({
      path: 'register/',
      kind: RequestType.Post,
      body: { name, email, password, fcm_token: fcmToken },
      onSuccess: storeSignIn,
    });
  }

  static forgotPassword(email: string): Promise<MyResponse> {
    return ApiUtil.request({ path: 'password/email', kind: RequestType.Post, body: { email } });
  }

  /**
   * Writes nothing to the store, so the stored number and flag stay as they are until
   * mobileVerified is answered.
   */
  static verifyMobileNumber(mobile: string): Promise<MyResponse> {
    return ApiUtil.request({
      path: 'verify_mobile_number/',
      kind: RequestType.PostWithAuth,
      token: AuthController.getApiToken,
      body: { mobile },
    });
  }

  /**
   * The flag is not set here but taken from the returned profile, so userAuthType moves to
   * VERIFIED only when the server's profile says so.
   */
  static mobileVerified(mobile: string): Promise<MyResponse> {
    return ApiUtil.request({
      path: 'mobile_verified/',
      kind: RequestType.PostWithAuth,
      token: AuthController.getApiToken,
      body: { mobile },
      onSuccess: storeReturnedProfile,
    });
  }

  /**
   * What gets stored is the state in the returned profile, not the argument.
   */
  static changeStatus(isOffline: boolean): Promise<MyResponse> {
    const body = { is_offline: parseBool(isOffline) };
    return ApiUtil.request({
      path: 'change_status/',
      kind: RequestType.PostWithAuth,
      token: AuthController.getApiToken,
      body,
      onSuccess: storeReturnedProfile,
    });
  }

  /** Sends only what is given; the picture as plain Base64. */
  static updateUser(mobile: string, password: string, avatar: PickedImage | null): Promise<MyResponse> {
    // A function, so the picture is read only when the body is asked for. Spreading false adds no
    // member: an empty mobile, the password "x" and no picture give { password: "x" }.
    const body = async (): Promise<JsonBody> => ({
      ...(mobile !== '' && { mobile }),
      ...(password !== '' && { password }),
      ...(avatar !== null && { avatar_image: base64(await avatar.readBytes()) }),
    });
    return ApiUtil.request({
      path: 'update_profile/',
      kind: RequestType.PostWithAuth,
      token: AuthController.getApiToken,
      body,
      onSuccess: storeReturnedProfile,
    });
  }

  /**
   * Always leaves the user signed out on this device. The push token is deleted when the push
   * service can be reached; without it (offline) the stored sign-in is removed all the same.
   */
  static async logoutUser(): Promise<boolean> {
    await PushNotificationsManager.getInstance()
      .removeFCM()
      .catch(() => undefined);
    const prefs = await Preferences.obtain();
    for (const preference of SIGNED_IN) await prefs.remove(preference);
    return true;
  }

  /**
   * Works without a sign-in too: the profile is built from whatever the store holds, and after a
   * sign-out the flag can still be true beside a null token.
   */
  static async getUser(): Promise<DeliveryBoy> {
    const prefs = await Preferences.obtain();
    return new DeliveryBoy({
      name: prefs.get('name'),
      email: prefs.get('email'),
      token: prefs.get('token'),
      avatarUrl: prefs.get('avatarUrl'),
      mobile: prefs.get('mobile'),
      isOffline: prefs.get('isOffline'),
      mobileVerified: prefs.get('mobileVerified') ?? false,
    });
  }

  static saveUser(json: JsonObject): Promise<void> {
    return AuthController.saveUserFromDeliveryBoy(DeliveryBoy.fromJson(json));
  }

  /** Writes the profile key by key; never the token. */
  static async saveUserFromDeliveryBoy(deliveryBoy: DeliveryBoy): Promise<void> {
    const prefs = await Preferences.obtain();
    // Each value is checked just before its own write, not all beforehand: a null mobile throws
    // after the four keys above it have been stored.
    await prefs.set('name', present(deliveryBoy.name, 'name'));
    await prefs.set('email', present(deliveryBoy.email, 'email'));
    await prefs.set('avatarUrl', present(deliveryBoy.avatarUrl, 'avatarUrl'));
    await prefs.set('isOffline', present(deliveryBoy.isOffline, 'isOffline'));
    await prefs.set('mobile', present(deliveryBoy.mobile, 'mobile'));
    await prefs.set('mobileVerified', deliveryBoy.mobileVerified);
  }

  /**
   * The token is asked first, because the flag may remain from an earlier sign-in. With a token,
   * anything but true, an absent flag included, gives LOGIN.
   */
  static async userAuthType(): Promise<AuthType> {
    try {
      const prefs = await Preferences.obtain();
      if (prefs.get('token') === null) return AuthType.NOT_FOUND;
      return prefs.get('mobileVerified') === true ? AuthType.VERIFIED : AuthType.LOGIN;
    } catch {
      // A store that cannot be opened or read counts as signed out, so the caller gets an AuthType
      // and not a rejection.
      return AuthType.NOT_FOUND;
    }
  }

  /**
   * Handed over uncalled as the token option, so it must not use "this". Each call reads the store
   * again and so sees a token stored since the last one.
   */
  static async getApiToken(): Promise<string | null> {
    return (await Preferences.obtain()).get('token');
  }

  /** The demo-account note that the sign-in forms show last. */
  static notice(themeData: ThemeData): ReactElement {
    const lead = AppTheme.getTextStyle(themeData.textTheme.subtitle2, {
      color: themeData.colorScheme.primary,
      fontWeight: 600,
    });
    const body = AppTheme.getTextStyle(themeData.textTheme.bodyText2);
    return createElement(
      'p',
      { style: { margin: 0 } },
      createElement('span', { style: lead }, 'Note: '),
      createElement('span', { style: body }, NOTICE_TEXT),
    );
  }
}
