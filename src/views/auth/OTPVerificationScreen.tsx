import { useEffect, useRef, useState } from 'react';
import { AppTheme } from '../../AppTheme';
import { AuthController } from '../../controllers/AuthController';
import { useNavigator } from '../../navigation/NavigatorContext';
import { useAppTheme } from '../../theme/useAppTheme';
import { MySize } from '../../utils/SizeConfig';
import { IonButton, IonProgressBar } from '../components/ionic';
import { MdiIcon } from '../components/MdiIcon';
import { useShowMessage } from '../components/MessageHost';
import { TitledPage } from '../components/TitledPage';
import { Screens } from '../Screens';
import { useServerWork } from '../useServerWork';
import { CountryMenu } from './CountryMenu';
import { ExpandablePanel } from './ExpandablePanel';
import { LoginScreen } from './LoginScreen';
import { countryAt } from './phoneNumber';
import { PhoneVerification, START, type VerificationState } from './phoneVerification';
import './OTPVerificationScreen.css';

const ICON_CODE = 0xf03a0;

type Panels = readonly [number: boolean, code: boolean];

/** A signed-in delivery person proves his mobile number with the code sent by SMS. */
export function OTPVerificationScreen() {
  const { themeData } = useAppTheme();
  const navigator = useNavigator();
  const showMessage = useShowMessage();
  const { run, isShown } = useServerWork();
  const [number, setNumber] = useState('');
  const [code, setCode] = useState('');
  const [countryIndex, setCountryIndex] = useState(0);
  const [{ isBusy, verificationId }, setVerification] = useState<VerificationState>(START);
  const [panelExpanded, setPanelExpanded] = useState<Panels>([true, false]);
  const [menuOpen, setMenuOpen] = useState(false);
  // The 236 entries are drawn once the menu is first asked for, and kept.
  const [menuBuilt, setMenuBuilt] = useState(false);
  const numberInput = useRef<HTMLInputElement>(null);
  const codeInput = useRef<HTMLInputElement>(null);
  const [codeFocusRequests, setCodeFocusRequests] = useState(0);
  const country = countryAt(countryIndex);

  const [verification] = useState(
    () =>
      new PhoneVerification({
        run,
        isShown,
        showMessage,
        onChange: setVerification,
        onCodeSent: () => {
          setPanelExpanded(([numberPanel]) => [numberPanel, true]);
          setCodeFocusRequests((requests) => requests + 1);
        },
        leave: (next) => {
          const screen = Screens.forSignedIn(next);
          if (screen !== null) navigator.replace(screen);
        },
      }),
  );

  useEffect(() => showMessage('Please verify your phone number'), [showMessage]);

  // Ionic keeps its content invisible until the component has started, and focus given before is lost.
  useEffect(() => {
    const input = numberInput.current;
    void Promise.resolve(input?.closest('ion-content')?.componentOnReady?.()).then(() => input?.focus());
  }, []);

  // After the "OTP" panel has been opened by the same redraw, so the input can take focus.
  useEffect(() => {
    if (codeFocusRequests > 0) codeInput.current?.focus();
  }, [codeFocusRequests]);

  const logout = async () => {
    // A store that cannot be cleared must not keep the user here.
    await AuthController.logoutUser().catch(() => false);
    navigator.replace(<LoginScreen />);
  };

  const togglePanel = (panel: 0 | 1) =>
    setPanelExpanded(([numberPanel, codePanel]) =>
      panel === 0 ? [!numberPanel, codePanel] : [numberPanel, !codePanel],
    );

  const chooseCountry = (index: number) => {
    setCountryIndex(index);
    setMenuOpen(false);
  };

  const text = themeData.textTheme;
  const input = `${AppTheme.textClass('bodyText1')} otp-input`;

  return (
    <>
      <TitledPage title="OTP Verification">
        <div className="otp-strip">{isBusy && <IonProgressBar type="indeterminate" />}</div>
        <div className="otp-panels">
          <ExpandablePanel title="Number" expanded={panelExpanded[0]} onToggle={() => togglePanel(0)}>
            <div className="otp-row">
              <button
                type="button"
                className={`${AppTheme.textClass('bodyText2', { fontWeight: 600 })} otp-country-chip`}
                aria-haspopup="menu"
                aria-label={`Country code ${country.code}`}
                onClick={() => {
                  setMenuBuilt(true);
                  setMenuOpen(true);
                }}
              >
                {country.code}
              </button>
              <label className={input}>
                <input
                  ref={numberInput}
                  aria-label="Number"
                  type="tel"
                  inputMode="numeric"
                  autoComplete="tel-national"
                  value={number}
                  onChange={(event) => setNumber(event.target.value)}
                />
              </label>
              <IonButton
                className="otp-button"
                disabled={isBusy}
                onClick={() => void verification.sendOTP(country, number)}
              >
                Send OTP
              </IonButton>
            </div>
          </ExpandablePanel>
          <ExpandablePanel title="OTP" expanded={panelExpanded[1]} onToggle={() => togglePanel(1)}>
            <div className="otp-row">
              <label className={`${input} otp-code-input`}>
                <MdiIcon code={ICON_CODE} size={MySize.size22} color={text.bodyText1.color} />
                <input
                  ref={codeInput}
                  aria-label="OTP"
                  inputMode="numeric"
                  autoComplete="one-time-code"
                  value={code}
                  onChange={(event) => setCode(event.target.value)}
                />
              </label>
              <IonButton
                className="otp-button"
                disabled={verificationId === null}
                onClick={() => void verification.onOTPVerify(country, number, code)}
              >
                Verify
              </IonButton>
            </div>
          </ExpandablePanel>
        </div>
        <div className="otp-centre">
          <IonButton className="otp-button" onClick={() => void logout()}>
            Logout
          </IonButton>
        </div>
      </TitledPage>
      {menuBuilt && (
        <CountryMenu
          isOpen={menuOpen}
          labelStyle={AppTheme.getTextStyle(text.bodyText2)}
          onChoose={chooseCountry}
          onDismiss={() => setMenuOpen(false)}
        />
      )}
    </>
  );
}
