import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { CommonActions, StackActions, type NavigationProp } from '@react-navigation/native';

import type { MenuEntry } from './menuModel';
import { checkForUpdate, storeUrl } from './updateCheck';
import { deleteAccountAPI } from '../../api/gym';
import { AppConstant } from '../../app/config';
import { contactUsDialog, showAlert } from '../../components';
import { Launcher } from '../../components/launcher';
import type { AppDispatch } from '../../store';
import { logout } from '../../store/actions/session';
import type { RootStackParamList } from '../types';

type Nav = DrawerContentComponentProps['navigation'];

/** Replaces the signed-in part of the app (the drawer's route) with the login screen. */
function toLogin(navigation: Nav): void {
  const root = navigation.getParent<NavigationProp<RootStackParamList>>() ?? navigation;
  root.dispatch(StackActions.replace('Login'));
}

async function deleteAccount(navigation: Nav, dispatch: AppDispatch): Promise<void> {
  try {
    await deleteAccountAPI();
  } catch {
    return; // the client has shown why; the user stays signed in
  }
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
      // Not waited for: the login screen shows at once while the server is told.
      void dispatch(logout());
      toLogin(navigation);
      return;
    default:
      return;
  }
}
