/*
 * Draws a one-field form that takes a phone number and hands it to handleForgotPassword, together
 * with the api part of the shared state. The typed number lives only in this component's own
 * state. The keyboard's send key and the send button make the same call, while the second button
 * only navigates to the login.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Illustrations } from '../../assets';
import { AppTextInput } from '../../components/AppTextInput';
import { Button } from '../../components/Button';
import { FormShell } from '../../components/FormShell';
import { open } from '../../navigation/navigation';
import { useAppState } from '../../state/StateProvider';
import { useContrastStyles } from '../../theme/highContrast';
import { Colors, FontSize } from '../../theme/theme';

import { accountStyles as accountSheet } from './accountStyles';
import { handleForgotPassword } from './passwordReminder';
import { PictureFrame } from './PictureFrame';

export function ForgotPasswordScreen() {
  const local = useContrastStyles(sheet);
  const accountStyles = useContrastStyles(accountSheet);
  // Only getState is taken: called inside the handlers, it gives each send the api values of that
  // moment, not those of the last render.
  const { getState } = useAppState();
  const [cellPhone, setCellPhone] = useState('');
  const onChangeCellPhone = (text: string) => setCellPhone(text);

  // With "handled", a tap on a button while the keyboard is up reaches the button at once instead
  // of only closing the keyboard.
  return (
    <FormShell>
      <ScrollView contentContainerStyle={local.content} keyboardShouldPersistTaps="handled">
        <PictureFrame source={Illustrations.forgotPassword} />
        <AppTextInput
          placeholder="Telefon Numaranız"
          value={cellPhone}
          onChangeText={onChangeCellPhone}
          keyboardType="phone-pad"
          autoComplete="tel"
          returnKeyType="send"
          onSubmitEditing={() => void handleForgotPassword(getState().api, cellPhone)}
        />
        <View style={local.buttons}>
          <Button
            text="Şifremi Gönder"
            onPress={() => void handleForgotPassword(getState().api, cellPhone)}
            style={[accountStyles.button, local.button, local.send]}
            textStyle={local.sendText}
          />
          <Button
            text="Giriş Yap"
            onPress={() => open('Login')}
            style={[accountStyles.button, local.button]}
            textStyle={local.loginText}
          />
        </View>
      </ScrollView>
    </FormShell>
  );
}

/**
 * flexGrow lets short content fill the scroll view, so it can be centred, while longer content
 * still scrolls. The two buttons share the row equally after the gap: 320 wide gives (320 − 10) /
 * 2 = 155 each, before any margins of the shared style.
 */
const sheet = StyleSheet.create({
  content: { padding: 20, flexGrow: 1, justifyContent: 'center' },
  buttons: { flexDirection: 'row', marginTop: 16, gap: 10 },
  button: { flex: 1 },
  send: { backgroundColor: Colors.masterColor },
  sendText: { color: Colors.white, fontSize: FontSize.medium, fontWeight: '600' },
  loginText: { color: Colors.text, fontSize: FontSize.medium, fontWeight: '600' },
});
