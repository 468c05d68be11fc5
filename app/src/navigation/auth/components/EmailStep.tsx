import { StyleSheet, View } from 'react-native';

import GoogleButton from './GoogleButton';
import Button from '../../../components/buttons/Button';
import Icon from '../../../components/display/Icon';
import TextDivider from '../../../components/display/TextDivider';
import Input from '../../../components/form/Input';
import { SubmitOnEnter } from '../../../components/form/SubmitOnEnter';

type Props = {
  email: string;
  onChangeEmail: (email: string) => void;
  onNext: () => void;
  /** Absent where the device has no Google sign-in. */
  onGoogle?: () => void;
  /** Takes the focus to the field (the step opened again). */
  focusField?: boolean;
};

/** First step: the address decides between logging in and signing up. */
export default function EmailStep({
  email,
  onChangeEmail,
  onNext,
  onGoogle,
  focusField = false,
}: Props) {
  return (
    <SubmitOnEnter onSubmit={onNext}>
      <TextDivider desc="Log in or sign up" />
      <Input
        placeholder="Email"
        value={email}
        onChangeText={onChangeEmail}
        keyboardType="email-address"
        autoFocus={focusField}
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
    </SubmitOnEnter>
  );
}

const styles = StyleSheet.create({ action: { marginVertical: 12 } });
