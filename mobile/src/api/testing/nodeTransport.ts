import { type AxiosAdapter } from 'axios';
import { resetHttpTransport, setHttpTransport } from '../httpTransport';

interface NodeAxios {
  getAdapter(name: 'http'): AxiosAdapter;
}

/**
 * Jest runs the app in Node, which has no XMLHttpRequest, and jest-expo's global fetch is Expo's
 * native one: requests would go nowhere. This sends them through axios's Node http adapter, so
 * the tests reach a real server over the real network. `resetHttpTransport` undoes it.
 */
export function installNodeTransport(): void {
  const nodeAxios = jest.requireActual<NodeAxios>('axios/dist/node/axios.cjs');
  setHttpTransport({ adapter: nodeAxios.getAdapter('http') });
}

export { resetHttpTransport as uninstallNodeTransport };
