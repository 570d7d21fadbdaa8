/*
 * Offers the browser's view as `inertView`, checked against the shared contract.
 */
import { type InertViews } from './contract';
import { InertView } from './InertView.web';

export type { InertViewProps, InertViews } from './contract';

export const inertView = { InertView } satisfies InertViews;
