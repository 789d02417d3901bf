import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, type TextInputProps, View } from 'react-native';

import { back } from '../../app/navigation';
import { HeaderCard } from '../../components/HeaderCard';
import { showAlert } from '../../platform/alert';
import { api, type ApiContext, type NewCustomerBody } from '../../service/endpoints';
import { useAppState } from '../../state/StateProvider';
import { Colors, styles, Theme } from '../../theme/theme';

export interface ApplicationFields {
  name: string;
  surname: string;
  phone: string;
  userName: string;
  password: string;
  description: string;
}

const emptyFields: ApplicationFields = {
  name: '',
  surname: '',
  phone: '',
  userName: '',
  password: '',
  description: '',
};

/** Tested in this order; the first empty one stops the application. "Açıklama" may stay empty. */
const requiredFields: readonly (readonly [keyof ApplicationFields, string])[] = [
  ['name', 'Ad alanı boş geçilemez'],
  ['surname', 'Soyad alanı boş geçilemez'],
  ['phone', 'Telefon alanı boş geçilemez'],
  ['userName', 'Kullanıcı adı alanı boş geçilemez'],
  ['password', 'Şifre alanı boş geçilemez'],
];

export function applicationBody(fields: ApplicationFields): NewCustomerBody {
  return {
    TenantName: fields.name,
    TenantSurname: fields.surname,
    TenantTc: '',
    TenantPhone: fields.phone,
    UserName: fields.userName,
    Password: fields.password,
    Address: fields.description,
  };
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Sends the application; true when the service accepted it. */
export async function handleCreateAccount(ctx: ApiContext, fields: ApplicationFields): Promise<boolean> {
  for (const [field, message] of requiredFields) {
    if (fields[field] === '') {
      showAlert('Dikkat', message);
      return false;
    }
  }
  const result = await api.newCustomer(ctx, applicationBody(fields));
  if (!result.ok) {
    showAlert('Bilgilendirme', result.error);
    return false;
  }
  if (!isObject(result.body)) {
    showAlert('Bilgilendirme', result.body === null ? 'Yanıt boş geldi' : 'Yanıt okunamadı');
    return false;
  }
  const { ResultMessage, IsSuccess } = result.body;
  const message = typeof ResultMessage === 'string' ? ResultMessage : String(ResultMessage ?? '');
  showAlert('Bilgilendirme', message);
  showAlert(message);
  return IsSuccess === true;
}

type FieldProps = { label: string; value: string; onChange: (text: string) => void } & Omit<
  TextInputProps,
  'value' | 'onChangeText' | 'onChange'
>;

function Field({ label, value, onChange, style, ...props }: FieldProps) {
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
  const { getState } = useAppState();
  const [fields, setFields] = useState<ApplicationFields>(emptyFields);
  const set = (name: keyof ApplicationFields) => (text: string) =>
    setFields((current) => ({ ...current, [name]: text }));

  const onConfirm = () => {
    void handleCreateAccount(getState().api, fields).then((accepted) => {
      if (accepted) back();
    });
  };

  return (
    <View style={styles.container}>
      <HeaderCard title="Yeni Üyelik" leftIcon="arrow-back-outline" />
      <ScrollView
        style={local.area}
        contentContainerStyle={local.content}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.cardContentMaster}>
          <Field label="Adınız" value={fields.name} onChange={set('name')} />
          <Field label="Soyadınız" value={fields.surname} onChange={set('surname')} />
          <Field label="Telefon" value={fields.phone} onChange={set('phone')} keyboardType="phone-pad" />
          <Field label="Kullanıcı Adı" value={fields.userName} onChange={set('userName')} />
          <Field label="Şifre" value={fields.password} onChange={set('password')} secureTextEntry />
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
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Onayla ve Bitir"
          onPress={onConfirm}
          style={local.button}
        >
          <Text style={local.buttonText}>Onayla ve Bitir</Text>
        </Pressable>
      </View>
    </View>
  );
}

const local = StyleSheet.create({
  area: { flex: 1, backgroundColor: '#f5f5f5' },
  content: { padding: 12 },
  row: { flexDirection: 'column', paddingHorizontal: 0 },
  description: { height: 140 },
  bar: {
    height: 60,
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
