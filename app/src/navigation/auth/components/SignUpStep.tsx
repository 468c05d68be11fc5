/*
 * Wraps the shared account fields as a step of the login, with Enter and the button both calling
 * `onSignUp`; it holds no state, and the other props pass to SignUpFields unchanged.
 */
import { StyleSheet, View } from 'react-native';

import SignUpFields, { type SignUpField } from './SignUpFields';
import { Button, SubmitOnEnter, TextDivider, type PhoneReport } from '../../../components';

type Props = {
  /**
   * A value that is undefined is shown as an empty input.
   */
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
    <SubmitOnEnter onSubmit={onSignUp}>
      <TextDivider desc="Sign up" />
      <SignUpFields {...fields} autoFocus />
      <View style={styles.action}>
        <Button onPress={onSignUp}>Sign up</Button>
      </View>
    </SubmitOnEnter>
  );
}

const styles = StyleSheet.create({ action: { marginVertical: 12 } });
