/** Links to other apps and pages. */
export interface LinkingService {
  /** Whether `url` can be opened here (an app that handles its scheme is installed). */
  canOpen(url: string): Promise<boolean>;
  /** Opens `url`; rejects when it cannot be opened. */
  open(url: string): Promise<void>;
}
