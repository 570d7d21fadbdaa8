/*
 * Offers the expo-linear-gradient view as the browser's `linearGradient`, checked against the
 * shared contract.
 */
import { type LinearGradientService } from './contract';
import { ExpoGradientView } from './ExpoGradientView';

export type { GradientPoint, GradientViewProps, LinearGradientService } from './contract';

export const linearGradient = {
  GradientView: ExpoGradientView,
} satisfies LinearGradientService;
