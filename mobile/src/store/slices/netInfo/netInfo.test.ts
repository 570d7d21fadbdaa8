/*
 * Checks that the connection flag follows the reported value both ways. The second row goes
 * offline first, because the slice starts connected and a lone true would change nothing.
 */
import { describeSliceTable } from '../../testing/describeSliceTable';
import { netInfoActions } from './netInfoActions';

describeSliceTable('netInfo', [
  {
    name: 'updateConnectionStatus carries the flag beside the type, without payload',
    action: netInfoActions.updateConnectionStatus(false),
    makes: { type: 'UPDATE_CONNECTION_STATUS', isConnected: false },
    leaves: { isConnected: false },
  },
  {
    name: 'the connection comes back',
    given: [netInfoActions.updateConnectionStatus(false)],
    action: netInfoActions.updateConnectionStatus(true),
    makes: { type: 'UPDATE_CONNECTION_STATUS', isConnected: true },
    leaves: { isConnected: true },
  },
]);
