// Poppins with Devanagari digits of its own (its package draws them as Latin ones), made by
// `npm run fonts`. Phones only: the page declares its own WOFF2 cuts of these faces, so the web
// never imports this file.
export const poppinsFiles = {
  'Poppins-Light': require('./Poppins_300Light.ttf'),
  'Poppins-Regular': require('./Poppins_400Regular.ttf'),
  'Poppins-Medium': require('./Poppins_500Medium.ttf'),
  'Poppins-SemiBold': require('./Poppins_600SemiBold.ttf'),
};
