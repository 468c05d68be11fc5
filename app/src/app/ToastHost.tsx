/*
 * Copies the state published through `subscribeToast` into component state and draws it as one
 * centred box. A null state draws nothing; otherwise the kind picks the spinner, the tick or the
 * error icon, and a kind matching none of them shows its text alone.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { AppColor } from './config';
import { subscribeToast, type ToastState } from './utils/toast';

/** The toast layer above all screens: success and fail toasts, the loader and plain notices. */
export default function ToastHost() {
  const [toast, setToast] = useState<ToastState>(null);
  // What `subscribeToast` returns becomes the effect's clean-up on unmount, and the empty
  // dependency list keeps one subscription per mount.
  useEffect(() => subscribeToast(setToast), []);
  if (!toast) return null;
  // With `pointerEvents` at none, touches pass through to the screen below, even while the loader
  // is showing.
  return (
    <View pointerEvents="none" style={styles.layer} testID="toast-layer">
      <View style={styles.box} accessibilityRole="alert" accessibilityLiveRegion="polite">
        {toast.kind === 'loader' && <ActivityIndicator size="large" color={AppColor.loaderText} />}
        {toast.kind === 'success' && (
          <MaterialIcons name="check-circle" size={36} color={AppColor.successColorCode} />
        )}
        {toast.kind === 'fail' && (
          <MaterialIcons name="error" size={36} color={AppColor.failColorCode} />
        )}
        <Text style={styles.text}>{toast.text}</Text>
      </View>
    </View>
  );
}

/**
 * Android stacks by `elevation` as well as `zIndex`, so the layer sets both.
 */
const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
    elevation: 1000,
  },
  box: {
    maxWidth: '80%',
    minWidth: 140,
    paddingHorizontal: 20,
    paddingVertical: 16,
    borderRadius: 8,
    alignItems: 'center',
    backgroundColor: AppColor.loaderBackground,
  },
  text: {
    marginTop: 8,
    color: AppColor.loaderText,
    fontSize: AppColor.fontSemiLarge,
    textAlign: 'center',
  },
});
