import { View } from 'react-native';

import { Icon, Input, PhonePicker, type PhoneReport } from '../../../components';

export { phoneFieldsOf } from './phoneFields';

export type SignUpField = 'gymName' | 'name' | 'email' | 'password';

type Props = {
  values: Record<SignUpField, string | undefined>;
  /** The stored national number and region, so the phone field starts from them. */
  mobile: string;
  countryCode: string;
  onChange: (field: SignUpField, value: string) => void;
  onChangePhone: (report: PhoneReport) => void;
  /** The first field takes the focus (the fields open as a step of the login). */
  autoFocus?: boolean;
};

/** The inputs of a new account, shared by the login screen's sign-up step and the sign-up screen. */
export default function SignUpFields({
  values,
  mobile,
  countryCode,
  onChange,
  onChangePhone,
  autoFocus = false,
}: Props) {
  return (
    <View>
      <Input
        placeholder="Gym Name"
        value={values.gymName ?? ''}
        onChangeText={(value) => onChange('gymName', value)}
        autoFocus={autoFocus}
      >
        <Icon type="md" name="fitness-center" />
      </Input>
      <Input
        placeholder="Name"
        value={values.name ?? ''}
        onChangeText={(value) => onChange('name', value)}
      >
        <Icon type="md" name="person" />
      </Input>
      <PhonePicker
        placeholder="Mobile"
        value={mobile}
        countryCode={countryCode}
        onChangePhoneNumber={onChangePhone}
      >
        <Icon type="md" name="phone" />
      </PhonePicker>
      <Input
        placeholder="Email"
        value={values.email ?? ''}
        onChangeText={(value) => onChange('email', value)}
        keyboardType="email-address"
      >
        <Icon type="md" name="email" />
      </Input>
      <Input
        placeholder="Password"
        value={values.password ?? ''}
        onChangeText={(value) => onChange('password', value)}
        secureTextEntry
      >
        <Icon type="md" name="lock" />
      </Input>
    </View>
  );
}
