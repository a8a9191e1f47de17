import { convertHexToRgba } from '@/utils/colors';

import { colors } from './colors';

/**
 * The dimmed layer under every modal sheet and dialog, so that it stands out from the page
 * behind (a white panel over a white screen otherwise blends into it).
 */
export const DIMMED_BACKDROP = convertHexToRgba(colors.neutral['grey-100'], 0.4);
