/*
 * Draws the settings of the signed-in person and carries out what the tiles and rows ask for. The
 * stored profile is read on mount into deliveryBoy, and until it arrives only the page frame is
 * shown. It is read again after a status change and after the profile editor closes, so the screen
 * follows the store. Status changes go through the shared server work, which supplies the running
 * check and the progress strip, while sign-out calls its controller directly. Work that ends late
 * asks isShown before it touches the screen.
 */
import { useCallback, useEffect, useState } from 'react';
import { AppTheme } from '../../AppTheme';
import { AuthController } from '../../controllers/AuthController';
import { DeliveryBoy } from '../../models/DeliveryBoy';
import { useNavigator } from '../../navigation/NavigatorContext';
import type { Screen } from '../../navigation/Navigator';
import { useTranslator } from '../../services/AppLocalizations';
import { mix, withAlpha } from '../../theme/color';
import { useAppTheme } from '../../theme/useAppTheme';
import { ImageUtils } from '../../utils/ImageUtils';
import { MySize } from '../../utils/SizeConfig';
import { avatarPath } from '../avatarPath';
import { BackPage } from '../BackPage';
import { MdiIcon } from '../components/MdiIcon';
import { useShowMessage } from '../components/MessageHost';
import { SelectLanguageDialog } from '../SelectLanguageDialog';
import { SelectThemeDialog } from '../SelectThemeDialog';
import { useServerWork } from '../useServerWork';
import { LoginScreen } from './LoginScreen';
import { SettingEntries, SettingEntriesAheadOfNeed } from './settingEntries';
import './SettingScreen.css';

const ICON_CHEVRON = 0xf0142;
const ICON_REVENUE = 0xf012a;
const ICON_STATUS = 0xf15b9;
const ICON_THEME = 0xf06d0;
const ICON_TRANSACTIONS = 0xf01c1;
const ICON_REVIEWS = 0xf04d2;
const ICON_LANGUAGE = 0xf05ca;
const ICON_LOGOUT = 0xf05fd;
/**
 * Used for the box and for the picture inside it, so the two must stay equal.
 */
const AVATAR_SIDE = 48;

interface TileProps {
  icon: number;
  label: string;
  onClick: () => void;
  /** Drawn in the primary colour. */
  highlighted?: boolean;
}

/**
 * A square button of the tile group. The highlighted flag switches ink, background and border
 * together, so the state is not carried by one colour alone.
 */
function Tile({ icon, label, onClick, highlighted = false }: TileProps) {
  const { themeData, customAppTheme } = useAppTheme();
  const ink = highlighted ? themeData.primaryColor : themeData.textTheme.bodyText2.color;
  return (
    <button
      type="button"
      className="setting-tile"
      onClick={onClick}
      style={{
        // Opaque, so the primary label keeps its contrast on the dark look's grey; any stronger
        // tint takes the label under 4.5:1 on the light face.
        background: highlighted ? mix(customAppTheme.layer1, themeData.primaryColor, 0.03) : customAppTheme.layer2,
        borderColor: highlighted ? themeData.primaryColor : customAppTheme.layer4,
      }}
    >
      <MdiIcon code={icon} size={MySize.size24} color={ink} />
      <span className={AppTheme.textClass('bodyText2', { fontWeight: 600 })} style={{ color: ink }}>
        {label}
      </span>
    </button>
  );
}

/**
 * A full-width row that leads somewhere, marked by the chevron at its end, which uses the label's
 * colour in a fainter form.
 */
function Entry({ icon, label, onClick }: { icon: number; label: string; onClick: () => void }) {
  const { themeData } = useAppTheme();
  const ink = themeData.textTheme.bodyText1.color;
  return (
    <button type="button" className="setting-row setting-entry" onClick={onClick}>
      <MdiIcon code={icon} size={MySize.size22} color={ink} />
      <span className={`${AppTheme.textClass('subtitle2', { fontWeight: 600 })} setting-row-text`}>{label}</span>
      <MdiIcon code={ICON_CHEVRON} size={MySize.size22} color={withAlpha(ink, 160)} />
    </button>
  );
}

/** The signed-in person's corner: profile, status, earnings, look, language and sign-out. */
export function SettingScreen() {
  const { themeData } = useAppTheme();
  const translate = useTranslator();
  const navigator = useNavigator();
  const showMessage = useShowMessage();
  // isRunning answers at the moment of a tap, isInProgress is the drawn value for the strip, and
  // isShown guards what happens after an await.
  const { run, isRunning, isShown, isInProgress } = useServerWork();
  const [deliveryBoy, setDeliveryBoy] = useState<DeliveryBoy | null>(null);
  // One value for both dialogs, so opening one can never leave the other open.
  const [openDialog, setOpenDialog] = useState<'theme' | 'language' | null>(null);

  // Reads the stored profile into the state. A failed read is swallowed, which leaves the person
  // shown before, or the bare page on the first read.
  const _initUserData = useCallback(
    () =>
      AuthController.getUser().then(
        (user) => {
          // The read may end after the screen has gone, and its result is then dropped.
          if (isShown()) setDeliveryBoy(user);
        },
        () => undefined,
      ),
    [isShown],
  );

  // Runs on mount; the callback keeps its identity as long as isShown does, so redraws alone do
  // not start another read.
  useEffect(() => {
    void _initUserData();
  }, [_initUserData]);

  const _changeStatus = async (current: DeliveryBoy) => {
    // Without this a second tap during a change would compute its value from the same old state
    // and post it again.
    if (isRunning()) return;
    // An unknown state counts as online, matching what the tile shows: null gives !(false), so the
    // first tap posts true and goes offline.
    const isOffline = !(current.isOffline ?? false);
    const answer = await run(() => AuthController.changeStatus(isOffline));
    // Null means there is no successful answer, so the tile keeps its state and no success message
    // appears.
    if (answer === null) return;
    // Builds on the person shown now and not on the one captured at the tap, since the profile may
    // have been read again meanwhile. The tile turns at once, before the stored profile is read
    // below.
    setDeliveryBoy((shown) => new DeliveryBoy({ ...(shown ?? current), isOffline }));
    void _initUserData();
    showMessage(isOffline ? 'Now, you are offline for delivery' : 'Now, you are online for delivery');
  };

  // Signed out, nothing below may be gone back to: the login screen is left alone.
  const _logout = async () => {
    // Turns both endings into a boolean, so a rejected sign-out is handled here and does not
    // surface as an unhandled rejection.
    const signedOut = await AuthController.logoutUser().then(
      () => true,
      () => false,
    );
    // After a failed sign-out the session may still be stored, so the person stays on this screen.
    if (signedOut && isShown()) navigator.setRoot(<LoginScreen />);
  };

  const open = (screen: Screen) => void navigator.push(screen);

  const _openProfile = async () => {
    // The wait lasts until the editor is closed again, so the read below picks up what was saved
    // there.
    await navigator.push(SettingEntries.editProfile());
    if (isShown()) void _initUserData();
  };

  // Called only once a profile is there, so the handlers inside close over a real person and need
  // no null check.
  const _buildBody = (person: DeliveryBoy) => {
    const text = themeData.textTheme;
    // Only an explicit true counts as offline. _changeStatus treats a missing value the same way,
    // and the two must agree, or a tap would post the state already shown.
    const isOnline = person.isOffline !== true;
    return (
      <div className="setting-list">
        <button type="button" className="setting-row" onClick={() => void _openProfile()}>
          <span className="setting-avatar" style={{ width: AVATAR_SIDE, height: AVATAR_SIDE }}>
            {ImageUtils.getImageFromNetwork(avatarPath(person), AVATAR_SIDE, AVATAR_SIDE)}
          </span>
          <span className="setting-row-text">
            <span className={AppTheme.textClass('subtitle1', { fontWeight: 600 })}>{person.name}</span>
            <span className={AppTheme.textClass('bodyText2', { muted: true })}>{person.email}</span>
          </span>
          <MdiIcon code={ICON_CHEVRON} size={MySize.size24} color={withAlpha(text.bodyText1.color, 160)} />
        </button>
        <div className="setting-tiles">
          <Tile icon={ICON_REVENUE} label={translate('revenue')} onClick={() => open(SettingEntries.revenueStat())} />
          <Tile
            icon={ICON_STATUS}
            label={translate(isOnline ? 'online' : 'offline')}
            highlighted={isOnline}
            onClick={() => void _changeStatus(person)}
          />
          <Tile icon={ICON_THEME} label="Theme" onClick={() => setOpenDialog('theme')} />
        </div>
        <Entry
          icon={ICON_TRANSACTIONS}
          label={translate('transactions')}
          onClick={() => open(SettingEntries.transactions())}
        />
        <Entry icon={ICON_REVIEWS} label={translate('reviews')} onClick={() => open(SettingEntries.reviews())} />
        <Entry icon={ICON_LANGUAGE} label={translate('select_language')} onClick={() => setOpenDialog('language')} />
        <button type="button" className="setting-logout" onClick={() => void _logout()}>
          <MdiIcon code={ICON_LOGOUT} size={MySize.size22} color={themeData.primaryColor} />
          {/* The label in the text colour: the primary measures under 4.5:1 on the dark face. */}
          <span className={`${AppTheme.textClass('button', { fontWeight: 700 })} setting-logout-label`}>
            {translate('logout').toUpperCase()}
          </span>
        </button>
      </div>
    );
  };

  const closeDialog = () => setOpenDialog(null);

  // The dialogs sit beside the page and not in the body, so they stay mounted whether or not a
  // profile has been read.
  return (
    <>
      <BackPage title={translate('setting')} backLabel={translate('orders')} isInProgress={isInProgress}>
        {deliveryBoy !== null && _buildBody(deliveryBoy)}
      </BackPage>
      <SettingEntriesAheadOfNeed />
      <SelectThemeDialog isOpen={openDialog === 'theme'} onClose={closeDialog} />
      <SelectLanguageDialog isOpen={openDialog === 'language'} onClose={closeDialog} />
    </>
  );
}
