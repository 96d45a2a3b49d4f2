import type { TFunction } from 'i18next';

import { showDialog } from '../../core/platform/dialog';
import type { LatLng } from '../../core/platform/map';
import { positionService } from '../../core/platform/position';
import { positionBox } from './mapFocus';

interface Options {
  fit: (coordinates: LatLng[]) => void;
  /** False once the screen is gone: a late answer then changes nothing. */
  isShown: () => boolean;
  t: TFunction;
}

/** Asks for the phone's position and fits the map to it; says so when it cannot be had. */
export function moveToOwnPosition({ fit, isShown, t }: Options): void {
  // A press is the user's own wish for the position: the one place this map asks for the right.
  positionService
    .requestPermission()
    .then((granted) =>
      granted ? positionService.getCurrentPosition() : Promise.reject(new Error('no permission')),
    )
    .then(
      (position) => {
        if (isShown()) fit(positionBox(position));
      },
      () => {
        if (!isShown()) return;
        showDialog(
          t('Ошибка'),
          t('Не удалось получить местоположение. Попробуйте включить геолокацию'),
        );
      },
    );
}
