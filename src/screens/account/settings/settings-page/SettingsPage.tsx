/*
 * Draws the settings menu: the user's name or a link to set one, the ID, the picture, links to the
 * sub-screens and the log-out button. What it shows of the user is read from the store, while a
 * profile fetch runs once on mount. A new photo comes from the action sheet's camera choices or
 * from a file picker, passes through `upload` to the backend and then into the store. A rejection
 * anywhere on that path ends in `reportFailure`.
 */
import { useEffect } from 'preact/hooks';
import { SUPPORT_DESK_URL } from '../../../../core/config';
import { firebaseService, getCameraPicture, isCameraRefused, PICTURE_SOURCE, SCREEN_NAMES, type CameraOptions } from '../../../../core/device';
import { Link } from '../../../../core/navigation';
import { userApi } from '../../../../core/services';
import { selectSecurityMeasurement, selectUserAvatar, selectUserLink, selectUserName, setAvatar, userLogout } from '../../../../core/slices';
import { useAppDispatch, useAppSelector } from '../../../../core/store/hooks';
import { actionSheet, Avatar, Button, Icon, LinksGroup, LinksGroupLink, PageHeader, share, toastService } from '../../../../core/widgets';
import { useMessages } from '../../../../messages';
import { accountIcon, brandIcon, cameraIcon, preferencesIcon, securityIcon, sessionsIcon, supportIcon } from '../settings-icons';
import { pickImageFile, stripDataUrlPrefixes } from './avatar';
import { SECURITY_LEVEL_TEXTS, securityLevel } from '../../security/security-page/security';
import shared from '../settings.module.css';
import styles from './settings-page.module.css';

/**
 * Turns a rejection into a plain `undefined`, for calls whose failure the user need not see.
 */
const ignore = () => undefined;

export function SettingsPage() {
  const { m } = useMessages();
  const dispatch = useAppDispatch();
  const name = useAppSelector(selectUserName);
  const link = useAppSelector(selectUserLink);
  const avatar = useAppSelector(selectUserAvatar);
  // The one level picks both the badge's text and its `data-level`, so the two agree.
  const level = securityLevel(useAppSelector(selectSecurityMeasurement));

  useEffect(() => {
    // If the fetch fails, the page goes on drawing what the store already holds.
    userApi.fetchUserProfile().catch(ignore);
    firebaseService.setScreenName(SCREEN_NAMES.SETTINGS);
  }, []);

  // The store changes only after the backend took the picture, so a failed upload leaves the old
  // avatar in view. Both receive the same string.
  const upload = async (ava: string) => {
    await userApi.changeUserAvatar(ava);
    dispatch(setAvatar(ava));
  };

  // Takes errors of the picture sources and of the upload alike. Only a refused camera gets its
  // own text; the rest share the general one.
  const reportFailure = (error: unknown) => {
    console.error('[Avatar]', error);
    toastService.error(m(isCameraRefused(error) ? 'SETTINGS_ERROR_CAMERA_ACCESS' : 'SPLASH_ERROR'));
  };

  // Returns a click handler instead of starting at once, so the camera opens when its button is
  // chosen, not while the sheet is being built. Prefixes are stripped before the upload, as the
  // camera's picture goes out as bare base64.
  const fromCamera = (options: CameraOptions) => () =>
    getCameraPicture(options)
      .then((picture) => upload(stripDataUrlPrefixes(picture)))
      .catch(reportFailure);

  // Two routes to one `upload`: the file picker hands over a whole data URL, the camera route bare
  // base64.
  const changePhoto = () => {
    if (!actionSheet.isSupported) {
      // A cancelled picker resolves to null, which ends the chain with no upload and no error
      // toast.
      pickImageFile()
        .then((picture) => (picture === null ? undefined : upload(picture)))
        .catch(reportFailure);
      return;
    }
    actionSheet.show({
      title: m('SETTINGS_P_PHOTO_TITLE'),
      addCancelButtonWithLabel: m('SETTINGS_P_PHOTO_CANCEL'),
      androidEnableCancelButton: true,
      buttons: [
        { title: m('SETTINGS_P_PHOTO_GALLERY'), onClick: fromCamera({ sourceType: PICTURE_SOURCE.SAVED_PHOTO_ALBUM }) },
        { title: m('SETTINGS_P_PHOTO_SHOT'), onClick: fromCamera({ sourceType: PICTURE_SOURCE.CAMERA, allowEdit: true }) },
      ],
    });
  };

  // The ID button shares the same `link` value that it displays; a rejected share shows the
  // general error.
  const shareId = () => {
    share(link ?? '').catch(() => toastService.error(m('SPLASH_ERROR')));
  };

  return (
    <main className={shared.page} data-screen="SettingsPage">
      <PageHeader>{m('PREFERENCES_TITLE')}</PageHeader>
      <div className={styles.user}>
        <div className={styles.userText}>
          {name ? (
            <div className={styles.name} data-testid="settings-name">
              {name}
            </div>
          ) : (
            <Link to="/settings/account/name" className={styles.editName}>
              {m('SETTINGS_EDIT_NAME')}
            </Link>
          )}
          <button type="button" className={styles.userId} onClick={shareId}>
            ID: {link}
          </button>
        </div>
        <button type="button" className={styles.avatarButton} onClick={changePhoto} aria-label={m('SETTINGS_P_PHOTO_TITLE')}>
          <Avatar size={60} content={avatar} />
          <Icon {...cameraIcon} className={styles.camera} />
        </button>
      </div>
      <LinksGroup className={styles.menu}>
        <LinksGroupLink icon={accountIcon} to="/settings/account">
          {m('PREFERENCES_ACCOUNT_TITLE')}
        </LinksGroupLink>
        <LinksGroupLink icon={securityIcon} to="/settings/security">
          <span className={styles.withBadge}>
            {m('PREFERENCES_SECURITY_TITLE')}
            <span className={styles.badge} data-level={level}>
              {m(SECURITY_LEVEL_TEXTS[level].title)}
            </span>
          </span>
        </LinksGroupLink>
        <LinksGroupLink icon={sessionsIcon} to="/settings/sessions">
          {m('PREFERENCES_SESSIONS_TITLE')}
        </LinksGroupLink>
        <LinksGroupLink icon={preferencesIcon} to="/settings/app">
          {m('PREFERENCES_APP_PREF_TITLE')}
        </LinksGroupLink>
        <LinksGroupLink icon={supportIcon} to={SUPPORT_DESK_URL} inApp>
          {m('PREFERENCES_SUPPORT_TITLE')}
        </LinksGroupLink>
        <LinksGroupLink icon={brandIcon} to="/about">
          {m('PREFERENCES_ABOUT_TITLE')}
        </LinksGroupLink>
      </LinksGroup>
      <div className={shared.padded}>
        <Button type="danger" block className={styles.logout} onClick={() => dispatch(userLogout())}>
          {m('SETTINGS_LOGOUT')}
        </Button>
      </div>
    </main>
  );
}
