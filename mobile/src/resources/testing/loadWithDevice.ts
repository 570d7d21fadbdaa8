import {
  type DeviceFacts,
  type LocaleFacts,
  type PlatformKind,
} from '../../platform/device/contract';

interface FakeDevice {
  platform?: PlatformKind;
  width?: number;
  height?: number;
  locale?: Partial<LocaleFacts>;
}

/** Device facts of a made-up phone; platform facts cannot be changed on a real one. */
function fakeDevice({
  platform = 'ios',
  width = 390,
  height = 844,
  locale,
}: FakeDevice = {}): DeviceFacts {
  const localeFacts: LocaleFacts = {
    localeIdentifier: 'en_US',
    preferredLanguages: ['en-US'],
    interfaceLanguage: 'en',
    ...locale,
  };
  return {
    platform,
    getWindowSize: () => ({ width, height }),
    getStatusBarHeight: () => 0,
    getLocaleFacts: () => localeFacts,
  };
}

/**
 * Loads modules afresh (the resources are worked out once, at import) with the device adapter
 * replaced by `fake`. `load` requires them, e.g. `() => jest.requireActual<typeof M>('./Device')`.
 */
export function loadWithDevice<T>(fake: FakeDevice, load: () => T): T {
  let loaded: T | undefined;
  jest.isolateModules(() => {
    jest.doMock('../../platform/device', () => ({ device: fakeDevice(fake) }));
    loaded = load();
  });
  if (loaded === undefined) throw new Error('nothing was loaded');
  return loaded;
}
