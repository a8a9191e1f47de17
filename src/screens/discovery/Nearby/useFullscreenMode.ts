import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { Keyboard } from 'react-native';
import {
  useAnimatedStyle,
  useSharedValue,
  withSpring,
  type WithSpringConfig,
} from 'react-native-reanimated';

/** The header's slide in and out of view. */
export const HEADER_SPRING: WithSpringConfig = { stiffness: 50, mass: 0.1, damping: 20 };

/**
 * Full-screen mode: the header slides up out of view and the tab bar is hidden through this
 * tab's options; leaving it brings both back.
 */
export function useFullscreenMode(headerTravel: number) {
  const navigation = useNavigation();
  const [isFullscreen, setIsFullscreen] = useState(false);
  const offset = useSharedValue(0);

  useEffect(() => {
    offset.value = withSpring(isFullscreen ? -headerTravel : 0, HEADER_SPRING);
    navigation.setOptions({ tabBarStyle: isFullscreen ? { display: 'none' } : {} });
  }, [isFullscreen, headerTravel, navigation, offset]);

  const toggleFullscreen = useCallback(() => {
    Keyboard.dismiss();
    setIsFullscreen((value) => !value);
  }, []);

  const headerStyle = useAnimatedStyle(() => ({ transform: [{ translateY: offset.value }] }));
  return { isFullscreen, toggleFullscreen, headerStyle };
}
