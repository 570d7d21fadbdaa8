import { type ComponentRef, useEffect, useRef } from 'react';
import { View } from 'react-native';

import { type InertViewProps } from './contract';

/**
 * The page's own `inert`: no Tab stop, click or screen-reader entry inside. react-native-web
 * passes no such prop, so it is set on the element itself.
 */
export function InertView({ inert, role, style, testID, children }: InertViewProps) {
  const element = useRef<ComponentRef<typeof View>>(null);
  useEffect(() => {
    // react-native-web hands out the DOM element itself as the view's instance.
    const node = element.current as unknown as HTMLElement | null;
    if (node) node.inert = inert;
  }, [inert]);
  return (
    <View ref={element} role={role} style={style} testID={testID}>
      {children}
    </View>
  );
}
