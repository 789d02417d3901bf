/*
 * Shows the login form and carries out the sign-in started from it. Both fields are kept in the
 * shared state: each keystroke is dispatched there, and handleLogin reads the values back through
 * getState when the button or the keyboard's go key is used. The answer then passes through a
 * fixed series of checks before applySignIn changes the store. Along the way the screen asks early
 * for the screens likely to come next, and its links lead to the password reminder, the membership
 * form and the privacy page.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Illustrations } from '../../assets';
import { AppTextInput } from '../../components/AppTextInput';
import { Button } from '../../components/Button';
import { FormShell } from '../../components/FormShell';
import { ShowPassword } from '../../components/ShowPassword';
import { textOf } from '../../core/answers';
import { config } from '../../core/config';
import { log } from '../../core/log';
import { open } from '../../navigation/navigation';
import { usePrefetch } from '../../navigation/prefetch';
import { showAlert } from '../../platform/alert';
import { outside } from '../../platform/openUrl';
import { storeData } from '../../state/record';
import { useAppState } from '../../state/StateProvider';
import { useContrastStyles } from '../../theme/highContrast';
import { Colors, FontSize } from '../../theme/theme';

import { accountStyles as accountSheet } from './accountStyles';
import { offerDeviceUnlock } from './deviceUnlock';
import { PictureFrame } from './PictureFrame';
import {
  ALERT_TITLE,
  applySignIn,
  isCustomerAnswer,
  signInMessages,
  TOO_MANY_ATTEMPTS,
  sendSignIn,
  signInStart,
  type StoreAccess,
} from './signIn';

export const PRIVACY_LINK = 'Gizlilik politikası ve KVKK metnini incelemek için tıklayınız.';

/** The sign-in with the fields' values; every failure ends in one of four alerts. */
export async function handleLogin(store: StoreAccess): Promise<void> {
  // Number and password are read once. The same pair is sent and later applied, even if the
  // resident edits the fields while the request is under way.
  const start = signInStart(store.getState());
  if (!start.ok) {
    // The reason doubles as the key of its message: an empty customer number and a missing token
    // each have their own text. Nothing has been sent at this point.
    showAlert(ALERT_TITLE, signInMessages[start.missing]);
    return;
  }
  const { customerNo, password } = start;
  const result = await sendSignIn(start);
  // Refused for now, whatever the password: "not found" would send the resident guessing again.
  if ('status' in result && result.status === TOO_MANY_ATTEMPTS) {
    // This check has to stay ahead of the general one below, which would show a 429 as "not
    // found".
    showAlert(ALERT_TITLE, signInMessages.tooManyAttempts);
    return;
  }
  // An answer can arrive and still not be a customer record, for example null or a list, so the
  // body is checked as well as the request.
  if (!result.ok || !isCustomerAnswer(result.body)) {
    showAlert(ALERT_TITLE, signInMessages.notFound);
    return;
  }
  // A stopped sign-in gives another result and gets no unlock offer. The callback calls getState
  // when it runs, so it saves the store as it is then, not as it was when the offer was made.
  if (applySignIn(store, result.body, customerNo, password) === 'signedIn')
    void offerDeviceUnlock(customerNo, () => storeData(store.getState()));
}

function goGizlilik() {
  // A failure to open the page is only logged; the catch also keeps the promise from being left
  // rejected.
  outside.open(config.privacyUrl).catch((error: unknown) => {
    log('Privacy page could not be opened:', error instanceof Error ? error.message : String(error));
  });
}

export function LoginScreen() {
  const local = useContrastStyles(sheet);
  const accountStyles = useContrastStyles(accountSheet);
  const { state, dispatch, getState } = useAppState();
  // The membership form is readied at once. The signed-in screens are a chunk of their own,
  // fetched once the resident starts to sign in (the first keystroke, or the press): nothing of
  // them competes with what the login itself needs to load and draw, and the fetch still has
  // the typing's time to finish.
  const prefetch = usePrefetch();
  useEffect(() => prefetch(['CreateAccount']), [prefetch]);
  // True means that the signed-in screens have been asked for, not that a request is running. It
  // is not set back while the screen is mounted, and being a ref it causes no redraw.
  const signingIn = useRef(false);
  const readyTabs = () => {
    if (signingIn.current) return;
    signingIn.current = true;
    prefetch(['SignedIn']);
  };
  // Enter (or the keyboard's send key) signs in as the button does.
  const submit = () => {
    // Needed here too: with fields already filled from a saved record, the press can come without
    // any keystroke before it.
    readyTabs();
    void handleLogin({ dispatch, getState });
  };
  // Kept out of the shared state, so the password is hidden again whenever the screen is mounted
  // anew.
  const [passwordShown, setPasswordShown] = useState(false);
  return (
    <FormShell>
      <ScrollView contentContainerStyle={accountStyles.content} keyboardShouldPersistTaps="handled">
        <PictureFrame source={Illustrations.login} style={local.pictureFrame} />
        <AppTextInput
          placeholder="Müşteri Numaranız"
          value={textOf(state.customer.username)}
          onChangeText={(text) => {
            readyTabs();
            // The field shows what the store holds, so without this dispatch the typed text would
            // not stay. It also means the text outlives this screen.
            dispatch({ type: 'customer.username', payload: text });
          }}
          autoCapitalize="none"
          autoCorrect={false}
          // Customer numbers are digits: the digit keypad on phones, the numeric one in browsers.
          keyboardType="number-pad"
          inputMode="numeric"
          autoComplete="username"
          returnKeyType="go"
          onSubmitEditing={submit}
        />
        <AppTextInput
          placeholder="Şifreniz"
          value={textOf(state.customer.password)}
          onChangeText={(text) => {
            readyTabs();
            dispatch({ type: 'customer.password', payload: text });
          }}
          secureTextEntry={!passwordShown}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="current-password"
          returnKeyType="go"
          onSubmitEditing={submit}
        />
        <ShowPassword shown={passwordShown} onChange={setPasswordShown} />
        <View style={local.forgotRow}>
          <Button
            role="link"
            text="Şifremi hatırlat ?"
            hitSlop={8}
            onPress={() => open('ForgotPassword')}
            textStyle={local.link}
          />
        </View>
        <Button
          text="Giriş Yap"
          onPress={submit}
          style={[accountStyles.button, accountStyles.raised, local.signIn]}
          textStyle={accountStyles.raisedText}
        />
        <Button
          role="link"
          text="Üye Ol"
          hitSlop={8}
          onPress={() => open('CreateAccount')}
          style={local.centred}
          textStyle={local.join}
        />
        <Button
          role="link"
          text={PRIVACY_LINK}
          onPress={goGizlilik}
          style={local.centred}
          textStyle={local.privacy}
        />
      </ScrollView>
    </FormShell>
  );
}

/**
 * These styles come after the shared ones in the style lists, so they win where both set the same
 * property. In forgotRow, flex-end keeps the link at the right edge and only as wide as its text.
 */
const sheet = StyleSheet.create({
  pictureFrame: { backgroundColor: Colors.white },
  forgotRow: { alignItems: 'flex-end', marginTop: 4 },
  link: { color: Colors.primary, fontSize: FontSize.small, fontWeight: '600' },
  signIn: { marginTop: 24 },
  centred: { alignItems: 'center', marginTop: 18 },
  join: { color: Colors.text, fontSize: FontSize.small, fontWeight: '600' },
  privacy: { color: Colors.primary, fontSize: 12, textAlign: 'center' },
});
