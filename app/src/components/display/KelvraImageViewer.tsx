import { cloneElement, isValidElement, useState, type ReactElement } from 'react';
import {
  Modal,
  StyleSheet,
  TouchableHighlight,
  View,
  type ImageProps,
  type ImageStyle,
  type StyleProp,
} from 'react-native';
import { IconButton } from 'react-native-paper';

import { AppColor } from '../../app/config';
import { KitColor } from '../palette';

export type ActiveImageProps = Partial<Pick<ImageProps, 'source' | 'resizeMode'>> & {
  style?: StyleProp<ImageStyle>;
};

type Props = {
  /** What the picture is, as screen readers say the button: "Photo of Ravi Kumar". */
  label: string;
  /**
   * A single element, as TouchableHighlight accepts just one child. Its source carries over to the
   * enlarged copy unless activeProps names another.
   */
  children: ReactElement<ImageProps>;
  underlayColor?: string;
  activeProps?: ActiveImageProps;
};

/** Shows its picture; a tap opens it full-screen, enlarged by activeProps, until closed. */
export default function KelvraImageViewer({
  label,
  children,
  underlayColor = 'white',
  activeProps,
}: Props) {
  const [open, setOpen] = useState(false);
  const enlarged = isValidElement(children)
    ? cloneElement(children, {
        resizeMode: 'contain',
        ...activeProps,
        style: [styles.enlarged, activeProps?.style],
      })
    : null;
  return (
    <>
      <TouchableHighlight
        // A button, not "imagebutton": the browser build gives that role no role at all.
        accessibilityRole="button"
        accessibilityLabel={label}
        underlayColor={underlayColor}
        onPress={() => setOpen(true)}
      >
        {children}
      </TouchableHighlight>
      {/* Mounted only while open: lists draw a viewer per picture, and most are never opened. */}
      {open ? (
        <Modal
          visible
          transparent={false}
          onRequestClose={() => setOpen(false)}
          // The browser build draws the viewer as a dialog, named for the picture it shows.
          accessibilityLabel={label}
        >
          <View style={styles.backdrop} testID="image-viewer">
            {enlarged}
            <IconButton
              icon="close"
              iconColor={AppColor.whiteColorCode}
              accessibilityLabel="Close picture"
              style={styles.close}
              onPress={() => setOpen(false)}
            />
          </View>
        </Modal>
      ) : null}
    </>
  );
}

/**
 * The close button is positioned absolutely, so it lies over the backdrop and does not push the
 * picture off centre.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: KitColor.viewerBackdrop,
  },
  enlarged: { width: '100%', height: '80%' },
  close: { position: 'absolute', top: 30, right: 10 },
});
