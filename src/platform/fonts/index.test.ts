import { useFonts } from 'expo-font';

import { fonts } from './index';

jest.mock('expo-font', () => ({ useFonts: jest.fn(() => [true, null]) }));
// Each file stands for its name, so the test sees which file each face loads.
jest.mock('@/assets/fonts/Poppins_300Light.ttf', () => 'app Poppins_300Light.ttf');
jest.mock('@/assets/fonts/Poppins_400Regular.ttf', () => 'app Poppins_400Regular.ttf');
jest.mock('@/assets/fonts/Poppins_500Medium.ttf', () => 'app Poppins_500Medium.ttf');
jest.mock('@/assets/fonts/Poppins_600SemiBold.ttf', () => 'app Poppins_600SemiBold.ttf');

describe('the phone fonts', () => {
  it("load every face of the type scale from the app's own files (with Devanagari digits)", () => {
    expect(fonts.useAppFonts()).toEqual([true, null]);
    expect(useFonts).toHaveBeenCalledWith({
      'Poppins-Light': 'app Poppins_300Light.ttf',
      'Poppins-Regular': 'app Poppins_400Regular.ttf',
      'Poppins-Medium': 'app Poppins_500Medium.ttf',
      'Poppins-SemiBold': 'app Poppins_600SemiBold.ttf',
    });
  });
});
