import { CommonActions, type NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { useEffect } from 'react';

import type { RootStackParamList } from './types';
import { onSessionEnded } from '../api';
import { logout } from '../store/actions/session';
import { useAppDispatch } from '../store/hooks';

/**
 * A session the server ended (the device signed out elsewhere, a password reset) signs this
 * device out: the stored token and registration go, and the login screen replaces everything.
 * The client has already shown the server's short message. No revoke is asked: it would only be
 * refused again.
 */
export function useSessionEnd(root: NavigationContainerRefWithCurrent<RootStackParamList>) {
  const dispatch = useAppDispatch();
  useEffect(
    () =>
      onSessionEnded(() => {
        void dispatch(logout({ revoke: false })).then(() => {
          if (!root.isReady()) return;
          const routes = root.getRootState()?.routes ?? [];
          if (routes.length === 1 && routes[0]?.name === 'Login') return;
          root.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Login' }] }));
        });
      }),
    [dispatch, root],
  );
}
