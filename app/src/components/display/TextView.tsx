import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { AppColor } from '../../app/config';
import { Launcher } from '../launcher';

type Piece = string | number | null | undefined | false;
type Props = { children?: Piece | Piece[]; style?: StyleProp<TextStyle> };

/** JSX such as {callingCode}{mobile} arrives as a list of pieces: they make one text. */
function joinPieces(children: Props['children']): string {
  const pieces = Array.isArray(children) ? children : [children];
  return pieces
    .filter((p) => p !== null && p !== undefined && p !== false)
    .map(String)
    .join('');
}

// A phone number as people write it: an optional "+" calling code, digits, blanks, dashes, brackets.
const PHONE = /^\+?[\d\s\-()]*\d[\d\s\-()]*$/;

/** A phone number or e-mail address as a link: a number is called, anything else is mailed. */
export default function TextView({ children, style }: Props) {
  const text = joinPieces(children);
  if (text === '') return null;
  const onPress = () =>
    void (PHONE.test(text.trim())
      ? Launcher.callNumber(text.replace(/[\s\-()]/g, ''))
      : Launcher.sendEmail(text));
  return (
    <Text accessibilityRole="link" style={[styles.link, style]} onPress={onPress}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  link: { color: AppColor.LinkColor, fontSize: AppColor.fontSemiLarge },
});
