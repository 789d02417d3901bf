import React from 'react';
import { Platform, Pressable, type PressableProps } from 'react-native';

export interface ChoiceProps extends Omit<PressableProps, 'accessibilityRole' | 'role' | 'onPress'> {
  role: 'checkbox' | 'radio';
  checked: boolean;
  onPress: () => void;
}

interface KeyEvent {
  key: string;
  repeat?: boolean;
  preventDefault: () => void;
}

/**
 * A tick box or a radio: a pressable with its role and its checked state. In the browser Space
 * presses it too, as it does a native box (the page's Pressable answers Space on buttons only),
 * without scrolling the page.
 */
export function Choice({ role, checked, onPress, ...props }: ChoiceProps) {
  const keys =
    Platform.OS === 'web'
      ? {
          onKeyDown: (event: KeyEvent) => {
            if (event.key !== ' ' && event.key !== 'Spacebar') return;
            event.preventDefault();
            if (!event.repeat) onPress();
          },
        }
      : null;
  return (
    <Pressable
      accessibilityRole={role}
      accessibilityState={{ checked }}
      aria-checked={checked}
      onPress={onPress}
      {...keys}
      {...props}
    />
  );
}
