import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

/**
 * Full-screen mode: the header slides up out of view (`HeaderSlide`) and the tab bar is hidden
 * through this tab's options; leaving it brings both back.
 */
export function useFullscreenMode() {
  const navigation = useNavigation();
  const [isFullscreen, setIsFullscreen] = useState(false);

  useEffect(() => {
    navigation.setOptions({ tabBarStyle: isFullscreen ? { display: 'none' } : {} });
  }, [isFullscreen, navigation]);

  const toggleFullscreen = useCallback(() => {
    Keyboard.dismiss();
    setIsFullscreen((value) => !value);
  }, []);

  return { isFullscreen, toggleFullscreen };
}
