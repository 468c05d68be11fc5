/*
 * Stacks a title, up to two lines of text and a button in a centred column. It keeps no state: the
 * strings passed in decide which parts are drawn, and a press goes straight to the caller's
 * btnAction.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppColor } from '../../app/config';
import { spacing } from '../../app/theme';
import Button from '../buttons/Button';

type Props = {
  title?: string;
  titleDesc?: string;
  desc?: string;
  btnTxt?: string;
  btnAction?: () => void;
};

/** The empty-state panel: what is missing and the one button that adds it, when there is one. */
export default function PageAction({ title, titleDesc, desc, btnTxt, btnAction }: Props) {
  // The label alone decides: btnAction without btnTxt draws no button, while an empty btnTxt still
  // counts as one, unlike titleDesc and desc, which are left out when empty. "OR" needs both desc
  // and the button, so title, desc and btnTxt "Add" give title, desc, OR, Add.
  const button = btnTxt !== undefined;
  return (
    <View style={styles.panel}>
      <Text style={styles.title}>{title}</Text>
      {titleDesc ? <Text style={styles.text}>{titleDesc}</Text> : null}
      {desc ? (
        <>
          <Text style={styles.text}>{desc}</Text>
          {button ? <Text style={styles.or}>OR</Text> : null}
        </>
      ) : null}
      {button ? (
        <View style={styles.button}>
          <Button onPress={btnAction}>{btnTxt}</Button>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { alignItems: 'center', paddingHorizontal: spacing.xl, paddingTop: spacing.xxl },
  title: {
    fontWeight: 'bold',
    fontSize: AppColor.fontLarge,
    color: AppColor.blackColor,
    textAlign: 'center',
  },
  text: {
    marginTop: spacing.s,
    fontSize: AppColor.fontSemiLarge,
    color: AppColor.secondaryTextColor,
    textAlign: 'center',
  },
  or: { marginTop: spacing.s, fontWeight: 'bold', color: AppColor.secondaryTextColor },
  button: { marginTop: spacing.l },
});
