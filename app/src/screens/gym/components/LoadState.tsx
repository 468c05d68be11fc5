/*
 * Stands between a screen and its data, showing a spinner, a failure or the screen's own content
 * by load.status.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { AppColor } from '../../../app/config';
import { spacing } from '../../../app/theme';
import { Button, type ListLoad } from '../../../components';

/**
 * Just three fields of ListLoad are asked for, so a screen without a paged list can pass a small
 * object of its own.
 */
type Props = { load: Pick<ListLoad, 'status' | 'message' | 'retry'>; children: ReactNode };

/** The loader until the first answer, the failure with "Retry", then the screen's content. */
export default function LoadState({ load, children }: Props) {
  // The children mount only at "ready", so their effects don't run during loading. Below, a status
  // other than "failed" falls through to the spinner.
  if (load.status === 'ready') return <>{children}</>;
  return (
    <View style={styles.centre}>
      {load.status === 'failed' ? (
        <>
          <Text style={styles.failure}>{load.message}</Text>
          <Button onPress={load.retry}>Retry</Button>
        </>
      ) : (
        <ActivityIndicator
          size="large"
          color={AppColor.primaryColor}
          accessibilityLabel="Loading"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.l },
  failure: { fontSize: AppColor.fontSemiLarge, color: AppColor.secondaryTextColor },
});
