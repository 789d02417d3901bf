import React from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, FontSize } from '../theme/theme';

import type { AlertButton, ShowAlert } from './alert.types';
import { changeSignal } from './changeSignal';

export type { AlertButton };

interface PendingAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
}

// Alerts wait in line: one dialog at a time, in the order they were raised.
let queue: PendingAlert[] = [];
let nextId = 1;
const changes = changeSignal();
const notify = changes.notify;

export const showAlert: ShowAlert = (title, message, buttons) => {
  const list = buttons && buttons.length > 0 ? buttons.slice(0, 3) : [{ text: 'Tamam' }];
  queue = [...queue, { id: nextId++, title, message, buttons: list }];
  notify();
};

function dismiss(id: number, button: AlertButton) {
  queue = queue.filter((alert) => alert.id !== id);
  notify();
  button.onPress?.();
}

/** Draws the first waiting alert as an in-page modal dialog. */
export function AlertHost() {
  changes.useRedraw();
  const current = queue[0];
  if (!current) return null;
  return (
    <Modal transparent animationType="fade" visible onRequestClose={() => undefined}>
      <View style={local.backdrop}>
        <View
          role="alertdialog"
          aria-modal
          aria-labelledby={`alert-title-${current.id}`}
          style={local.dialog}
        >
          <Text nativeID={`alert-title-${current.id}`} style={local.title}>
            {current.title}
          </Text>
          {current.message ? <Text style={local.message}>{current.message}</Text> : null}
          <View style={local.buttons}>
            {current.buttons.map((button, index) => (
              <Pressable
                key={`${button.text}-${index}`}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                onPress={() => dismiss(current.id, button)}
                style={local.button}
              >
                <Text style={[local.buttonText, button.style === 'cancel' && local.cancelText]}>
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const local = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.35)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dialog: {
    backgroundColor: Colors.white,
    borderRadius: 14,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
    width: '100%',
    maxWidth: 360,
  },
  title: { fontSize: FontSize.medium, fontWeight: 'bold', color: Colors.text, textAlign: 'center' },
  message: { fontSize: FontSize.small, color: Colors.text, textAlign: 'center', marginTop: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 12 },
  button: { paddingVertical: 10, paddingHorizontal: 12 },
  buttonText: { fontSize: FontSize.medium, color: Colors.masterDarkColor, fontWeight: '600' },
  cancelText: { color: Colors.dark },
});
