import { Alert } from 'react-native';

import type { DialogButton, DialogOptions } from './types';

export type { DialogButton, DialogOptions };

/** A native alert dialog; it closes on any of its buttons, which then run their handler. */
export function showDialog(
  title: string,
  message?: string,
  buttons?: DialogButton[],
  { cancelable = false }: DialogOptions = {},
): void {
  Alert.alert(title, message, buttons, { cancelable });
}
