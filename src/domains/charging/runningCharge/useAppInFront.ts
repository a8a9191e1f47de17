import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

/** Whether the app is in front: not sent to the background (in a browser, the tab is shown). */
export function useAppInFront(): boolean {
  const [isInFront, setIsInFront] = useState(AppState.currentState !== 'background');
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) =>
      setIsInFront(state !== 'background'),
    );
    return () => subscription.remove();
  }, []);
  return isInFront;
}
