/*
 * Fixes the look of a contained Paper button, leaving callers its fill colour, content, press
 * handler and disabled state.
 */
import { type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Button as PaperButton } from 'react-native-paper';

import { AppColor } from '../../app/config';

type Props = {
  children?: ReactNode;
  /**
   * Colours the fill, not the label, which stays white, so a pale value makes the label hard to
   * read.
   */
  color?: string;
  onPress?: () => void;
  disabled?: boolean;
};

/** A filled button with its label in white. */
export default function Button({
  children,
  color = AppColor.primaryColor,
  onPress,
  disabled,
}: Props) {
  return (
    <PaperButton
      mode="contained"
      buttonColor={color}
      textColor={AppColor.whiteColorCode}
      onPress={onPress}
      disabled={disabled}
      style={styles.button}
    >
      {' '}
      {children}{' '}
    </PaperButton>
  );
}

const styles = StyleSheet.create({ button: { borderRadius: 4 } });
