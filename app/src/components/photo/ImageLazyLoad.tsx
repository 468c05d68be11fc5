/*
 * Shows a round picture that, when tapped, opens a dialog offering the camera or the gallery. The
 * chosen source goes to pickSquarePhoto, and the outcome returns to the caller through a single
 * callback, as a path or as an error. The only state here is whether the dialog is open; a new
 * picture appears once the caller passes its path back as uri.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, View, type ImageStyle, type StyleProp } from 'react-native';
import { Button, Dialog, List, Portal } from 'react-native-paper';

import { pickSquarePhoto, type PhotoSource } from './pickSquarePhoto';
import { AppColor } from '../../app/config';
import Icon from '../display/Icon';
import { placeholderPerson } from '../images';

type Props = {
  /**
   * Null, undefined or an empty string shows the placeholder person.
   */
  uri?: string | null;
  /** Called with no error and the cropped picture's path, or with the error and no path. */
  imageUri?: (error: Error | null, path?: string) => void;
  style?: StyleProp<ImageStyle>;
};

/**
 * Anything can be thrown, but the callback promises an Error, so other values are wrapped: a
 * thrown "x" becomes an Error with the message "x".
 */
function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

/** A picture with a camera badge; a tap offers the camera or the gallery for a new photo. */
export default function ImageLazyLoad({ uri, imageUri, style }: Props) {
  const [choosing, setChoosing] = useState(false);

  // The screen stores the new path and hands it back as uri; this component shows only uri.
  const take = async (source: PhotoSource) => {
    try {
      const path = await pickSquarePhoto(source);
      imageUri?.(null, path);
    } catch (error) {
      // Backing out of the picker and refusing the camera permission also arrive here, because
      // pickSquarePhoto throws for both. Callers get them as errors and should not treat each one
      // as a failure to show.
      imageUri?.(asError(error));
    } finally {
      // The dialog is asked to close only after picking, cropping and saving have ended, whatever
      // the outcome.
      setChoosing(false);
    }
  };

  return (
    <View style={styles.wrap}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Change photo"
        onPress={() => setChoosing(true)}
      >
        <Image
          source={uri ? { uri } : placeholderPerson}
          style={[styles.picture, style]}
          accessibilityIgnoresInvertColors
        />
        <View style={styles.badge}>
          <Icon type="fa" name="camera" size={14} color={AppColor.whiteColorCode} />
        </View>
      </Pressable>
      <Portal>
        <Dialog visible={choosing} onDismiss={() => setChoosing(false)} style={styles.dialog}>
          <Dialog.Title>Pick Photo From</Dialog.Title>
          <Dialog.Content>
            <List.Item
              title="Camera"
              left={(p) => <List.Icon {...p} icon="camera" />}
              onPress={() => void take('camera')}
            />
            <List.Item
              title="Gallery"
              left={(p) => <List.Icon {...p} icon="image" />}
              onPress={() => void take('gallery')}
            />
          </Dialog.Content>
          <Dialog.Actions>
            <Button onPress={() => setChoosing(false)}>Cancel</Button>
          </Dialog.Actions>
        </Dialog>
      </Portal>
    </View>
  );
}

/**
 * Each radius is half the side, which makes the picture and its badge circles. A caller's style is
 * applied after the picture's own, so one that changes the size must change the radius as well.
 */
const styles = StyleSheet.create({
  dialog: { backgroundColor: AppColor.whiteColorCode },
  wrap: { alignSelf: 'center' },
  picture: { width: 90, height: 90, borderRadius: 45 },
  badge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColor.primaryColor,
    borderWidth: 2,
    borderColor: AppColor.whiteColorCode,
  },
});
