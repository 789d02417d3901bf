import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StatusBar, Text, useWindowDimensions, View } from 'react-native';

import { DensityPictures } from '../../assets';
import { Button } from '../../components/Button';
import { textOf } from '../../core/answers';
import { open, replace } from '../../navigation/navigation';
import { type Prefetch, usePrefetch } from '../../navigation/prefetch';
import { showAlert } from '../../platform/alert';
import { Picture } from '../../platform/picture';
import { takeApiToken } from '../../service/token';
import {
  customerNoOf,
  isLockedRecord,
  openLockedRecord,
  restoreActions,
  takeRecord,
} from '../../state/record';
import { useAppState } from '../../state/StateProvider';
import { useContrastStyles } from '../../theme/highContrast';
import { lazySheet } from '../../theme/lazySheet';
import { Colors, FontSize, styles as themeStyles } from '../../theme/theme';

import { unlockPasses } from './deviceUnlock';
import { applyFirm, firmAlertMessage, loadFirm } from './firmLoad';
import { findLastKnownStart, type LastKnownStart, openLastKnown } from './lastKnownStart';
import {
  ALERT_TITLE,
  applySignIn,
  isCustomerAnswer,
  signInMessages,
  sendSignIn,
  signInStart,
  type StoreAccess,
} from './signIn';

const toLogin = () => replace('Login');

export const UNLOCK_FAILED = 'Parmak izi / yüz tanıma yapılamadı.';

/**
 * The firm's contact data; a failure is shown and the rest of the start-up goes on. The answer
 * is applied even when the start-up screen has already given way to another one.
 */
export async function getFirm(store: StoreAccess): Promise<void> {
  const firm = await loadFirm(store.getState());
  if (!firm.ok) {
    showAlert(ALERT_TITLE, firmAlertMessage(firm.error.message));
    return;
  }
  applyFirm(store, firm.value);
}

/** The automatic sign-in with the customer number and password just restored. */
async function handleLogin(store: StoreAccess): Promise<void> {
  const start = signInStart(store.getState());
  if (!start.ok && start.missing === 'noConnection') {
    showAlert(ALERT_TITLE, signInMessages.noConnection);
    return;
  }
  if (!start.ok) {
    // Nothing to sign in with: the login screen lets the resident type it.
    showAlert(ALERT_TITLE, signInMessages.missingCustomerNo, [{ text: 'Tamam', onPress: toLogin }]);
    return;
  }
  const { customerNo, password } = start;
  const result = await sendSignIn(start);
  if (!result.ok) {
    open('Login');
    return;
  }
  if (!isCustomerAnswer(result.body)) {
    showAlert(ALERT_TITLE, signInMessages.notFound, [{ text: 'Tamam', onPress: toLogin }]);
    return;
  }
  applySignIn(store, result.body, customerNo, password, { afterStopAlert: toLogin });
}

/**
 * Reads the saved record: none → welcome; with the mark → automatic sign-in; else login.
 * `unlockFailed` is told when the device's own check was refused or gave up.
 */
async function readStore(store: StoreAccess, prefetch: Prefetch, unlockFailed: () => void): Promise<void> {
  const found = await takeRecord();
  if (found === null) {
    replace('Welcome');
    return;
  }
  // A saved record leads on to the login or the signed-in tabs, both in the later chunk.
  prefetch(['Login', 'SignedIn']);
  // A resident who asked for it passes the device's own check first; cancelled, failed or
  // unanswered, the screen says so and offers the login, which asks for the password instead.
  const refused = () => {
    store.dispatch({ type: 'customer.username', payload: customerNoOf(found) });
    store.dispatch({ type: 'customer.password', payload: '' });
    unlockFailed();
  };
  // Locked, the record opens only with the key that the check gives out.
  const record = isLockedRecord(found) ? await openLockedRecord(found) : found;
  if (record === null) {
    refused();
    return;
  }
  restoreActions(record).forEach(store.dispatch);
  const saved = record.api as Record<string, unknown>;
  if (saved.isLogin !== true) {
    replace('Login');
    return;
  }
  if (!(await unlockPasses(textOf(store.getState().customer.username)))) {
    refused();
    return;
  }
  await handleLogin(store);
}

/** The start-up: token first, then the firm load and the record side by side. */
async function startUp(store: StoreAccess, prefetch: Prefetch, unlockFailed: () => void): Promise<boolean> {
  const token = await takeApiToken(store.getState().api);
  if (!token.ok) return false;
  store.dispatch({ type: 'api.token', payload: token.token });
  void getFirm(store);
  void readStore(store, prefetch, unlockFailed);
  return true;
}

export function SplashScreen() {
  const local = useContrastStyles(sheet);
  const styles = useContrastStyles(themeStyles);
  const { dispatch, getState } = useAppState();
  const prefetch = usePrefetch();
  const { width, height } = useWindowDimensions();
  const [phase, setPhase] = useState<'running' | 'noConnection'>('running');
  // Without the service, a signed-in resident's last known answers can still be shown.
  const [lastKnown, setLastKnown] = useState<LastKnownStart | null>(null);
  const [unlockFailed, setUnlockFailed] = useState(false);
  const started = useRef(false);
  const running = useRef(false);

  const run = useCallback(() => {
    if (running.current) return;
    running.current = true;
    setPhase('running');
    setUnlockFailed(false);
    void startUp({ dispatch, getState }, prefetch, () => setUnlockFailed(true)).then(async (ok) => {
      running.current = false;
      if (ok) return;
      setLastKnown(await findLastKnownStart());
      setPhase('noConnection');
    });
  }, [dispatch, getState, prefetch]);

  useEffect(() => {
    // Once per run: coming back to this screen later shows the logo only.
    if (started.current) return;
    started.current = true;
    run();
  }, [run]);

  return (
    <View style={[styles.container, local.centre]}>
      <StatusBar barStyle="dark-content" />
      <Picture
        picture={DensityPictures.logo}
        resizeMode="contain"
        accessibilityLabel="Velikent"
        style={{ width: width * 0.4, height: height * 0.4 }}
      />
      {unlockFailed ? (
        <Text accessibilityRole="alert" style={local.message}>
          {UNLOCK_FAILED}
        </Text>
      ) : null}
      {unlockFailed && phase === 'running' ? (
        <Button text="Şifre ile giriş" onPress={toLogin} style={local.button} textStyle={local.buttonText} />
      ) : null}
      {phase === 'noConnection' ? (
        <View style={local.retry}>
          <Text style={local.message}>Bağlantı sağlanamadı!</Text>
          <Button text="Tekrar Dene" onPress={run} style={local.button} textStyle={local.buttonText} />
          {lastKnown ? (
            <Button
              text="Son bilgileri göster"
              onPress={() =>
                void openLastKnown({ dispatch, getState }, lastKnown).then((opened) =>
                  setUnlockFailed(!opened),
                )
              }
              style={local.secondary}
              textStyle={local.secondaryText}
            />
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

// A start that goes straight to the welcome never draws this screen.
const sheet = lazySheet({
  centre: { alignItems: 'center', justifyContent: 'center' },
  retry: { alignItems: 'center', marginTop: 16 },
  message: { fontSize: FontSize.medium, color: Colors.text, marginBottom: 16 },
  button: {
    backgroundColor: Colors.masterColor,
    borderRadius: 10,
    paddingVertical: 12,
    paddingHorizontal: 32,
  },
  buttonText: { color: Colors.onPrimary, fontSize: FontSize.medium },
  secondary: {
    marginTop: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: Colors.masterDarkColor,
    paddingVertical: 12,
    paddingHorizontal: 24,
  },
  secondaryText: { color: Colors.masterDarkColor, fontSize: FontSize.medium },
});
