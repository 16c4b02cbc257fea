import { useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { ApiUtil, type Redirects } from './api/api_util';
import { AppThemeNotifier } from './AppThemeNotifier';
import { AppDataController } from './controllers/AppDataController';
import { AuthController } from './controllers/AuthController';
import { AuthType } from './models/AuthType';
import type { Navigator } from './navigation/Navigator';
import { useNavigator } from './navigation/NavigatorContext';
import { NavigatorHost } from './navigation/NavigatorHost';
import { platform } from './platform';
import { PushNotificationsManager } from './services/PushNotificationsManager';
import { loadLaterIcons } from './theme/fonts';
import { applyVariables, sizeVariables } from './theme/lookVariables';
import { AppThemeProvider, useAppTheme } from './theme/useAppTheme';
import { MySize } from './utils/SizeConfig';
import { LOGO_ASSET } from './views/auth/AccountForm';
import { LoginScreen } from './views/auth/LoginScreen';
import { BusyIndicator } from './views/components/BusyIndicator';
import { MessageHost } from './views/components/MessageHost';
import { IonApp } from './views/components/ionic';
import { holdPictures } from './views/heldPictures';
import { firstScreenDrawn } from './views/lazyScreen';
import { MAINTENANCE_ASSET, MaintenanceScreen } from './views/MaintenanceScreen';
import { Screens } from './views/Screens';
import { afterPaintedFrames } from './views/useAfterFirstPaint';
import { useIsShown } from './views/useIsShown';

/** Where a 401 or a server outage leads from any screen. */
export const REDIRECTS: Redirects = {
  signOut: AuthController.logoutUser,
  login: () => <LoginScreen />,
  maintenance: () => <MaintenanceScreen isNeedUpdate={false} />,
};
ApiUtil.setRedirects(REDIRECTS);

/** The app data may sign the user out, demand a newer build, or refresh the stored profile. */
async function getAppData(navigator: Navigator, isShown: () => boolean): Promise<void> {
  const response = await AppDataController.getAppData();
  // The user has signed in and moved on: the answer no longer decides anything.
  if (!isShown()) return;
  const appData = response.data;
  if (appData === null) {
    await ApiUtil.checkRedirectNavigation(navigator, response.responseCode);
    return;
  }
  if (appData.deliveryBoy !== null)
    void AuthController.saveUserFromDeliveryBoy(appData.deliveryBoy).catch(() => undefined);
  if (appData.needsUpdate()) navigator.setRoot(<MaintenanceScreen isNeedUpdate />);
  else await ApiUtil.checkRedirectNavigation(navigator, response.responseCode);
}

/** A push service that cannot be set up must not keep the app from working. */
async function initFCM(): Promise<void> {
  await PushNotificationsManager.getInstance()
    .init()
    .catch(() => undefined);
}

// The stored sign-in as read while start-up loads the language, for the home screen's first build:
// it draws its screen in the first frame rather than a busy indicator and then the screen.
let startUpAnswer: AuthType | null = null;

/** Reads the stored sign-in once the platform is ready; start-up waits for it with the language. */
export async function readSignInAtStartUp(): Promise<void> {
  startUpAnswer = await AuthController.userAuthType();
  // The order list's top bar draws an icon of the later face: asked for now, the face is in before
  // the list's first frame, which would otherwise look up fallbacks for the glyph and lay it out
  // again. Only here: on the sign-in form's start it would count in the form's first load.
  if (startUpAnswer === AuthType.VERIFIED) void loadLaterIcons().catch(() => undefined);
}

function takeStartUpAnswer(): AuthType | null {
  const answer = startUpAnswer;
  startUpAnswer = null;
  return answer;
}

/** The first screen: the one the stored sign-in calls for, shown in place. */
export function MyHomePage() {
  MySize.init();
  // Before the screens drawn in this pass are painted.
  useLayoutEffect(() => applyVariables(sizeVariables()));
  const { notifier } = useAppTheme();
  const { revision } = useSyncExternalStore(notifier.subscribe, notifier.getSnapshot);
  const navigator = useNavigator();
  const isShown = useIsShown();
  const [authType, setAuthType] = useState<AuthType | null>(takeStartUpAnswer);

  useEffect(() => {
    void getAppData(navigator, isShown);
    void initFCM();
  }, [navigator, isShown]);

  // Asked again on every redraw of the look; the screen shown stays until the answer comes.
  useEffect(() => {
    let current = true;
    void AuthController.userAuthType().then((answer) => {
      if (current) setAuthType(answer);
    });
    return () => {
      current = false;
    };
  }, [revision]);

  const firstScreenShown = authType !== null;
  useEffect(() => {
    if (!firstScreenShown) return;
    // Ionic draws the screen's elements in the frame after React's. Code loaded ahead of need and
    // the app's files kept for starts without the network wait for that frame and the next, so
    // that nothing of theirs is asked for before the first screen can be used.
    return afterPaintedFrames(2, () => {
      firstScreenDrawn();
      void platform()
        .offline.keepAppFiles()
        .catch(() => undefined);
    });
  }, [firstScreenShown]);

  if (authType === null) return <BusyIndicator />;
  return Screens.forSignedIn(authType) ?? <LoginScreen />;
}

/** The root: one theme notifier for the whole tree, and the screen stack. */
export function MyApp() {
  const [notifier] = useState(() => new AppThemeNotifier());
  useEffect(() => {
    void notifier.init();
  }, [notifier]);
  useEffect(() => void holdPictures([LOGO_ASSET, MAINTENANCE_ASSET]), []);
  return (
    <AppThemeProvider notifier={notifier}>
      <IonApp>
        <MessageHost>
          <NavigatorHost root={<MyHomePage />} />
        </MessageHost>
      </IonApp>
    </AppThemeProvider>
  );
}
