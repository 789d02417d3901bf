import React, { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { open } from '../../app/navigation';
import { Illustrations } from '../../assets';
import { AppTextInput } from '../../components/AppTextInput';
import { showAlert } from '../../platform/alert';
import { api, type ApiContext } from '../../service/endpoints';
import { Colors, FontSize, styles } from '../../theme/theme';
import { useAppState } from '../../state/StateProvider';

/** Asks the service to send the sign-in details to the number, as typed. */
export async function handleForgotPassword(ctx: ApiContext, cellPhone: string): Promise<void> {
  if (cellPhone === '') {
    showAlert('Uyarı', 'Lütfen sistemde kayıtlı cep numaranızı giriniz!');
    return;
  }
  const result = await api.passwordReminder(ctx, cellPhone);
  if (!result.ok) {
    showAlert(`Bulunamadı:${result.error}`);
    return;
  }
  if (result.body === null) {
    showAlert('Bulunamadı');
    return;
  }
  if (result.body === 'OK') {
    showAlert('Başarılı', 'Girmiş olduğunuz cep numaranıza giriş bilgileriniz gönderilmiştir.');
    open('Login');
    return;
  }
  showAlert('Hata', 'Girmiş olduğunuz cep numaranıza ait bilgi bulunamamıştır.');
}

export function ForgotPasswordScreen() {
  const { getState } = useAppState();
  const { height } = useWindowDimensions();
  const [cellPhone, setCellPhone] = useState('');
  const onChangeCellPhone = (text: string) => setCellPhone(text);

  return (
    <ScrollView
      style={styles.container}
      contentContainerStyle={local.content}
      keyboardShouldPersistTaps="handled"
    >
      <View style={[local.pictureFrame, { height: height / 2.8 }]}>
        <Image
          source={Illustrations.forgotPassword}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
          style={local.picture}
        />
      </View>
      <AppTextInput
        placeholder="Telefon Numaranız"
        value={cellPhone}
        onChangeText={onChangeCellPhone}
        keyboardType="phone-pad"
        autoComplete="tel"
      />
      <View style={local.buttons}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Şifremi Gönder"
          onPress={() => void handleForgotPassword(getState().api, cellPhone)}
          style={[local.button, local.send]}
        >
          <Text style={local.sendText}>Şifremi Gönder</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Giriş Yap"
          onPress={() => open('Login')}
          style={local.button}
        >
          <Text style={local.loginText}>Giriş Yap</Text>
        </Pressable>
      </View>
    </ScrollView>
  );
}

const local = StyleSheet.create({
  content: { padding: 20, flexGrow: 1, justifyContent: 'center' },
  pictureFrame: { width: '100%', borderRadius: 20, overflow: 'hidden', marginBottom: 16 },
  picture: { width: '100%', height: '100%', borderRadius: 20 },
  buttons: { flexDirection: 'row', marginTop: 16, gap: 10 },
  button: { flex: 1, paddingVertical: 15, borderRadius: 10, alignItems: 'center' },
  send: { backgroundColor: Colors.masterColor },
  sendText: { color: Colors.white, fontSize: FontSize.medium, fontWeight: '600' },
  loginText: { color: Colors.text, fontSize: FontSize.medium, fontWeight: '600' },
});
