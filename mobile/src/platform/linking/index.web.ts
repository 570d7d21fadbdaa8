import { type LinkingService } from './contract';

export type { LinkingService } from './contract';

function isWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

// A page can open web addresses only: app links (instagram:// and the like) have no handler
// that a page could detect, so they are reported as not openable.
export const linking = {
  canOpen: async (url) => isWebAddress(url),
  open: async (url) => {
    if (!isWebAddress(url)) throw new Error(`Cannot open ${url} in a browser`);
    window.open(url, '_blank', 'noopener');
  },
} satisfies LinkingService;
