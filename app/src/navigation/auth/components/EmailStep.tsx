/*
 * Draws the first login step from its props alone: the address comes in as `email`, each edit goes
 * out through `onChangeEmail`, and the parent decides what Next and the Google button lead to. The
 * divider and the Google button appear only when a handler for them is passed.
 */
import { StyleSheet, View } from 'react-native';

import GoogleButton from './GoogleButton';
import Button from '../../../components/buttons/Button';
import Icon from '../../../components/display/Icon';
import TextDivider from '../../../components/display/TextDivider';
import Input from '../../../components/form/Input';

type Props = {
  email: string;
  onChangeEmail: (email: string) => void;
  /**
   * Carries no address, because the parent already holds it from `onChangeEmail`.
   */
  onNext: () => void;
  /** Absent where the device has no Google sign-in. */
  onGoogle?: () => void;
};

/** First step: the address decides between logging in and signing up. */
export default function EmailStep({ email, onChangeEmail, onNext, onGoogle }: Props) {
  return (
    <View>
      <TextDivider desc="Log in or sign up" />
      <Input
        placeholder="Email"
        value={email}
        onChangeText={onChangeEmail}
        keyboardType="email-address"
      >
        <Icon type="md" name="email" />
      </Input>
      <View style={styles.action}>
        <Button onPress={onNext}>Next</Button>
      </View>
      {onGoogle ? (
        <View>
          <TextDivider desc="or" />
          <GoogleButton onPress={onGoogle} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ action: { marginVertical: 12 } });
