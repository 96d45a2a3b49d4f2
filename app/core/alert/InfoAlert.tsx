import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';

import { showDialog } from '../platform/dialog';
import type { AppAlert } from '../store/appSlice';

interface Props {
  alert: AppAlert;
  onClose: () => void;
}

/** Opens one native dialog per open alert; further alerts while it is shown open nothing. */
export function InfoAlert({ alert, onClose }: Props) {
  const { t } = useTranslation();
  // A ref, not state: the guard must hold within one commit, strict-mode double effects included.
  const shown = useRef(false);

  useEffect(() => {
    if (!alert.open || shown.current) return;
    shown.current = true;
    showDialog(t(alert.title), t(alert.message), [
      {
        text: 'OK',
        onPress: () => {
          onClose();
          shown.current = false;
        },
      },
    ]);
  });

  return null;
}
