import { type ComponentType, type ReactNode } from 'react';

/** Identifies one shown toast, so that exactly that toast can be hidden later. */
export type ToastHandle = number;

/** Short texts shown at the top of the screen. */
export interface ToastService {
  /** Shows `text` at the top of the screen for `durationMs`, replacing any toast on screen. */
  show(text: string, durationMs: number): ToastHandle;
  /** Hides the toast of `handle` if it is still the one on screen; otherwise does nothing. */
  hide(handle: ToastHandle): void;
  /**
   * The view that draws the toasts above `children`; mounted once, around everything else, by the
   * App root. Toasts take no touches, and a touch anywhere puts a passing toast away.
   */
  ToastHost: ComponentType<{ children?: ReactNode }>;
}
