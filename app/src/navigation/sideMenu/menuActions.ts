import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { CommonActions, StackActions, type NavigationProp } from '@react-navigation/native';

import type { MenuEntry } from './menuModel';
import { checkForUpdate, storeUrl } from './updateCheck';
import { AppConstant } from '../../app/config';
import { contactUsDialog, showAlert } from '../../components';
import { Launcher } from '../../components/launcher';
import { activeOutbox } from '../../outbox/active';
import { openDownload } from '../../screens/reports/openDownload';
import type { AppDispatch } from '../../store';
import { deleteAccount as deleteAccountOperation } from '../../store/actions/account';
import { exportAllData, type ExportFiles } from '../../store/actions/reports';
import { logout } from '../../store/actions/session';
import type { RootStackParamList } from '../types';

type Nav = DrawerContentComponentProps['navigation'];

/** Replaces the signed-in part of the app (the drawer's route) with the login screen. */
function toLogin(navigation: Nav): void {
  const root = navigation.getParent<NavigationProp<RootStackParamList>>() ?? navigation;
  root.dispatch(StackActions.replace('Login'));
}

async function deleteAccount(navigation: Nav, dispatch: AppDispatch): Promise<void> {
  // A refusal was shown; the user stays signed in.
  if (!(await deleteAccountOperation()).ok) return;
  // The server is told as at any logout; its refusal (the token went with the account) is
  // swallowed by logout and never keeps the device signed in.
  await dispatch(logout());
  toLogin(navigation);
}

function confirmAccountDeletion(navigation: Nav, dispatch: AppDispatch): void {
  showAlert(
    'Are you sure ?',
    'You want to delete account. \n        \nNote: This will take 10 to 12 hrs for complete account deletion.',
    [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Yes',
        onPress: () => void deleteAccount(navigation, dispatch),
      },
    ],
    { dismissable: false },
  );
}

/** The export is ready: the owner picks the workbook or the CSV files, and it downloads. */
function offerExportFiles(files: ExportFiles, open: (address: string) => Promise<void>): void {
  showAlert(
    'Your data is ready',
    "All of the gym's records, as one Excel workbook or as CSV files in a zip.",
    [
      { text: 'Cancel' },
      { text: 'CSV files (zip)', onPress: () => void open(files.zip) },
      { text: 'Excel workbook', onPress: () => void open(files.workbook) },
    ],
  );
}

/** The waiting changes' count in words: "1 change has", "3 changes have". */
const changesHave = (count: number) => (count === 1 ? '1 change has' : `${count} changes have`);

/**
 * Logging out with changes that never reached the server asks first: they can only be sent with
 * this login's token, which logging out gives up, so going on drops them from the device.
 */
async function logoutFromMenu(navigation: Nav, dispatch: AppDispatch): Promise<void> {
  const outbox = activeOutbox();
  // A queue still being read from the device would look empty and be dropped unasked.
  await outbox?.ready;
  const waiting = outbox?.getState().changes ?? [];
  const signOut = () => {
    // Not waited for: the login screen shows at once while the server is told.
    void dispatch(logout());
    toLogin(navigation);
  };
  if (outbox === null || waiting.length === 0) {
    signOut();
    return;
  }
  showAlert(
    'Changes waiting',
    `${changesHave(waiting.length)} not reached the server yet. If you log out now, they are lost.`,
    [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'See changes',
        onPress: () => navigation.dispatch(CommonActions.navigate({ name: 'Outbox' })),
      },
      {
        text: 'Logout',
        onPress: () => {
          void Promise.all(waiting.map((change) => outbox.discard(change.id))).then(signOut);
        },
      },
    ],
  );
}

/** What pressing a side-menu entry does. */
export function onMenuEntry(entry: MenuEntry, navigation: Nav, dispatch: AppDispatch): void {
  if (entry.route) {
    navigation.dispatch(CommonActions.navigate({ name: entry.route }));
    return;
  }
  switch (entry.key) {
    case 'KELVRA_APP':
      void Launcher.openWebLink(AppConstant.WEB_APP_LINK);
      return;
    case 'KELVRA_IOS_APP':
      void Launcher.openWebLink(AppConstant.KELVRA_APP_STORE_LINK);
      return;
    case 'UPDATE_CHECK':
      void checkForUpdate().then((result) => {
        if (result === 'current') {
          showAlert('Up to date', 'You already using latest version.', [
            { text: 'OK', style: 'cancel' },
          ]);
        }
      });
      return;
    case 'EXPORT_ALL_DATA':
      void exportAllData(offerExportFiles, openDownload);
      return;
    case 'DELETE_ACCOUNT':
      confirmAccountDeletion(navigation, dispatch);
      return;
    case 'HELP':
      contactUsDialog();
      return;
    case 'RATE_ON_GOOGLE_PLAY':
      void Launcher.openWebLink(storeUrl());
      return;
    case 'LOGOUT':
      void logoutFromMenu(navigation, dispatch);
      return;
    default:
      return;
  }
}
