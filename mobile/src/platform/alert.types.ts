export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

/** A modal alert with a title, an optional message and up to three buttons. */
export type ShowAlert = (title: string, message?: string, buttons?: AlertButton[]) => void;
