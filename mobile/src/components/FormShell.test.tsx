/*
 * Renders four real form screens, one at a time, inside the state provider and a one-screen
 * navigator, and checks that each is framed by a view that avoids the keyboard. Both the field and
 * the send button are looked up inside that frame, since one placed outside it would stay behind
 * the keyboard.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { KeyboardAvoidingView, Platform } from 'react-native';

import { CreateAccountScreen } from '../screens/account/CreateAccountScreen';
import { ForgotPasswordScreen } from '../screens/account/ForgotPasswordScreen';
import { LoginScreen } from '../screens/account/LoginScreen';
import { PayScreen } from '../screens/debts/PayScreen';
import { StateProvider } from '../state/StateProvider';
import { fakeService, json } from '../testing/fakeService';
import { owner, storeWith } from '../testing/store';

const Alone = createNativeStackNavigator();

// Each form with a field of it and its send button, both of which must stay above the keyboard.
const FORMS = [
  { name: 'login', component: LoginScreen, field: 'Müşteri Numaranız', send: 'Giriş Yap' },
  { name: 'reminder', component: ForgotPasswordScreen, field: 'Telefon Numaranız', send: 'Şifremi Gönder' },
  { name: 'membership', component: CreateAccountScreen, field: 'Açıklama', send: 'Onayla ve Bitir' },
  // With no plans to load, the card form has settled when it says so.
  {
    name: 'card form',
    component: PayScreen,
    field: 'CVV',
    send: 'Onayla ve Bitir',
    settled: 'Taksit seçeneği bulunamadı.',
  },
];

/**
 * Written out here rather than imported from FormShell, so that a changed behaviour there fails
 * the test instead of changing the expectation with it.
 */
const expected = Platform.OS === 'ios' ? 'padding' : 'height';

it.each(FORMS)(
  'the $name moves above the keyboard with its send button',
  async ({ component, field, send, settled }) => {
    // Installed before the render, because a screen may send its request as soon as it mounts. The
    // empty list is what leads the card form to its "settled" text.
    fakeService({ 'GET bank': json([]) }).install();
    render(
      <StateProvider store={storeWith(owner, { totalPrice: 250 })}>
        <NavigationContainer>
          <Alone.Navigator screenOptions={{ headerShown: false }}>
            <Alone.Screen name="Form" component={component} />
          </Alone.Navigator>
        </NavigationContainer>
      </StateProvider>,
    );
    // Forms without a "settled" text are ready once their send button's text shows.
    await screen.findByText(settled ?? send);
    // Throws unless there is exactly one such view, so a second, nested frame would fail here too.
    const shell = screen.UNSAFE_getByType(KeyboardAvoidingView);
    expect(shell.props.behavior).toBe(expected);
    const inShell = within(shell);
    // Some fields are known by a placeholder and others by a label. The query forms give null
    // instead of throwing, which lets the second lookup run.
    expect(inShell.queryByPlaceholderText(field) ?? inShell.queryByLabelText(field)).not.toBeNull();
    expect(inShell.getByRole('button', { name: send })).toBeTruthy();
  },
);
