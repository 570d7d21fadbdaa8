/*
 * Runs TabBar inside a real TabView instead of feeding it hand-made props. ProfileTabs holds the
 * page index in state, so a press on a label travels through jumpTo and onIndexChange to setIndex,
 * and comes back as a newly selected tab.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';
import { TabView } from 'react-native-tab-view';
import { TabBar } from './TabBar';

const routes = [
  { key: 'roll', title: 'Camera Roll' },
  { key: 'foregrounds', title: 'Foregrounds' },
  { key: 'backgrounds', title: 'Backgrounds' },
];

function ProfileTabs() {
  const [index, setIndex] = useState(0);
  return (
    <TabView
      navigationState={{ index, routes }}
      onIndexChange={setIndex}
      initialLayout={{ width: 390, height: 844 }}
      renderTabBar={(props) => <TabBar {...props} />}
      renderScene={({ route }) => <Text>{`${route.title} grid`}</Text>}
    />
  );
}

// The pager's native half does not exist under Jest: its page commands report that, and only that
// report is kept out of the output.
const consoleError = console.error;
// The pass-through uses the console.error saved before the spy was installed; calling
// console.error here would re-enter the mock endlessly.
beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation((message: unknown, ...rest: unknown[]) => {
    if (typeof message === 'string' && message.startsWith('dispatchCommand was called')) return;
    consoleError(message, ...rest);
  });
});
afterEach(() => jest.restoreAllMocks());

test('plugged into the tab view, it shows the routes and switches pages when a label is pressed', async () => {
  await render(<ProfileTabs />);
  expect(screen.getAllByRole('tab')).toHaveLength(3);
  expect(screen.getByRole('tab', { name: 'Camera Roll' })).toBeSelected();

  await userEvent.press(screen.getByRole('tab', { name: 'Backgrounds' }));

  // The selection changes only after the index state has gone round through TabView, hence the
  // waiting query.
  expect(await screen.findByRole('tab', { name: 'Backgrounds', selected: true })).toBeOnTheScreen();
});
