export type DeviceService = {
  isIOS: boolean;
  isAndroid: boolean;
  isWeb: boolean;
  /** How a region keeps clear of the on-screen keyboard on this platform. */
  keyboardAvoidingBehaviour: 'padding' | 'height' | undefined;
};
