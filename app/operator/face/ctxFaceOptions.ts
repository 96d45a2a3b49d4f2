import { COLORS } from '../../core/theme/colors';
import type { CtxModalOptions } from '../navigation/ctxModalScreenNavigationOptions';

/** The header of the face routes. */
export const ctxFaceOptions: CtxModalOptions = Object.freeze({
  title: 'Идентификация',
  headerStyle: { backgroundColor: COLORS.ON_PRIMARY },
  headerTitleStyle: { color: COLORS.PRIMARY },
});
