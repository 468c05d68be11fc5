/*
 * Draws the last part of signing up: a "Sign up" divider, the input fields and the button that
 * submits them. It keeps no state, so the parent owns the values, gets edits through the two
 * change callbacks and does its checking in onSignUp.
 */
import { StyleSheet, View } from 'react-native';

import SignUpFields, { type SignUpField } from './SignUpFields';
import { Button, TextDivider, type PhoneReport } from '../../../components';

type Props = {
  values: Record<SignUpField, string | undefined>;
  mobile: string;
  countryCode: string;
  onChange: (field: SignUpField, value: string) => void;
  onChangePhone: (report: PhoneReport) => void;
  onSignUp: () => void;
};

/** Second step for an address no account has. */
export default function SignUpStep({ onSignUp, ...fields }: Props) {
  return (
    <View>
      <TextDivider desc="Sign up" />
      <SignUpFields {...fields} />
      <View style={styles.action}>
        <Button onPress={onSignUp}>Sign up</Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({ action: { marginVertical: 12 } });
