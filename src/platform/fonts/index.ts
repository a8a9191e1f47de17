import { Poppins_300Light } from '@expo-google-fonts/poppins/300Light';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { useFonts } from 'expo-font';

import type { FontFace } from '@/theme';

import type { FontsService } from './types';

export type { FontsService } from './types';

// Faces are imported one by one: the package index would bundle every face of the family.
const FONT_FILES: Record<FontFace, number> = {
  'Poppins-Light': Poppins_300Light,
  'Poppins-Regular': Poppins_400Regular,
  'Poppins-Medium': Poppins_500Medium,
  'Poppins-SemiBold': Poppins_600SemiBold,
};

export const fonts: FontsService = {
  useAppFonts: () => useFonts(FONT_FILES),
};
