import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { open } from '../../app/navigation';
import { Illustrations } from '../../assets';
import { Colors, FontSize, styles } from '../../theme/theme';

export const WELCOME_TITLE = 'Tüm işlemler artık cebinizde';
export const WELCOME_TEXT =
  'Mobil uygulamamız sayesinde tüm işlemlerinizi yönetebilir, borçlarınızı geciktirmeden ödeyebilir ve gelişmelerden anında haberdar olabilirsiniz';

export function WelcomeScreen() {
  const { height } = useWindowDimensions();
  return (
    <ScrollView style={styles.container} contentContainerStyle={local.content}>
      <Image
        source={Illustrations.welcome}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
        style={[local.picture, { height: height / 2.5 }]}
      />
      <Text accessibilityRole="header" style={local.title}>
        {WELCOME_TITLE}
      </Text>
      <Text style={local.text}>{WELCOME_TEXT}</Text>
      <View style={local.buttons}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Giriş Yap"
          onPress={() => open('Login')}
          style={[local.button, local.primary]}
        >
          <Text style={local.primaryText}>Giriş Yap</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Şifremi Hatırlat"
          onPress={() => open('ForgotPassword')}
          style={local.button}
        >
          <Text style={local.secondaryText}>Şifremi Hatırlat</Text>
        </Pressable>
      </View>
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
  picture: { width: '100%' },
  title: {
    fontSize: FontSize.xxLarge,
    color: Colors.masterColor,
    textAlign: 'center',
    fontWeight: '600',
    marginTop: 24,
  },
  text: {
    fontSize: FontSize.small,
    color: Colors.text,
    textAlign: 'center',
    lineHeight: 21,
    marginTop: 16,
    paddingHorizontal: 8,
  },
  buttons: { flexDirection: 'row', marginTop: 40, gap: 12 },
  button: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 10,
    paddingVertical: 15,
  },
  primary: {
    backgroundColor: Colors.masterColor,
    shadowColor: Colors.primary,
    shadowOffset: { width: 0, height: 10 },
    shadowOpacity: 0.2,
    shadowRadius: 10,
    elevation: 6,
  },
  primaryText: { color: Colors.white, fontSize: FontSize.large, fontWeight: '600' },
  secondaryText: { color: Colors.text, fontSize: FontSize.medium, fontWeight: '600' },
});
