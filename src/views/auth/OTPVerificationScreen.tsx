import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import { ApiUtil } from '../../api/api_util';
import { AppTheme } from '../../AppTheme';
import { AuthController } from '../../controllers/AuthController';
import { useNavigator } from '../../navigation/NavigatorContext';
import { platform, type PhoneVerificationCallbacks, type PhoneVerificationError } from '../../platform';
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
import { countryAt, getNumberWithFormat } from './phoneNumber';
import './OTPVerificationScreen.css';

/** The window for automatic retrieval of the SMS on the device. */
const AUTO_RETRIEVAL_SECONDS = 10;
const CODE_LENGTH = 6;
const ICON_CODE = 0xf03a0;
const INVALID_PHONE_NUMBER = 'invalid-phone-number';

type Panels = readonly [number: boolean, code: boolean];

const failureOf = (error: unknown): PhoneVerificationError => ({
  code: error instanceof Error ? error.message : String(error),
});

/** A signed-in delivery person proves his mobile number with the code sent by SMS. */
export function OTPVerificationScreen() {
  const { themeData, customAppTheme } = useAppTheme();
  const navigator = useNavigator();
  const showMessage = useShowMessage();
  const { run, isShown } = useServerWork();
  const [number, setNumber] = useState('');
  const [code, setCode] = useState('');
  const [countryIndex, setCountryIndex] = useState(0);
  const [isBusy, setIsBusy] = useState(false);
  // Read by taps in the same frame, before the state has been redrawn.
  const busy = useRef(false);
  const [verificationId, setVerificationId] = useState<string | null>(null);
  const [panelExpanded, setPanelExpanded] = useState<Panels>([true, false]);
  const [menuOpen, setMenuOpen] = useState(false);
  // The 236 entries are drawn once the menu is first asked for, and kept.
  const [menuBuilt, setMenuBuilt] = useState(false);
  const numberInput = useRef<HTMLInputElement>(null);
  const codeInput = useRef<HTMLInputElement>(null);
  const [codeFocusRequests, setCodeFocusRequests] = useState(0);
  const country = countryAt(countryIndex);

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

  const setBusy = useCallback((value: boolean) => {
    busy.current = value;
    setIsBusy(value);
  }, []);

  const numberWithFormat = (): string | null => {
    const formatted = getNumberWithFormat(country, number);
    if (formatted === null) showMessage('Please enter number properly');
    return formatted;
  };

  const verifiedComplete = async (phoneNumber: string) => {
    setBusy(true);
    const next = await run(() => AuthController.mobileVerified(phoneNumber), {
      // The stored session decides. Not marked verified yet: a fresh copy of this screen starts over.
      outcome: async () => Screens.forSignedIn(await AuthController.userAuthType()),
    });
    if (isShown()) setBusy(false);
    if (next !== null) navigator.replace(next);
  };

  const sendOTP = async () => {
    if (busy.current) return;
    const phoneNumber = numberWithFormat();
    if (phoneNumber === null) return;
    setBusy(true);
    const answer = await run(() => AuthController.verifyMobileNumber(phoneNumber), {
      // Without a connection nothing was checked, and a failure that leaves the screen was no
      // refusal of the number: saying the number is taken would mislead.
      failureText: ({ responseCode, errorText }) =>
        responseCode === 500 || ApiUtil.leavesScreen(responseCode) ? errorText : 'This is used phone number ',
    });
    if (answer === null) {
      if (isShown()) setBusy(false);
      return;
    }

    const callbacks: PhoneVerificationCallbacks = {
      codeSent(id) {
        if (!isShown()) return;
        setVerificationId(id);
        setPanelExpanded(([numberPanel]) => [numberPanel, true]);
        setCodeFocusRequests((requests) => requests + 1);
      },
      verificationFailed(error) {
        if (!isShown()) return;
        if (error.code === INVALID_PHONE_NUMBER) showMessage('Please use [country code] then [number] format');
        showMessage(error.code);
        setBusy(false);
      },
      verificationCompleted() {
        if (isShown()) void verifiedComplete(phoneNumber);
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
  };

  const onOTPVerify = async () => {
    if (verificationId === null) return;
    const phoneNumber = numberWithFormat();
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
    if (isShown()) await verifiedComplete(phoneNumber);
  };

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
  const inputLook = {
    '--otp-input-border': themeData.inputDecorationTheme.borderColor,
    '--otp-input-focus': themeData.inputDecorationTheme.focusedBorderColor,
    '--otp-input-radius': `${themeData.inputDecorationTheme.borderRadius}px`,
    ...AppTheme.getTextStyle(text.bodyText1, { fontWeight: 500 }),
    height: MySize.size56 - MySize.size8,
  } as CSSProperties;
  const buttonLook = {
    '--background': themeData.primaryColor,
    '--color': themeData.colorScheme.onPrimary,
  } as CSSProperties;

  return (
    <>
      <TitledPage title="OTP Verification">
        <div style={{ height: MySize.size3 }}>
          {isBusy && <IonProgressBar type="indeterminate" style={{ height: MySize.size3 }} />}
        </div>
        <div className="otp-panels" style={{ borderColor: customAppTheme.layer4 }}>
          <ExpandablePanel title="Number" expanded={panelExpanded[0]} onToggle={() => togglePanel(0)}>
            <div className="otp-row" style={{ gap: MySize.size8 }}>
              <button
                type="button"
                className="otp-country-chip"
                aria-haspopup="menu"
                aria-label={`Country code ${country.code}`}
                style={{
                  ...AppTheme.getTextStyle(text.bodyText2, { fontWeight: 600 }),
                  background: customAppTheme.layer3,
                  height: MySize.size30 + MySize.size4,
                }}
                onClick={() => {
                  setMenuBuilt(true);
                  setMenuOpen(true);
                }}
              >
                {country.code}
              </button>
              <label className="otp-input" style={inputLook}>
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
              <IonButton className="otp-button" style={buttonLook} disabled={isBusy} onClick={() => void sendOTP()}>
                Send OTP
              </IonButton>
            </div>
          </ExpandablePanel>
          <ExpandablePanel title="OTP" expanded={panelExpanded[1]} onToggle={() => togglePanel(1)}>
            <div className="otp-row" style={{ gap: MySize.size8 }}>
              <label className="otp-input" style={{ ...inputLook, gap: MySize.size12 }}>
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
                style={buttonLook}
                disabled={verificationId === null}
                onClick={() => void onOTPVerify()}
              >
                Verify
              </IonButton>
            </div>
          </ExpandablePanel>
        </div>
        <div className="otp-centre" style={{ marginTop: MySize.size24 }}>
          <IonButton className="otp-button" style={buttonLook} onClick={() => void logout()}>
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
