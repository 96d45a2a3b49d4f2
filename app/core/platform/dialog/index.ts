import { Alert } from 'react-native';

import type { DialogButton } from './types';

export type { DialogButton };

/** A native alert dialog; it closes on any of its buttons, which then run their handler. */
export function showDialog(title: string, message?: string, buttons?: DialogButton[]): void {
  Alert.alert(title, message, buttons, { cancelable: false });
}
