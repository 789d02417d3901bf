/*
 * Shows the membership form and hands what was typed to `handleCreateAccount`, which does the
 * checking, sending and alerting. The texts live in one state object, and each input is controlled
 * by its own key of it. Pressing the button and submitting from a single-line field take the same
 * path, and its result decides one thing here: an accepted application goes back a screen,
 * anything else leaves the form as it was filled.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, type TextInputProps, View } from 'react-native';

import { Button } from '../../components/Button';
import { FormShell } from '../../components/FormShell';
import { HeaderCard } from '../../components/HeaderCard';
import { ShowPassword } from '../../components/ShowPassword';
import { back } from '../../navigation/navigation';
import { useAppState } from '../../state/StateProvider';
import { useContrastStyles } from '../../theme/highContrast';
import { Colors, styles as themeStyles, Theme } from '../../theme/theme';

import { type ApplicationFields, handleCreateAccount } from './membership';

/**
 * Empty texts rather than undefined keep the inputs controlled from the first render. The object
 * is shared by every mount, so it must not be changed in place; `set` copies it.
 */
const emptyFields: ApplicationFields = {
  name: '',
  surname: '',
  phone: '',
  userName: '',
  password: '',
  description: '',
};

/**
 * The input's own `onChange` delivers an event, while this one delivers the text, so the native
 * names are taken out to keep callers from passing the wrong kind.
 */
type FieldProps = { label: string; value: string; onChange: (text: string) => void } & Omit<
  TextInputProps,
  'value' | 'onChangeText' | 'onChange'
>;

/**
 * Defined outside the screen on purpose: a component created during the screen's render would be a
 * new type each time, and the input would remount and lose focus at every keystroke. `style` is
 * taken out of the rest so that it adds to the theme's style instead of replacing it; the other
 * props are spread last and can override the defaults, such as `autoCapitalize`.
 */
function Field({ label, value, onChange, style, ...props }: FieldProps) {
  const local = useContrastStyles(sheet);
  const styles = useContrastStyles(themeStyles);
  return (
    <View style={[styles.row, local.row]}>
      <Text style={styles.cardContentText}>{label}</Text>
      <TextInput
        accessibilityLabel={label}
        placeholder=""
        autoCapitalize="none"
        value={value}
        onChangeText={onChange}
        style={[styles.cardContentTextInput, style]}
        {...props}
      />
    </View>
  );
}

/** The membership application: six fields, one button, the service's answer in two alerts. */
export function CreateAccountScreen() {
  const local = useContrastStyles(sheet);
  const styles = useContrastStyles(themeStyles);
  const { getState } = useAppState();
  const [fields, setFields] = useState<ApplicationFields>(emptyFields);
  const [passwordShown, setPasswordShown] = useState(false);
  // The updater form starts from the latest state, so two changes made before a render are both
  // kept. For example, `set('phone')('0532')` replaces `phone` and copies the other five.
  const set = (name: keyof ApplicationFields) => (text: string) =>
    setFields((current) => ({ ...current, [name]: text }));

  const onConfirm = () => {
    // The api is read at the moment of the press, while `fields` are those of the render the
    // handler belongs to.
    void handleCreateAccount(getState().api, fields).then((accepted) => {
      if (accepted) back();
    });
  };

  // The description has no submit handler, since its return key adds a line. The button's bar sits
  // outside the scroll view, so it does not scroll away with the fields.
  return (
    <FormShell>
      <HeaderCard title="Yeni Üyelik" leftIcon="arrow-back-outline" />
      <ScrollView
        style={local.area}
        contentContainerStyle={local.content}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.cardContentMaster}>
          <Field label="Adınız" value={fields.name} onChange={set('name')} onSubmitEditing={onConfirm} />
          <Field
            label="Soyadınız"
            value={fields.surname}
            onChange={set('surname')}
            onSubmitEditing={onConfirm}
          />
          <Field
            label="Telefon"
            value={fields.phone}
            onChange={set('phone')}
            keyboardType="phone-pad"
            onSubmitEditing={onConfirm}
          />
          <Field
            label="Kullanıcı Adı"
            value={fields.userName}
            onChange={set('userName')}
            onSubmitEditing={onConfirm}
          />
          <Field
            label="Şifre"
            value={fields.password}
            onChange={set('password')}
            secureTextEntry={!passwordShown}
            onSubmitEditing={onConfirm}
          />
          <ShowPassword shown={passwordShown} onChange={setPasswordShown} />
          <Field
            label="Açıklama"
            value={fields.description}
            onChange={set('description')}
            multiline
            numberOfLines={4}
            textAlignVertical="top"
            style={local.description}
          />
        </View>
      </ScrollView>
      <View style={local.bar}>
        <Button
          text="Onayla ve Bitir"
          onPress={onConfirm}
          style={local.button}
          textStyle={local.buttonText}
        />
      </View>
    </FormShell>
  );
}

const sheet = StyleSheet.create({
  area: { flex: 1, backgroundColor: '#f5f5f5' },
  content: { padding: 12 },
  row: { flexDirection: 'column', paddingHorizontal: 0 },
  description: { minHeight: 140 },
  bar: {
    minHeight: 60,
    paddingVertical: 8,
    borderTopWidth: 1,
    borderTopColor: Colors.gray,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  button: {
    width: '75%',
    backgroundColor: Theme.COLORS.MASTERCOLOR,
    borderRadius: 10,
    paddingVertical: 12,
    alignItems: 'center',
  },
  buttonText: { color: Colors.white, fontSize: 16, fontWeight: '600' },
});
