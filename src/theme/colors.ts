/** The app's palette. Screens name a colour by group and key; the keys are the UI's vocabulary. */
export const colors = {
  brand: {
    /** The brand's light green, for areas without text: pins, spinners, icons, washes. */
    primary: '#46bf49',
    /**
     * The brand green dark enough to read: for text and for fills that carry text (5.4:1 with
     * white, 4.9:1 on grey-5), where the light green gives 2.4:1.
     */
    primaryDark: '#2A792C',
    support: '#FFFFFF',
  },
  secondary: {
    'green-30': '#AAEC8A',
    'green-40': '#99E7BD',
    'green-50': '#35BE49',
    'green-100': '#00C35B',
    'green-120': '#009C49',
    'green-130': '#007833',
    'green-140': '#45563F',
    'green-150': '#313E2C',
    'blue-20': '#CCE5F8',
    'blue-100': '#3B53FF',
    'blue-140': '#004A84',
    'red-20': '#FCD1D7',
    'red-100': '#ED2F00',
    'red-120': '#C0162E',
    'red-150': '#851717',
    'yellow-120': '#CBB94A',
    'orange-100': '#ED944D',
    /** Orange dark enough for text (5.4:1 on white, 4.8:1 on grey-5). */
    'orange-130': '#A75311',
  },
  neutral: {
    'white-100': '#FFFFFF',
    'grey-5': '#F2F2F2',
    'grey-10': '#E6E6E6',
    'grey-20': '#CCCCCC',
    'grey-40': '#999999',
    'grey-60': '#666666',
    'grey-100': '#252a2a',
  },
} as const;

export type BrandColorKey = keyof typeof colors.brand;
export type SecondaryColorKey = keyof typeof colors.secondary;
export type NeutralColorKey = keyof typeof colors.neutral;
