import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { DensityPictures } from '../../assets';
import { Button } from '../../components/Button';
import { open } from '../../navigation/navigation';
import { usePrefetch } from '../../navigation/prefetch';
import { Picture } from '../../platform/picture';
import { useContrastStyles } from '../../theme/highContrast';
import { Colors, FontSize, styles as themeStyles } from '../../theme/theme';

import { accountStyles as accountSheet } from './accountStyles';

export const WELCOME_TITLE = 'Tüm işlemler artık cebinizde';
export const WELCOME_TEXT =
  'Mobil uygulamamız sayesinde tüm işlemlerinizi yönetebilir, borçlarınızı geciktirmeden ödeyebilir ve gelişmelerden anında haberdar olabilirsiniz';

const PICTURE_WAIT_MS = 1500;
/** The screens the welcome's buttons open. */
const NEXT = ['Login', 'ForgotPassword'] as const;

/** Runs `task` once the next frame has been painted. */
function afterNextFrame(task: () => void): void {
  requestAnimationFrame(() => setTimeout(task, 0));
}

export function WelcomeScreen() {
  const local = useContrastStyles(sheet);
  const styles = useContrastStyles(themeStyles);
  const accountStyles = useContrastStyles(accountSheet);
  const { height } = useWindowDimensions();
  const prefetch = usePrefetch();
  // Once the welcome is drawn, picture and all, the screens its buttons open come in the
  // background, so that the first press does not wait for them and their fetch does not hold
  // up the drawing. A picture that never loads holds them back for a moment only.
  useEffect(() => {
    const fallback = setTimeout(() => prefetch(NEXT), PICTURE_WAIT_MS);
    return () => clearTimeout(fallback);
  }, [prefetch]);
  const prefetchNext = () => prefetch(NEXT);
  const pictureDrawn = () => afterNextFrame(prefetchNext);
  return (
    <ScrollView style={styles.container} contentContainerStyle={accountStyles.content}>
      <Picture
        picture={DensityPictures.welcome}
        important
        onLoad={pictureDrawn}
        onError={pictureDrawn}
        resizeMode="contain"
        style={[local.picture, { height: height / 2.5 }]}
      />
      <Text accessibilityRole="header" style={local.title}>
        {WELCOME_TITLE}
      </Text>
      <Text style={local.text}>{WELCOME_TEXT}</Text>
      <View style={local.buttons}>
        <Button
          text="Giriş Yap"
          onPress={() => open('Login')}
          style={[accountStyles.button, accountStyles.raised, local.button]}
          textStyle={accountStyles.raisedText}
        />
        <Button
          text="Şifremi Hatırlat"
          onPress={() => open('ForgotPassword')}
          style={[accountStyles.button, local.button]}
          textStyle={local.secondaryText}
        />
      </View>
    </ScrollView>
  );
}

const sheet = StyleSheet.create({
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
  button: { flex: 1 },
  secondaryText: { color: Colors.text, fontSize: FontSize.medium, fontWeight: '600' },
});
