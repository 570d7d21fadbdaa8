/**
 * The HTTP client's word that the sign-in is lost: the silent re-login was refused. The API layer
 * only reports it; what it means (sign out, return to `Auth`) is the app's decision, made by the
 * App root, which listens from mount to unmount.
 */
type SessionLostListener = () => void;

const listeners = new Set<SessionLostListener>();

/** Calls `listener` each time the sign-in is lost; returns the function that stops it. */
export function onSessionLost(listener: SessionLostListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Tells every listener, in the order they began listening. */
export function reportSessionLost(): void {
  for (const listener of [...listeners]) listener();
}
