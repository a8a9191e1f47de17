import { CommonActions, useNavigation, usePreventRemove } from '@react-navigation/native';
import type { NavigationAction } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * Every way of leaving (hardware back, a header back, a gesture, the close button) asks first.
 * Leaving for good (a discard or a post) lifts the guard and then carries out the leave that was
 * held back, or goes back when there was none.
 */
export function useLeaveGuard() {
  const navigation = useNavigation();
  const [isAsking, setIsAsking] = useState(false);
  const [isLeaving, setIsLeaving] = useState(false);
  const heldBack = useRef<NavigationAction | undefined>(undefined);

  usePreventRemove(!isLeaving, ({ data }) => {
    heldBack.current = data.action;
    setIsAsking(true);
  });

  useEffect(() => {
    if (!isLeaving) return;
    navigation.dispatch(heldBack.current ?? CommonActions.goBack());
  }, [isLeaving, navigation]);

  const ask = useCallback(() => {
    heldBack.current = undefined;
    setIsAsking(true);
  }, []);
  const stay = useCallback(() => {
    heldBack.current = undefined;
    setIsAsking(false);
  }, []);
  const leave = useCallback(() => {
    setIsAsking(false);
    setIsLeaving(true);
  }, []);

  return { isAsking, ask, stay, leave };
}
