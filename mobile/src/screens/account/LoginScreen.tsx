import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { open } from '../../app/navigation';
import { Illustrations } from '../../assets';
import { AppTextInput } from '../../components/AppTextInput';
import { showAlert } from '../../platform/alert';
import { outside } from '../../platform/openUrl';
import { config } from '../../service/config';
import { api } from '../../service/endpoints';
import { log } from '../../service/log';
import { useAppState } from '../../state/StateProvider';
import { Colors, FontSize, styles } from '../../theme/theme';
import {
  ALERT_TITLE,
  applySignIn,
  isCustomerAnswer,
  signInMessages,
  type StoreAccess,
  textOf,
} from './signIn';

export const PRIVACY_LINK = 'Gizlilik politikası ve KVKK metnini incelemek için tıklayınız.';

/** The sign-in with the fields' values; every failure ends in one of three alerts. */
export async function handleLogin(store: StoreAccess): Promise<void> {
  const { api: apiBranch, customer } = store.getState();
  if (!apiBranch.token) {
    showAlert(ALERT_TITLE, signInMessages.noConnection);
    return;
  }
  const customerNo = textOf(customer.username);
  const password = textOf(customer.password);
  if (customerNo === '') {
    showAlert(ALERT_TITLE, signInMessages.missingCustomerNo);
    return;
  }
  const result = await api.signIn(apiBranch, customerNo, password);
  if (!result.ok || !isCustomerAnswer(result.body)) {
    showAlert(ALERT_TITLE, signInMessages.notFound);
    return;
  }
  applySignIn(store, result.body, customerNo, password);
}

function goGizlilik() {
  outside.open(config.privacyUrl).catch((error: unknown) => {
    log('Privacy page could not be opened:', error instanceof Error ? error.message : String(error));
  });
}

export function LoginScreen() {
  const { state, dispatch, getState } = useAppState();
  const { height } = useWindowDimensions();
  return (
    <ScrollView
      style={styles.container}
      contentContainerStyle={local.content}
      keyboardShouldPersistTaps="handled"
    >
      <View style={[local.pictureFrame, { height: height / 2.8 }]}>
        <Image
          source={Illustrations.login}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
          style={local.picture}
        />
      </View>
      <AppTextInput
        placeholder="Müşteri Numaranız"
        value={textOf(state.customer.username)}
        onChangeText={(text) => dispatch({ type: 'customer.username', payload: text })}
        autoCapitalize="none"
        autoCorrect={false}
        keyboardType="default"
      />
      <AppTextInput
        placeholder="Şifreniz"
        value={textOf(state.customer.password)}
        onChangeText={(text) => dispatch({ type: 'customer.password', payload: text })}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
      />
      <View style={local.forgotRow}>
        <Pressable
          accessibilityRole="link"
          accessibilityLabel="Şifremi hatırlat ?"
          hitSlop={8}
          onPress={() => open('ForgotPassword')}
        >
          <Text style={local.link}>Şifremi hatırlat ?</Text>
        </Pressable>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Giriş Yap"
        onPress={() => void handleLogin({ dispatch, getState })}
        style={local.signIn}
      >
        <Text style={local.signInText}>Giriş Yap</Text>
      </Pressable>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel="Üye Ol"
        hitSlop={8}
        onPress={() => open('CreateAccount')}
        style={local.centred}
      >
        <Text style={local.join}>Üye Ol</Text>
      </Pressable>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={PRIVACY_LINK}
        onPress={goGizlilik}
        style={local.centred}
      >
        <Text style={local.privacy}>{PRIVACY_LINK}</Text>
      </Pressable>
    </ScrollView>
  );
}

const local = StyleSheet.create({
  content: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingHorizontal: 24,
    paddingVertical: 24,
    width: '100%',
    maxWidth: 520,
    alignSelf: 'center',
  },
  pictureFrame: {
    backgroundColor: Colors.white,
    borderRadius: 20,
    overflow: 'hidden',
    marginBottom: 16,
  },
  picture: { width: '100%', height: '100%' },
  forgotRow: { alignItems: 'flex-end', marginTop: 4 },
  link: { color: Colors.primary, fontSize: FontSize.small, fontWeight: '600' },
  signIn: {
    backgroundColor: Colors.masterColor,
    borderRadius: 10,
    paddingVertical: 15,
    alignItems: 'center',
    marginTop: 24,
    shadowColor: Colors.primary,
    shadowOffset: { width: 0, height: 10 },
    shadowOpacity: 0.2,
    shadowRadius: 10,
    elevation: 6,
  },
  signInText: { color: Colors.onPrimary, fontSize: FontSize.large, fontWeight: '600' },
  centred: { alignItems: 'center', marginTop: 18 },
  join: { color: Colors.text, fontSize: FontSize.small, fontWeight: '600' },
  privacy: { color: Colors.primary, fontSize: 12, textAlign: 'center' },
});
