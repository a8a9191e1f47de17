import type { NavigationAction, NavigationState, Router } from '@react-navigation/native';

/** A navigation to a route on the stack pops back to it, unless the caller chose otherwise. */
function returningNavigate<Action extends NavigationAction>(action: Action): Action {
  if (action.type !== 'NAVIGATE') return action;
  const payload = (action.payload ?? {}) as { pop?: boolean };
  return payload.pop === undefined ? { ...action, payload: { ...payload, pop: true } } : action;
}

/**
 * The app's stack rule: going to a route that is already on the stack returns to it (the screens
 * above it close) instead of pushing a copy, so a flow that was left leaves nothing behind that
 * still polls or reacts. Routes told apart by their params (`getId`) are one route only with the
 * same id.
 */
export function returnToRoutesOnStack<
  State extends NavigationState,
  Action extends NavigationAction,
>(original: Router<State, Action>): Partial<Router<State, Action>> {
  return {
    getStateForAction: (state, action, options) =>
      original.getStateForAction(state, returningNavigate(action), options),
  };
}
