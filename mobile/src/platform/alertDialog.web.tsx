import React, { useEffect, useRef } from 'react';
import { Pressable, Text, View, type ViewStyle } from 'react-native';

import { lazySheet } from '../theme/lazySheet';
import { Colors, FontSize } from '../theme/theme';

import type { AlertButton } from './alert.types';
import { returnFocus } from './keyboardFocus.web';

// The browser's alert dialog (alert.web.tsx keeps the line of alerts), in a chunk of its own.

/** Red of the buttons that cannot be undone; white text on it reads at 5.6 : 1. */
const DESTRUCTIVE = '#C62828';

export interface PendingAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
}

export interface AlertDialogProps {
  alert: PendingAlert;
  /** A button of the alert of this id was pressed (or Escape pressed it). */
  onPress(id: number, button: AlertButton): void;
}

/** The button Escape presses: the cancel one, or the only one of a notice. */
function escapeButton(buttons: readonly AlertButton[]): AlertButton | undefined {
  return (
    buttons.find((button) => button.style === 'cancel') ?? (buttons.length === 1 ? buttons[0] : undefined)
  );
}

/**
 * Makes everything in the page but `keep` (and what holds it) inert, including what is added
 * beside them while it is up (a notification banner); returns the undo.
 */
function holdOnly(keep: HTMLElement): () => void {
  const held: Element[] = [];
  const hold = (node: Node) => {
    if (!(node instanceof Element) || node.contains(keep) || node.hasAttribute('inert')) return;
    node.setAttribute('inert', '');
    held.push(node);
  };
  const added = new MutationObserver((records) =>
    records.forEach((record) => record.addedNodes.forEach(hold)),
  );
  for (
    let node: HTMLElement = keep;
    node.parentElement && node !== document.body;
    node = node.parentElement
  ) {
    for (const sibling of node.parentElement.children) hold(sibling);
    added.observe(node.parentElement, { childList: true });
  }
  return () => {
    added.disconnect();
    held.forEach((node) => node.removeAttribute('inert'));
  };
}

/**
 * Draws the first waiting alert as an in-page modal dialog over the whole window. While it is up
 * the rest of the page is inert: the focus moves to its cancel (or first) button, Tab and
 * Shift+Tab go round its buttons, Escape presses its cancel button; when it closes the focus goes
 * back where it was.
 */
export function AlertDialog({ alert: current, onPress }: AlertDialogProps) {
  const overlay = useRef<View>(null);
  const { id } = current;
  useEffect(() => {
    const host = overlay.current as unknown as HTMLElement | null;
    if (!host) return;
    const before = document.activeElement;
    const release = holdOnly(host);
    const buttons = () => [...host.querySelectorAll<HTMLElement>('[role="button"]')];
    // The cancel button first, where there is one: Enter at once must not sign out or delete.
    const cancel = current.buttons.findIndex((button) => button.style === 'cancel');
    buttons()[Math.max(cancel, 0)]?.focus();
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        const button = escapeButton(current.buttons);
        event.preventDefault();
        if (button) onPress(id, button);
      } else if (event.key === 'Tab') {
        const list = buttons();
        const at = list.findIndex((button) => button === document.activeElement);
        const next = event.shiftKey ? (at <= 0 ? list.length - 1 : at - 1) : (at + 1) % list.length;
        event.preventDefault();
        list[next]?.focus();
      }
    };
    document.addEventListener('keydown', onKey, true);
    return () => {
      document.removeEventListener('keydown', onKey, true);
      release();
      returnFocus(before);
    };
  }, [current, id, onPress]);
  return (
    <View ref={overlay} style={local.overlay}>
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
                onPress={() => onPress(current.id, button)}
                style={[local.button, button.style === 'destructive' && local.destructive]}
              >
                <Text
                  style={[
                    local.buttonText,
                    button.style === 'cancel' && local.cancelText,
                    button.style === 'destructive' && local.destructiveText,
                  ]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </View>
  );
}

// Made once a dialog first shows.
const local = lazySheet({
  // Fixed to the window, above everything the app draws.
  overlay: { position: 'fixed' as ViewStyle['position'], top: 0, right: 0, bottom: 0, left: 0, zIndex: 2000 },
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
  // What cannot be undone is set apart: a red button with white text.
  destructive: { backgroundColor: DESTRUCTIVE, borderRadius: 8, marginLeft: 4 },
  destructiveText: { color: Colors.white },
});
