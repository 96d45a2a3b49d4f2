import { Onest_400Regular } from '@expo-google-fonts/onest/400Regular';
import { Onest_600SemiBold } from '@expo-google-fonts/onest/600SemiBold';

// The app has two faces: regular (also under the family's own name) and demi-bold; medium and
// bold both name the demi-bold one.
export const FONTS = {
  TT_FIRS_NEUE: 'TTFirsNeue',
  TT_FIRS_NEUE_REGULAR: 'TTFirsNeue-Regular',
  TT_FIRS_NEUE_MEDIUM: 'TTFirsNeue-DemiBold',
  TT_FIRS_NEUE_BOLD: 'TTFirsNeue-DemiBold',
} as const;

// The designed typeface cannot be shipped; Onest (SIL Open Font License, with Cyrillic)
// is registered under the face names the style sheets use.
export const fontFiles = {
  [FONTS.TT_FIRS_NEUE]: Onest_400Regular,
  [FONTS.TT_FIRS_NEUE_REGULAR]: Onest_400Regular,
  [FONTS.TT_FIRS_NEUE_BOLD]: Onest_600SemiBold,
};
