import { type ParamListBase, useIsFocused } from '@react-navigation/native';
import { type StackScreenProps } from '@react-navigation/stack';
import { type ComponentType, useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { inertView } from '../../platform/inertView';

import { createScreenNavigation } from './createScreenNavigation';
import { useDismissNestedStack } from './NestedStackScope';
import { type ScreenProps } from './routes';

const styles = StyleSheet.create({ route: { flex: 1 } });

/**
 * Wraps a screen for a stack route: the screen gets one navigation handle as both `navigation`
 * and `rootNavigation`, plus its `route`. The wrapping view carries the route name as its test id,
 * so tests find the route whatever the screen draws. It is the screen's main landmark; a screen
 * that is covered by another (still drawn beneath it, or sliding away) is inert, so neither the
 * keyboard nor a screen reader reaches its controls.
 */
export function adaptScreen<ParamList extends ParamListBase, Name extends keyof ParamList & string>(
  Screen: ComponentType<ScreenProps<ParamList, Name>>,
): ComponentType<StackScreenProps<ParamList, Name>> {
  function RouteScreen({ navigation, route }: StackScreenProps<ParamList, Name>) {
    const dismiss = useDismissNestedStack();
    const focused = useIsFocused();
    const handle = useMemo(
      () => createScreenNavigation<ParamList>(navigation, dismiss),
      [navigation, dismiss],
    );
    return (
      <inertView.InertView inert={!focused} role="main" style={styles.route} testID={route.name}>
        <Screen navigation={handle} rootNavigation={handle} route={route} />
      </inertView.InertView>
    );
  }
  RouteScreen.displayName = `Route(${Screen.displayName ?? Screen.name})`;
  return RouteScreen;
}
