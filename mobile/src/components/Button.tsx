import React from 'react';
import {
  ActivityIndicator,
  type ColorValue,
  type Insets,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

export interface ButtonProps {
  /** What the button says; also its name, unless `label` names it otherwise. */
  text?: string;
  /** The name assistive tech reads, where it is more than the text (or there is no text). */
  label?: string;
  onPress: () => void;
  /** "link" for one that leaves for another page or site. */
  role?: 'button' | 'link';
  /** Off: presses do nothing, and assistive tech is told so. Its look is the caller's style. */
  disabled?: boolean;
  /**
   * At work: off as well, and said to be busy; a spinner takes the icon's place (or goes before the
   * text), except in content of the caller's own, which draws its own.
   */
  busy?: boolean;
  spinnerColor?: ColorValue;
  /** For one that folds something open: whether it is open now. */
  expanded?: boolean;
  /** Drawn before the text. */
  icon?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  hitSlop?: number | Insets;
  accessibilityValue?: { text: string };
  /** What the button shows in place of its icon and text: a card's or a tile's own lines. */
  children?: React.ReactNode;
}

/** The app's one pressable control: a button or a link, dimmed while pressed. */
export function Button({
  text,
  label,
  onPress,
  role = 'button',
  disabled = false,
  busy = false,
  spinnerColor,
  expanded,
  icon,
  style,
  textStyle,
  hitSlop,
  accessibilityValue,
  children,
}: ButtonProps) {
  const off = disabled || busy;
  const spinner = busy ? (
    <ActivityIndicator
      size="small"
      color={spinnerColor}
      style={icon === undefined ? local.spinnerGap : null}
    />
  ) : null;
  return (
    <Pressable
      accessibilityRole={role}
      // Without a label the name is what the button shows, as for any control.
      accessibilityLabel={label ?? (children === undefined ? text : undefined)}
      accessibilityState={{ disabled: off, busy, ...(expanded === undefined ? {} : { expanded }) }}
      aria-expanded={expanded}
      accessibilityValue={accessibilityValue}
      aria-busy={busy || undefined}
      disabled={off}
      hitSlop={hitSlop}
      onPress={onPress}
      style={({ pressed }) => [style, pressed ? local.pressed : null]}
    >
      {children ?? (
        <>
          {spinner ?? icon}
          {text === undefined ? null : <Text style={textStyle}>{text}</Text>}
        </>
      )}
    </Pressable>
  );
}

const local = StyleSheet.create({
  pressed: { opacity: 0.7 },
  spinnerGap: { marginRight: 8 },
});
