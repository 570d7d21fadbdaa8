/*
 * Offers the phone's view as `inertView`, checked against the shared contract.
 */
import { type InertViews } from './contract';
import { InertView } from './InertView.native';

export type { InertViewProps, InertViews } from './contract';

export const inertView = { InertView } satisfies InertViews;
