/*
 * Lets a signed-in user change the avatar, mobile number and password. The user is loaded when the
 * screen appears, and until then only the page frame is drawn. The inputs and the chosen picture
 * live in local state, and a tap on the update button passes all three to
 * AuthController.updateUser through the shared server-work hook. That hook also tells whether the
 * screen is still shown, which both asynchronous loads check before they set state.
 */
import { useEffect, useState } from 'react';
import { AppTheme } from '../../AppTheme';
import { AuthController } from '../../controllers/AuthController';
import type { DeliveryBoy } from '../../models/DeliveryBoy';
import { platform, type PickedImage } from '../../platform';
import { useTranslator } from '../../services/AppLocalizations';
import { ImageUtils } from '../../utils/ImageUtils';
import { MySize } from '../../utils/SizeConfig';
import { avatarPath } from '../avatarPath';
import { BackPage } from '../BackPage';
import { IonButton } from '../components/ionic';
import { useShowMessage } from '../components/MessageHost';
import { OutlinedInput } from '../components/OutlinedInput';
import { useServerWork } from '../useServerWork';
import { PasswordInput } from './AccountForm';
import './EditProfileScreen.css';

const ICON_PHONE = 0xf0df0;
/**
 * Side of the square avatar. The stored avatar uses it as it is, a newly chosen picture uses it
 * scaled to the screen width.
 */
const AVATAR_SIDE = 120;

/** A picker that fails to answer counts as a cancel. */
function _getImage(): Promise<PickedImage | null> {
  // Turning a rejection into null here lets _chooseImage handle one case only, and keeps its
  // un-awaited call from ending in an unhandled rejection.
  return platform()
    .imagePicker.pickFromLibrary()
    .catch(() => null);
}

/** Avatar, mobile number and password; one update sends whatever was given. */
export function EditProfileScreen() {
  const translate = useTranslator();
  const showMessage = useShowMessage();
  // Updates may overlap (every tap sends one); the strip shows while any of them runs.
  const { run, isShown, isInProgress } = useServerWork();
  // Null until the user has loaded, and it stays null if loading fails; the form is not drawn in
  // that state.
  const [deliveryBoy, setDeliveryBoy] = useState<DeliveryBoy | null>(null);
  // Starts empty instead of holding the present number, because an empty input means "leave
  // unchanged" and is not sent.
  const [mobile, setMobile] = useState('');
  const [password, setPassword] = useState('');
  // Null means no new picture, so the stored avatar is drawn and none is sent. Nothing clears the
  // inputs or the picture after an update, so a later tap passes the same values again.
  const [imageFile, setImageFile] = useState<PickedImage | null>(null);

  useEffect(() => {
    const _initUserData = async () => {
      const user = await AuthController.getUser().catch(() => null);
      // The user may have left while the load was running, so state is set only if the screen is
      // still shown.
      if (user !== null && isShown()) setDeliveryBoy(user);
    };
    void _initUserData();
  }, [isShown]);

  const _chooseImage = async () => {
    const picked = await _getImage();
    // A cancel returns before any state changes, which keeps a picture chosen earlier.
    if (picked !== null && isShown()) setImageFile(picked);
  };

  const _handleUpdate = async () => {
    // There is deliberately no check for a running update here, unlike on the password-reset form.
    // Each tap sends the values of the drawing it was made on, so typing during a request does not
    // alter that request.
    const answer = await run(() => AuthController.updateUser(mobile, password, imageFile));
    // A null answer brings no success, so the success text must not appear.
    if (answer !== null) showMessage(translate('updated_successfully'));
  };

  const _buildBody = (person: DeliveryBoy) => {
    // The same side goes to the button and to the network image, so the stored avatar fills its
    // button exactly.
    const side = imageFile === null ? AVATAR_SIDE : MySize.getScaledSizeWidth(AVATAR_SIDE);
    return (
      <div className="edit-profile">
        <div className="edit-profile-head">
          <button
            type="button"
            className="edit-profile-avatar"
            aria-label={translate('profile')}
            onClick={() => void _chooseImage()}
            style={{ width: side, height: side }}
          >
            {imageFile === null ? (
              ImageUtils.getImageFromNetwork(avatarPath(person), side, side)
            ) : (
              <img src={imageFile.previewUrl} alt="" />
            )}
          </button>
          <span className={AppTheme.textClass('subtitle1', { fontWeight: 600 })}>{person.name}</span>
          <span className={AppTheme.textClass('bodyText2', { muted: true })}>{person.email}</span>
        </div>
        <div className="edit-profile-form">
          <OutlinedInput
            icon={ICON_PHONE}
            placeholder={translate('mobile')}
            inputMode="email"
            autoComplete="tel"
            value={mobile}
            onChange={setMobile}
          />
          <PasswordInput
            placeholder={translate('change_password')}
            autoComplete="new-password"
            value={password}
            onChange={setPassword}
          />
          <IonButton expand="block" className="edit-profile-update" onClick={() => void _handleUpdate()}>
            <span className={AppTheme.textClass('bodyText2', { colour: 'on-primary', fontWeight: 700 })}>
              {translate('update').toUpperCase()}
            </span>
          </IonButton>
        </div>
      </div>
    );
  };

  // The frame with its title and way back is drawn at once, so the user can leave even if no
  // profile ever loads.
  return (
    <BackPage title={translate('profile')} backLabel={translate('setting')} isInProgress={isInProgress}>
      {deliveryBoy !== null && _buildBody(deliveryBoy)}
    </BackPage>
  );
}
