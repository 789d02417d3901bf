import React, { useCallback } from 'react';
import { View } from 'react-native';

import { open } from '../../app/navigation';
import { HeaderCard } from '../../components/HeaderCard';
import { HtmlWebView } from '../../platform/webView';
import type { PageMessage } from '../../platform/webView.types';
import { log } from '../../service/log';
import { useAppState } from '../../state/StateProvider';
import { styles } from '../../theme/theme';
import { isFromPaymentSite, isSuccess, splitResultMessage } from './resultMessage';

/** How long the result page stays in view before the home tab comes back. */
export const SUCCESS_DELAY_MS = 3000;

export function handleSuccessNavigation(): void {
  open('Home');
}

export function ThreeDScreen() {
  const { state, dispatch, getState } = useAppState();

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
      if (isSuccess(result)) setTimeout(handleSuccessNavigation, SUCCESS_DELAY_MS);
    },
    [dispatch, getState],
  );

  return (
    <View style={styles.container}>
      <HeaderCard title="3D doğrulama" leftIcon="arrow-back-outline" />
      <HtmlWebView
        accessibilityLabel="3D doğrulama sayfası"
        html={state.payment.urlAddress}
        onMessage={handleOnMessage}
        style={{ flex: 1 }}
      />
    </View>
  );
}
