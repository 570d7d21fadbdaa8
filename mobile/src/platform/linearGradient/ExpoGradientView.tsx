import { LinearGradient } from 'expo-linear-gradient';

import { type GradientViewProps } from './contract';

/** expo-linear-gradient's view: a native gradient on a phone, a CSS gradient in a browser. */
export function ExpoGradientView({ colors, start, end, style, children }: GradientViewProps) {
  return (
    <LinearGradient colors={colors} start={start} end={end} style={style}>
      {children}
    </LinearGradient>
  );
}
