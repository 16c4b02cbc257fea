/*
 * Shows one of two notices with a single button: the server is down, or the app needs an update.
 * The update button opens the download page. The refresh button asks the server whether it is back
 * and, once it is, leaves for the screen the stored sign-in calls for; until then the form stays
 * where it is.
 */
import { useState } from 'react';
import { AppTheme } from '../AppTheme';
import { AuthController } from '../controllers/AuthController';
import { MaintenanceController } from '../controllers/MaintenanceController';
import { AuthType } from '../models/AuthType';
import { useNavigator } from '../navigation/NavigatorContext';
import { useTranslator } from '../services/AppLocalizations';
import { UrlUtils } from '../utils/UrlUtils';
import { LoginScreen } from './auth/LoginScreen';
import { IonButton, IonContent, IonProgressBar } from './components/ionic';
import { heldPicture } from './heldPictures';
import { Screens } from './Screens';
import { useServerWork } from './useServerWork';
import './MaintenanceScreen.css';

export const MAINTENANCE_ASSET = './assets/images/maintenance.png';

interface MaintenanceScreenProps {
  /** True: the update-needed form; false: the maintenance form. */
  isNeedUpdate: boolean;
}

export function MaintenanceScreen(props: MaintenanceScreenProps) {
  const translate = useTranslator();
  const navigator = useNavigator();
  const { run, isShown, isInProgress } = useServerWork();
  // Keeps the form chosen at the first drawing: a later change of the prop does not switch it.
  const [isNeedUpdate] = useState(props.isNeedUpdate);

  // Not locked while running: every tap asks again.
  const _checkMaintenance = async () => {
    // The server's own text is not shown, and the redirect rule is not applied.
    const answer = await run(MaintenanceController.checkMaintenance, {
      redirect: false,
      failureText: () => 'Please wait for some time',
    });
    // A null answer means there is nothing to go on with: the form stays and the courier can tap
    // again.
    if (answer === null) return;
    const authType = await AuthController.userAuthType();
    // Asked after the last wait, because the screen may have gone meanwhile, for instance through
    // the answer to an earlier tap. Navigating then would take the courier off another screen.
    if (!isShown()) return;
    // `LOGIN` stands for a sign-in whose mobile number is not verified yet, hence the code screen.
    // Where `forSignedIn` has no screen for the type, the login screen is used.
    if (authType === AuthType.LOGIN) navigator.setRoot(Screens.otpVerification());
    else navigator.replace(Screens.forSignedIn(authType) ?? <LoginScreen />);
  };

  // Both branches have the same four fields, so the markup below does not need to know which form
  // it draws.
  const form = isNeedUpdate
    ? {
        title: translate('you_need_update_application'),
        body: 'Please download our latest version and enjoy',
        action: translate('download'),
        onTap: () => void UrlUtils.openDocsDownloadPage(),
      }
    : {
        title: translate('we_will_be_back_soon'),
        body: 'If you found bugs then uninstall app and re install application or contact to admin',
        action: translate('refresh'),
        onTap: () => void _checkMaintenance(),
      };

  return (
    <IonContent className="maintenance-content">
      <div className="maintenance-column">
        <div className="maintenance-strip">{isInProgress && <IonProgressBar type="indeterminate" />}</div>
        <div className="maintenance-body">
          <img src={heldPicture(MAINTENANCE_ASSET)} alt="" />
          <h1 className={AppTheme.textClass('bodyText1', { fontWeight: 600 })}>{form.title}</h1>
          <p className={AppTheme.textClass('bodyText2', { muted: true })}>{form.body}</p>
          <IonButton onClick={form.onTap}>
            <span className={AppTheme.textClass('bodyText2', { colour: 'on-primary', fontWeight: 700 })}>
              {form.action}
            </span>
          </IonButton>
        </div>
      </div>
    </IonContent>
  );
}
