import { type DeviceOrientation, type OrientationService } from './contract';

// The page's own shape decides whether it is upright: a desktop screen is landscape while the
// app's window on it may well be portrait. The screen's orientation type only tells the two
// portrait and the two landscape positions apart, where the browser knows them.
function currentOrientation(): DeviceOrientation {
  const type = window.screen?.orientation?.type;
  if (window.matchMedia('(orientation: portrait)').matches) {
    return type === 'portrait-secondary' ? 'PORTRAITUPSIDEDOWN' : 'PORTRAIT';
  }
  return type === 'landscape-secondary' ? 'LANDSCAPE-RIGHT' : 'LANDSCAPE-LEFT';
}

/** The orientation of the page's viewport. */
export const viewportOrientation: OrientationService = {
  pageTurns: true,
  getOrientation: async () => currentOrientation(),
  subscribe(listener) {
    let last = currentOrientation();
    const check = () => {
      const next = currentOrientation();
      if (next === last) return;
      last = next;
      listener(next);
    };
    const shape = window.matchMedia('(orientation: portrait)');
    shape.addEventListener('change', check);
    window.screen?.orientation?.addEventListener('change', check);
    return () => {
      shape.removeEventListener('change', check);
      window.screen?.orientation?.removeEventListener('change', check);
    };
  },
};
