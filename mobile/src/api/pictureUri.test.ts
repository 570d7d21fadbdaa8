/*
 * Checks that `pictureUri` puts the image base URL before backend paths and returns other
 * addresses unchanged.
 */
import ExpoConstants from 'expo-constants';

import { pictureUri } from './pictureUri';

beforeAll(() => {
  const config = ExpoConstants.expoConfig;
  if (!config) throw new Error('expo-constants has no expoConfig');
  // Spreading the old `extra` keeps its other settings. `imageUrl` ends without a slash because
  // the backend path, appended as it is, starts with one.
  config.extra = {
    ...config.extra,
    lumisto: {
      apiUrl: 'https://api.lumisto.test/',
      imageUrl: 'https://api.lumisto.test',
    },
  };
});

test.each([
  [
    'a backend path',
    '/rails/active_storage/blobs/cut.png',
    'https://api.lumisto.test/rails/active_storage/blobs/cut.png',
  ],
  ['a local file', 'file:///cache/crop.png', 'file:///cache/crop.png'],
  ['a data URI', 'data:image/png;base64,iVBORw0K', 'data:image/png;base64,iVBORw0K'],
  ['a full address', 'https://cdn.example/bg.jpg', 'https://cdn.example/bg.jpg'],
])('%s: %s is shown from %s', (_case, path, shown) => {
  expect(pictureUri(path)).toBe(shown);
});
