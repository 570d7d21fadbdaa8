import { Linking } from 'react-native';

import { type LinkingService } from './contract';

export type { LinkingService } from './contract';

// The phone's URL handlers. iOS answers canOpen only for schemes the app declares it queries.
export const linking = {
  canOpen: (url) => Linking.canOpenURL(url),
  open: async (url) => {
    await Linking.openURL(url);
  },
} satisfies LinkingService;
