/*
 * Draws the password form of the login without keeping any state: the values come in through
 * props, and edits go back out through one callback. Enter and the Login button both end in
 * `onLogin`, so the two ways of submitting behave alike.
 */
import { StyleSheet, View } from 'react-native';

import LinkButton from './LinkButton';
import Button from '../../../components/buttons/Button';
import Icon from '../../../components/display/Icon';
import TextDivider from '../../../components/display/TextDivider';
import Input from '../../../components/form/Input';
import { SubmitOnEnter } from '../../../components/form/SubmitOnEnter';

type Props = {
  email: string;
  password: string;
  /**
   * One callback serves both inputs: typing "a" into an empty address field calls
   * onChange('email', 'a'). The address stays editable here, so the parent must store a changed
   * address as well as the password.
   */
  onChange: (field: 'email' | 'password', value: string) => void;
  onLogin: () => void;
  onForgotPassword: () => void;
};

/** Second step for a known address. */
export default function PasswordStep({
  email,
  password,
  onChange,
  onLogin,
  onForgotPassword,
}: Props) {
  return (
    <SubmitOnEnter onSubmit={onLogin}>
      <TextDivider desc="Log in" />
      <Input
        placeholder="Email"
        value={email}
        onChangeText={(value) => onChange('email', value)}
        keyboardType="email-address"
      >
        <Icon type="md" name="email" />
      </Input>
      <Input
        placeholder="Password"
        value={password}
        onChangeText={(value) => onChange('password', value)}
        secureTextEntry
        // The address is typed already: the step opens on what is still to type.
        autoFocus
      >
        <Icon type="md" name="lock" />
      </Input>
      <View style={styles.action}>
        <Button onPress={onLogin}>Login</Button>
      </View>
      <LinkButton text="Forgot Password?" onPress={onForgotPassword} />
    </SubmitOnEnter>
  );
}

const styles = StyleSheet.create({ action: { marginVertical: 12 } });
