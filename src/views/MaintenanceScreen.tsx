import { useState, type CSSProperties } from 'react';
import { AppTheme } from '../AppTheme';
import { AuthController } from '../controllers/AuthController';
import { MaintenanceController } from '../controllers/MaintenanceController';
import { AuthType } from '../models/AuthType';
import { useNavigator } from '../navigation/NavigatorContext';
import { useTranslator } from '../services/AppLocalizations';
import { useAppTheme } from '../theme/useAppTheme';
import { MySize } from '../utils/SizeConfig';
import { UrlUtils } from '../utils/UrlUtils';
import { LoginScreen } from './auth/LoginScreen';
import { IonButton, IonContent, IonProgressBar } from './components/ionic';
import { heldPicture } from './heldPictures';
import { Screens } from './Screens';
import { useServerWork } from './useServerWork';

export const MAINTENANCE_ASSET = './assets/images/maintenance.png';

interface MaintenanceScreenProps {
  /** True: the update-needed form; false: the maintenance form. */
  isNeedUpdate: boolean;
}

export function MaintenanceScreen(props: MaintenanceScreenProps) {
  const { themeData } = useAppTheme();
  const translate = useTranslator();
  const navigator = useNavigator();
  const { run, isShown, isInProgress } = useServerWork();
  const [isNeedUpdate] = useState(props.isNeedUpdate);

  // Not locked while running: every tap asks again.
  const _checkMaintenance = async () => {
    // The server's own text is not shown, and the redirect rule is not applied.
    const answer = await run(MaintenanceController.checkMaintenance, {
      redirect: false,
      failureText: () => 'Please wait for some time',
    });
    if (answer === null) return;
    const authType = await AuthController.userAuthType();
    if (!isShown()) return;
    if (authType === AuthType.LOGIN) navigator.setRoot(Screens.otpVerification());
    else navigator.replace(Screens.forSignedIn(authType) ?? <LoginScreen />);
  };

  const text = themeData.textTheme;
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
    <IonContent style={{ '--background': themeData.scaffoldBackgroundColor } as CSSProperties}>
      <div
        style={{
          boxSizing: 'border-box',
          minHeight: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          paddingTop: 'env(safe-area-inset-top)',
          paddingBottom: 'calc(24px + env(safe-area-inset-bottom))',
        }}
      >
        <div style={{ height: MySize.size3, alignSelf: 'stretch' }}>
          {isInProgress && <IonProgressBar type="indeterminate" style={{ height: MySize.size3 }} />}
        </div>
        <div
          style={{
            flex: 1,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            paddingInline: MySize.size24,
          }}
        >
          <img src={heldPicture(MAINTENANCE_ASSET)} alt="" style={{ maxWidth: '100%' }} />
          <h1
            style={{
              ...AppTheme.getTextStyle(text.bodyText1, { fontWeight: 600 }),
              margin: `${MySize.size24}px 0 0`,
              textAlign: 'center',
            }}
          >
            {form.title}
          </h1>
          <p
            style={{
              ...AppTheme.getTextStyle(text.bodyText2, { muted: true }),
              margin: `${MySize.size12}px 0 0`,
              textAlign: 'center',
              lineHeight: 1.5,
            }}
          >
            {form.body}
          </p>
          <IonButton
            onClick={form.onTap}
            style={
              {
                '--background': themeData.primaryColor,
                '--border-radius': `${MySize.size8}px`,
                '--box-shadow': 'none',
                textTransform: 'none',
                height: 44,
                marginTop: MySize.size24,
                minWidth: 160,
              } as CSSProperties
            }
          >
            <span
              style={AppTheme.getTextStyle(text.bodyText2, {
                color: themeData.colorScheme.onPrimary,
                fontWeight: 700,
              })}
            >
              {form.action}
            </span>
          </IonButton>
        </div>
      </div>
    </IonContent>
  );
}
