/*
 * Shows a one-field form that requests a password reset mail. Each keystroke is dispatched to the
 * auth state and read back from there, so the store, not the component, holds the address that is
 * sent. The Enter key and the button run the same `send`, and a successful request ends in a
 * dialog that leads back to the previous screen.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { forgetPasswordAPI } from '../../api';
import { AppColor } from '../../app/config';
import {
  Button,
  Card,
  Icon,
  Input,
  OkDialog,
  SubmitOnEnter,
  useSingleSubmit,
} from '../../components';
import { loginInput } from '../../store/actions/auth';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { RootStackParamList } from '../types';

type Nav = NativeStackNavigationProp<RootStackParamList>;

/** Asks the server to mail a password reset link to the account's address. */
export default function ForgetPasswordScreen() {
  const navigation = useNavigation<Nav>();
  const dispatch = useAppDispatch();
  const userEmail = useAppSelector((state) => state.auth.userEmail);

  const send = useSingleSubmit(async () => {
    try {
      // Sent as typed: the reset address is not changed in case.
      await forgetPasswordAPI({ email: userEmail });
      // Reached only when the request has resolved. Going back is left to the dialog's callback,
      // so the message can be read first; a failed request skips both and leaves the form with its
      // address.
      OkDialog(
        'Email Send',
        'Password generation link has been sent to your register E-mail id',
        () => navigation.goBack(),
      );
    } catch {
      // Shown by the client.
    }
  });

  // With "handled", a tap on the button works while the keyboard is open instead of just closing
  // it.
  return (
    <ScrollView style={styles.page} keyboardShouldPersistTaps="handled">
      <Card style={styles.card}>
        <SubmitOnEnter onSubmit={send}>
          <Text style={styles.text}>Entry your register E-mail address.</Text>
          <Text style={styles.text}>You will received password reset link in E-mail</Text>
          <Input
            placeholder="Registered Email"
            value={userEmail}
            onChangeText={(value) => dispatch(loginInput('userEmail', value))}
            keyboardType="email-address"
          >
            <Icon type="md" name="email" />
          </Input>
          <View style={styles.action}>
            <Button onPress={send}> SEND RESET LINK</Button>
          </View>
        </SubmitOnEnter>
      </Card>
    </ScrollView>
  );
}

/**
 * The card takes 95% of the width up to 480: 380 on a 400-wide screen, but 480 on a 1000-wide one,
 * where 95% would be 950.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColor.pageBackGround },
  card: { padding: 16, marginTop: 16, width: '95%', maxWidth: 480, alignSelf: 'center' },
  text: { fontSize: AppColor.fontSemiLarge, color: AppColor.secondaryTextColor },
  action: { marginTop: 16 },
});
