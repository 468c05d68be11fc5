import { storeUrl } from './storeUrl';
import { updateDialogMessage, versionNumber } from './updateDialog';
import type { Announcement, RemoteAppConfig } from '../../api';
import { AppConfig } from '../../app/config';
import { isWeb } from '../../app/utils/platform';
import { showAlert } from '../../components';
import { Launcher } from '../../components/launcher';
import { getRemoteAppConfig } from '../../store/actions/account';

export const ANNOUNCEMENT_DELAY_MS = 150;

export { storeUrl } from './storeUrl';

export function showAnnouncement(announcement: Announcement): void {
  showAlert(
    announcement.title,
    announcement.desc,
    [
      { text: 'Cancel', style: 'cancel' },
      {
        text: announcement.btnText || 'OK',
        onPress: () => {
          if (announcement.btnActionType === 'web' && announcement.btnActionUrl) {
            void Launcher.openWebLink(announcement.btnActionUrl);
          }
        },
      },
    ],
    { dismissable: true },
  );
}

function showUpdateDialog(app: NonNullable<RemoteAppConfig['app']>): void {
  const force = app.forceUpdate === true;
  const openStore = async () => {
    if (!(await Launcher.openWebLink(storeUrl()))) console.log('An error occurred');
  };
  showAlert(
    'Update Available',
    updateDialogMessage(app.version, app.changeLog),
    // With a forced update there is no way to postpone it.
    force
      ? [{ text: 'Update Now', onPress: () => void openStore() }]
      : [
          { text: 'Not Now', style: 'cancel' },
          { text: 'Update Now', onPress: () => void openStore() },
        ],
    { dismissable: !force },
  );
}

/**
 * Asks the server whether this version is current. Current: the announcement follows after a
 * moment and "current" is reported; newer: the update dialog. A failed request reports nothing.
 * A browser has no store to update from (the server serves the newest page), so there an
 * announcement is all it shows.
 */
export async function checkForUpdate(): Promise<'current' | 'update' | null> {
  // A failure has been logged by the operation and is not the user's concern.
  const answer = await getRemoteAppConfig(versionNumber(AppConfig.APP_VERSION));
  if (!answer.ok) return null;
  const { app, announcement } = answer.data ?? { app: null, announcement: null };
  if (app === null || app === undefined || isWeb()) {
    if (announcement) setTimeout(() => showAnnouncement(announcement), ANNOUNCEMENT_DELAY_MS);
    return 'current';
  }
  showUpdateDialog(app);
  return 'update';
}
