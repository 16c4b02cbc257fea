/*
 * These tests draw the profile editor on a fake platform with a stored sign-in and an answering
 * server, then work it through its visible controls. The picture a tap will choose comes from the
 * shared fake state, so a test sets it before tapping the avatar. What went out is read back from
 * the requests the fake recorded, and what the user is told from the status bars.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { SERVER_URL } from '../../api/api_util';
import type { PickedImage } from '../../platform';
import { Translator, type TranslationKey } from '../../services/AppLocalizations';
import { installFakePlatform, jsonAnswer, type FakePlatform } from '../../test/fakePlatform';
import { PROFILE, storeSignIn } from '../../test/fixtures/profile';
import { renderScreen, sentPaths, serveApi } from '../../test/renderScreen';
import { EditProfileScreen } from './EditProfileScreen';

/**
 * Looks the text up at call time, so the same helper follows a language loaded in the middle of a
 * test.
 */
const t = (key: TranslationKey) => Translator.translate(key);
/**
 * Returns a list rather than one text, so a comparison also fails on an extra message, and an
 * empty list means none is shown.
 */
const messages = () => screen.queryAllByRole('status').map((bar) => bar.textContent);
const mobileInput = () => screen.getByPlaceholderText(t('mobile'));
const passwordInput = () => screen.getByPlaceholderText(t('change_password'));
const avatar = () => screen.getByRole('button', { name: t('profile') });
/**
 * The button draws its label in capitals, so the search must use capitals too; the click then goes
 * to the surrounding ion-button, not to the inner text.
 */
const update = () => fireEvent.click(screen.getByText(t('update').toUpperCase()).closest('ion-button') as HTMLElement);

/**
 * Stands in for a gallery choice: the name becomes the preview address that the img shows, the
 * bytes are what an upload reads.
 */
function picture(name: string, bytes: number[]): PickedImage {
  return { previewUrl: `blob:${name}`, readBytes: async () => new Uint8Array(bytes) };
}

let fake: FakePlatform;

// The sign-in has to be stored before the screen is drawn, because the screen reads its user once
// it appears and draws no form without one.
beforeEach(() => {
  fake = installFakePlatform();
  storeSignIn(fake);
  serveApi(fake, {
    // Answers with the stored profile overlaid by whatever was sent, so each update succeeds and
    // hands back a complete profile.
    update_profile: (request) => jsonAnswer(200, { delivery_boy: { ...PROFILE, ...JSON.parse(request.body ?? '{}') } }),
  });
});

/**
 * Waits for the name because the form is drawn only after the user has loaded; a test that went on
 * earlier would find no inputs.
 */
async function show() {
  const rendered = await renderScreen(<EditProfileScreen />, fake);
  await screen.findByText(PROFILE.name);
  return rendered;
}

describe('EditProfileScreen update', () => {
  it.each([
    ['nothing given', '', '', null, {}],
    ['a mobile typed with spaces', '98250 11223', '', null, { mobile: '98250 11223' }],
    [
      'a password and a picture',
      '',
      'new secret',
      picture('a', [1, 2, 3]),
      { password: 'new secret', avatar_image: 'AQID' },
    ],
  ])('with %s sends one update of only the given members', async (_case, mobile, password, image, body) => {
    // Set before the tap, as the fake gallery answers with this value; null plays a user who picks
    // nothing.
    fake.state.pickedImage = image;
    await show();
    if (image !== null) fireEvent.click(avatar());
    // The choice arrives asynchronously. Updating before the preview is drawn would send the form
    // without the picture.
    if (image !== null)
      await waitFor(() => expect(avatar().querySelector('img')).toHaveAttribute('src', image.previewUrl));
    fireEvent.change(mobileInput(), { target: { value: mobile } });
    fireEvent.change(passwordInput(), { target: { value: password } });
    update();
    await waitFor(() => expect(messages()).toEqual([t('updated_successfully')]));
    expect(sentPaths(fake)).toEqual(['update_profile']);
    // An input left empty must be absent from the body, not sent as an empty text. The bytes 1, 2,
    // 3 become "AQID" in Base64.
    expect(JSON.parse(fake.requests[0]?.body ?? '')).toEqual(body);
    expect(mobileInput()).toHaveValue(mobile);
    expect(passwordInput()).toHaveValue(password);
  });

  it('shows the failure text and keeps what was typed', async () => {
    await show();
    // The connection is cut only after the screen has loaded, so the failure belongs to the update
    // alone.
    fake.state.connection = 'none';
    fireEvent.change(mobileInput(), { target: { value: '+911234' } });
    update();
    await waitFor(() => expect(messages()).toEqual(['Please turn on internet']));
    expect(mobileInput()).toHaveValue('+911234');
  });

  it('sends another update on every tap, also while one runs', async () => {
    await show();
    update();
    update();
    await waitFor(() => expect(messages()).toEqual([t('updated_successfully')]));
    // Both taps must reach the server, so the second is not swallowed while the first is still
    // unanswered.
    expect(sentPaths(fake)).toEqual(['update_profile', 'update_profile']);
  });
});

describe('EditProfileScreen avatar', () => {
  it('shows the stored avatar, then the chosen picture, and keeps it when the gallery is cancelled', async () => {
    await show();
    expect(avatar().querySelector('img')).toHaveAttribute('src', `${SERVER_URL}storage/avatars/ravi.png`);
    fake.state.pickedImage = picture('chosen', [9]);
    fireEvent.click(avatar());
    await waitFor(() => expect(avatar().querySelector('img')).toHaveAttribute('src', 'blob:chosen'));
    // The second visit to the gallery ends without a choice, and the earlier picture must survive
    // it.
    fake.state.pickedImage = null;
    fireEvent.click(avatar());
    // A cancel changes nothing that could be waited for, so this lets the pending promises finish
    // before checking that the picture stayed.
    await act(async () => undefined);
    expect(avatar().querySelector('img')).toHaveAttribute('src', 'blob:chosen');
    expect(messages()).toEqual([]);
  });

  it('sends the chosen picture as Base64 and the returned profile is stored', async () => {
    // These three bytes are the bit groups 63, 61, 35 and 63, which Base64 writes as "/9j/", the
    // value expected in the body below.
    fake.state.pickedImage = picture('chosen', [0xff, 0xd8, 0xff]);
    await show();
    fireEvent.click(avatar());
    await waitFor(() => expect(avatar().querySelector('img')).toHaveAttribute('src', 'blob:chosen'));
    // Replaces the echoing answer before the update, so that the stored avatar path can only have
    // come from the server's reply.
    serveApi(fake, {
      update_profile: jsonAnswer(200, { delivery_boy: { ...PROFILE, avatar_url: 'avatars/1-new.jpg' } }),
    });
    update();
    await waitFor(() => expect(fake.prefs.values.get('avatar_url')).toBe('avatars/1-new.jpg'));
    expect(JSON.parse(fake.requests[0]?.body ?? '')).toEqual({ avatar_image: '/9j/' });
  });
});

describe('EditProfileScreen password eye', () => {
  it.each(['en', 'es'])('hides the text until tapped and hides it again on a second tap, named in %s', async (code) => {
    await show();
    // The language changes after the screen is drawn, so the eye button has to be renamed on a
    // live screen; "t" then looks for the new name.
    await act(async () => void (await Translator.load(code)));
    expect(passwordInput()).toHaveAttribute('type', 'password');
    fireEvent.click(screen.getByRole('button', { name: t('show_password') }));
    expect(passwordInput()).toHaveAttribute('type', 'text');
    fireEvent.click(screen.getByRole('button', { name: t('hide_password') }));
    expect(passwordInput()).toHaveAttribute('type', 'password');
  });
});
