/*
 * Shows the sign-up form and creates the account from the auth state. Every field change is
 * dispatched to the store and comes back as a prop, so the submit handler reads its values from
 * there and not from the fields. Enter and the button share that handler, and success replaces the
 * navigation history with the app drawer.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { ScrollView, StyleSheet, View } from 'react-native';

import SignUpFields, { phoneFieldsOf } from './components/SignUpFields';
import { AppColor } from '../../app/config';
import { Button, Card, SubmitOnEnter, useSingleSubmit, type PhoneReport } from '../../components';
import { signUpInput } from '../../store/actions/auth';
import { btnSubmit } from '../../store/actions/session';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { RootStackParamList } from '../types';

type Nav = NativeStackNavigationProp<RootStackParamList>;

/** A new gym account on one card. */
export default function SignUpScreen() {
  const navigation = useNavigation<Nav>();
  const dispatch = useAppDispatch();
  const auth = useAppSelector((state) => state.auth);
  // `name` is a plain string, so the compiler does not catch a misspelt field name.
  const input = (name: string, value: string) => dispatch(signUpInput(name, value));

  // One report yields all three phone values, and they are stored together so that the number and
  // its country codes stay in step.
  const changePhone = (report: PhoneReport) => {
    const phone = phoneFieldsOf(report);
    input('mobile', phone.mobile);
    input('callingCode', phone.callingCode);
    input('countryCode', phone.countryCode);
  };

  // Sends the values of the latest render. The gym's name is stored as `gymName` but submitted as
  // `subName`.
  const signUp = useSingleSubmit(async () => {
    try {
      await btnSubmit({
        subName: auth.gymName,
        name: auth.name,
        email: auth.email,
        password: auth.password,
        mobile: auth.mobile,
        callingCode: auth.callingCode,
        countryCode: auth.countryCode,
      });
      // A reset rather than a push: the drawer becomes the sole route, so going back can't reopen
      // the form. A failed request never gets here, and the entered values stay.
      navigation.reset({ index: 0, routes: [{ name: 'appDrawer' }] });
    } catch {
      // Shown by the client.
    }
  });

  // "handled" lets the button take a tap while the keyboard is still open.
  return (
    <ScrollView style={styles.page} keyboardShouldPersistTaps="handled">
      <Card style={styles.card}>
        <SubmitOnEnter onSubmit={signUp}>
          <SignUpFields
            values={{
              gymName: auth.gymName,
              name: auth.name,
              email: auth.email,
              password: auth.password,
            }}
            mobile={auth.mobile}
            countryCode={auth.countryCode}
            onChange={input}
            onChangePhone={changePhone}
          />
          <View style={styles.action}>
            <Button onPress={signUp}>Sign up</Button>
          </View>
        </SubmitOnEnter>
      </Card>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColor.pageBackGround },
  card: { padding: 16, marginTop: 16, width: '95%', maxWidth: 480, alignSelf: 'center' },
  action: { marginTop: 16 },
});
