import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import BackChevron from './components/BackChevron';
import EmailStep from './components/EmailStep';
import LinkButton from './components/LinkButton';
import LoginHeader from './components/LoginHeader';
import PasswordStep from './components/PasswordStep';
import { phoneFieldsOf } from './components/phoneFields';
import type { SignUpField } from './components/SignUpFields';
import { loginThroughGoogle } from './googleLogin';
import { googleSignIn } from './googleSignIn';
import { checkEmailExistAPI } from '../../api';
import { describeRequestFailure } from '../../api/requestFailure';
import { AppColor } from '../../app/config';
// The kit's pieces by their files: the kit's entry point would bring every piece along.
import { contactUsDialog } from '../../components/dialog';
import { useSingleSubmit } from '../../components/form/SubmitOnEnter';
import CustomStatusBar from '../../components/layout/CustomStatusBar';
import type { PhoneReport } from '../../components/phone/phoneModel';
import { loginInput } from '../../store/actions/auth';
import { btnLogin, btnSubmit } from '../../store/actions/session';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { lazyScreen } from '../lazyScreen';
import type { RootStackParamList } from '../types';

// Only a new e-mail address needs the sign-up fields and the phone field's numbering plan.
const SignUpStep = lazyScreen(() => import('./components/SignUpStep'));

type Nav = NativeStackNavigationProp<RootStackParamList>;
/**
 * Exactly one step is drawn at a time; the back chevron leads from either later step to `email`.
 */
type Step = 'email' | 'password' | 'signUp';

// The sign-up step keeps its password apart from the login password.
const SIGN_UP_FIELD: Record<SignUpField, string> = {
  gymName: 'gymName',
  name: 'name',
  email: 'email',
  password: 'signUpPassword',
};

/** Asks for the e-mail first, then for the password (known address) or a new account. */
export default function LoginScreen() {
  const navigation = useNavigation<Nav>();
  const dispatch = useAppDispatch();
  const auth = useAppSelector((state) => state.auth);
  const [step, setStep] = useState<Step>('email');
  // The e-mail step opened again (back from a later step) takes the focus back to its field.
  const [returned, setReturned] = useState(false);

  const input = (name: string, value: string) => dispatch(loginInput(name, value));

  // A failure leaves the step as it is; the client has shown the server's message.
  const next = useSingleSubmit(async () => {
    try {
      const { data } = await checkEmailExistAPI({ email: auth.email });
      setStep(data.isUserExist ? 'password' : 'signUp');
    } catch {
      // Shown by the client.
    }
  });

  const login = useSingleSubmit(async () => {
    try {
      await btnLogin(auth.email, auth.password);
      navigation.replace('appDrawer');
    } catch (error) {
      // The request held the password: only its method, path, status and message are logged.
      console.log(`Login failed: ${describeRequestFailure(error)}`);
    }
  });

  const signUp = useSingleSubmit(async () => {
    try {
      await btnSubmit({
        subName: auth.gymName,
        name: auth.name,
        email: auth.email,
        password: auth.signUpPassword ?? '',
        mobile: auth.mobile,
        callingCode: auth.callingCode,
        countryCode: auth.countryCode,
      });
      navigation.reset({ index: 0, routes: [{ name: 'appDrawer' }] });
    } catch {
      // Shown by the client.
    }
  });

  const back = () => {
    setReturned(true);
    setStep('email');
  };

  const google = async () => {
    const outcome = await loginThroughGoogle(dispatch);
    if (outcome === 'signedIn') navigation.replace('appDrawer');
    else if (outcome === 'signUp') setStep('signUp');
  };

  const changePhone = (report: PhoneReport) => {
    const phone = phoneFieldsOf(report);
    input('mobile', phone.mobile);
    input('callingCode', phone.callingCode);
    input('countryCode', phone.countryCode);
  };

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <CustomStatusBar />
      <LoginHeader />
      <View style={styles.body}>
        {step !== 'email' ? <BackChevron onPress={back} /> : null}
        {step === 'email' ? (
          <EmailStep
            email={auth.email}
            onChangeEmail={(value) => input('email', value)}
            onNext={next}
            focusField={returned}
            onGoogle={googleSignIn.available ? () => void google() : undefined}
          />
        ) : null}
        {step === 'password' ? (
          <PasswordStep
            email={auth.email}
            password={auth.password}
            onChange={input}
            onLogin={login}
            onForgotPassword={() => navigation.push('Forget Password')}
          />
        ) : null}
        {step === 'signUp' ? (
          <SignUpStep
            values={{
              gymName: auth.gymName,
              name: auth.name,
              email: auth.email,
              password: auth.signUpPassword,
            }}
            mobile={auth.mobile}
            countryCode={auth.countryCode}
            onChange={(field, value) => input(SIGN_UP_FIELD[field], value)}
            onChangePhone={changePhone}
            onSignUp={signUp}
          />
        ) : null}
      </View>
      <LinkButton text="Contact Us" onPress={contactUsDialog} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColor.whiteColorCode },
  content: { flexGrow: 1, paddingBottom: 16 },
  body: { flexGrow: 1, paddingHorizontal: 20, width: '100%', maxWidth: 480, alignSelf: 'center' },
});
