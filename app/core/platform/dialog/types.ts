export interface DialogButton {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

export interface DialogOptions {
  /** A tap outside the dialog (or the back button) closes it without a button's handler. */
  cancelable?: boolean;
}
