import { useFonts } from 'expo-font';

import { poppinsFiles } from '@/assets/fonts';
import type { FontFace } from '@/theme';

import type { FontsService } from './types';

export type { FontsService } from './types';

const FONT_FILES: Record<FontFace, number> = poppinsFiles;

export const fonts: FontsService = {
  useAppFonts: () => useFonts(FONT_FILES),
};
