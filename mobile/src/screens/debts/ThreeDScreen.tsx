import React, { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '../../components/Button';
import { HeaderCard } from '../../components/HeaderCard';
import { PrivacyCover } from '../../components/PrivacyCover';
import { log } from '../../core/log';
import { back, open } from '../../navigation/navigation';
import { markCardFormPaid } from '../../navigation/session';
import { useScreenPrivacy } from '../../platform/screenPrivacy';
import { HtmlWebView } from '../../platform/webView';
import type { PageMessage } from '../../platform/webView.types';
import { ownerOf } from '../../state/lastKnown';
import { useAppState } from '../../state/StateProvider';
import { useContrastStyles } from '../../theme/highContrast';
import { Colors, FontSize, styles as themeStyles } from '../../theme/theme';

import { confirmPayment } from './paymentNotice';
import { isFromPaymentSite, isSuccess, splitResultMessage } from './resultMessage';

/** How long the result page stays in view before the home tab comes back. */
export const SUCCESS_DELAY_MS = 3000;

export function handleSuccessNavigation(): void {
  open('Home');
}

export function ThreeDScreen() {
  const local = useContrastStyles(sheet);
  const styles = useContrastStyles(themeStyles);
  const { state, dispatch, getState } = useAppState();
  // The issuer's step shows the card and its one-time code.
  const covered = useScreenPrivacy('3d-verification');
  // A result other than "OK" leaves its page in view, with the way back to the card form.
  const [refused, setRefused] = useState(false);

  const handleOnMessage = useCallback(
    ({ data, origin }: PageMessage) => {
      // Only the payment site's own result and error pages may report the outcome; the
      // issuer's pages (and whatever they load) are shown but not listened to.
      if (!isFromPaymentSite(origin, getState().api.paymentSiteUrl)) {
        log('3D: a message from another page was ignored:', origin === '' ? '(no origin)' : origin);
        return;
      }
      const result = splitResultMessage(data);
      dispatch({ type: 'payment.resultCode', payload: result.code });
      dispatch({ type: 'payment.resultMessage', payload: result.message });
      // The timer belongs to no screen: leaving this one within the wait still ends at home.
      if (isSuccess(result)) {
        confirmPayment(ownerOf(getState()));
        markCardFormPaid({ getState, dispatch });
        setRefused(false);
        setTimeout(handleSuccessNavigation, SUCCESS_DELAY_MS);
      } else {
        setRefused(true);
      }
    },
    [dispatch, getState],
  );

  return (
    <View style={styles.container}>
      <HeaderCard title="3D doğrulama" leftIcon="arrow-back-outline" onBack={back} />
      <HtmlWebView
        accessibilityLabel="3D doğrulama sayfası"
        html={state.payment.urlAddress}
        onMessage={handleOnMessage}
        style={{ flex: 1 }}
      />
      {refused ? (
        <View style={local.bar}>
          <Button text="Tekrar Dene" onPress={back} style={local.retry} textStyle={local.retryText} />
        </View>
      ) : null}
      <PrivacyCover visible={covered} />
    </View>
  );
}

const sheet = StyleSheet.create({
  bar: { backgroundColor: Colors.white, paddingHorizontal: 16, paddingTop: 10, paddingBottom: 10 },
  retry: {
    backgroundColor: Colors.masterDarkColor,
    borderRadius: 10,
    paddingVertical: 14,
    alignItems: 'center',
  },
  retryText: { color: Colors.white, fontSize: FontSize.medium, fontWeight: 'bold' },
});
