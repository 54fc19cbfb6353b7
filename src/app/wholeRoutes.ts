import type { NavigationAction, NavigationState, PartialState, Router } from '@react-navigation/native';

/** App-wide event sent by AppHost after every navigation state change. */
export const WHOLE_ROUTES = 'wholeRoutes';

export interface WholeRoutesPayload {
  /** Routes on the root stack after the change (1 while only the tab frame is there). */
  routes: number;
  /** Key the action carried: the route whose parameters changed or that went back; else undefined. */
  key: string | undefined;
}

export function isWholeRoutesPayload(value: unknown): value is WholeRoutesPayload {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as { routes?: unknown; key?: unknown };
  return typeof v.routes === 'number' && (v.key === undefined || typeof v.key === 'string');
}

type AnyState = NavigationState | PartialState<NavigationState>;

interface FoundRoute {
  name: string;
  /** 0 on the root stack, 1 inside the tab frame. */
  depth: number;
}

function findRoute(state: AnyState | undefined, key: string, depth = 0): FoundRoute | undefined {
  if (!state) return undefined;
  for (const route of state.routes) {
    if (route.key === key) return { name: route.name, depth };
    const inner = findRoute(route.state, key, depth + 1);
    if (inner) return inner;
  }
  return undefined;
}

// POP is what a header's back button sends: going back from that screen.
const KEYED_ACTIONS: ReadonlySet<string> = new Set(['SET_PARAMS', 'GO_BACK', 'POP', 'REPLACE']);

/**
 * The key a navigation action carries. Changing a route's parameters, going back from a screen and
 * replacing it carry that screen's route; opening by name, tab presses and the hardware back press
 * (dispatched without a source) carry none. Tab routes are known by their names.
 */
export function actionKey(action: NavigationAction | null, state: AnyState | undefined): string | undefined {
  if (!action) return undefined;
  if (!KEYED_ACTIONS.has(action.type)) return undefined;
  const source = action.source;
  if (typeof source !== 'string' || source === '') return undefined;
  const found = findRoute(state, source);
  if (found && found.depth > 0) return found.name;
  return source;
}

let lastAction: NavigationAction | null = null;

/** The action behind the latest change, once; AppHost reads it when it announces that change. */
export function takeLastAction(): NavigationAction | null {
  const action = lastAction;
  lastAction = null;
  return action;
}

/**
 * Router override for the app's navigators: remembers each action that changes a navigator's
 * state. The container's own action event comes too late for screens that change their parameters
 * while they mount, so the navigators report the action themselves.
 */
export function recordingRouter<State extends NavigationState, Action extends NavigationAction>(
  original: Router<State, Action>,
): Partial<Router<State, Action>> {
  return {
    getStateForAction(state, action, options) {
      const result = original.getStateForAction(state, action, options);
      if (result !== null && result !== state) lastAction = action;
      return result;
    },
  };
}
