import { type NavigationProp, type ParamListBase, StackActions } from '@react-navigation/native';
import { createContext, type ReactNode, useCallback, useContext } from 'react';

const DismissContext = createContext<() => void>(() => undefined);

type NestedStackScopeProps = {
  /** The navigation object of the top-level route that shows the nested stack. */
  navigation: NavigationProp<ParamListBase>;
  /** The key of that top-level route. */
  routeKey: string;
  children: ReactNode;
};

/**
 * Gives the screens of one nested stack their `dismiss`: it removes the stack's top-level route
 * (and anything above it), uncovering the top-level route below. When the route is already gone,
 * or is the bottom of the top-level stack, it does nothing.
 */
export function NestedStackScope({ navigation, routeKey, children }: NestedStackScopeProps) {
  const dismiss = useCallback(() => {
    const state = navigation.getState();
    if (state.routes.findIndex((route) => route.key === routeKey) <= 0) return;
    // Targeted at the top-level stack and sourced at this route, the pop removes exactly this
    // route even when another one has been opened above it since.
    navigation.dispatch({ ...StackActions.pop(1), source: routeKey, target: state.key });
  }, [navigation, routeKey]);
  return <DismissContext.Provider value={dismiss}>{children}</DismissContext.Provider>;
}

export function useDismissNestedStack(): () => void {
  return useContext(DismissContext);
}
