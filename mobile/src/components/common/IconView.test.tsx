/*
 * Checks that vector icons are drawn from their own SVG files and raster icons as pictures. The
 * mocked loader resolves to the real file's text, the icon is rendered, and the host views under
 * its test ID are then inspected.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { render, screen, waitFor } from '@testing-library/react-native';
import * as svgFiles from 'react-native-svg/css';

import { Images } from '../../resources';
import { IconView } from './IconView';

// Here the bundler hands out no packaged file: the phone's read of it is played back.
jest.mock('react-native-svg/css', () => ({
  ...jest.requireActual('react-native-svg/css'),
  loadLocalRawResource: jest.fn(),
}));
const readFile = jest.mocked(svgFiles.loadLocalRawResource);

/** The host views the drawing is made of, by kind (RNSVGPath, ...). */
function drawnKinds(): Set<string> {
  const kinds = new Set<string>();
  const visit = (node: ReturnType<typeof screen.getByTestId>) => {
    if (typeof node.type === 'string') kinds.add(node.type);
    // String children are text, not views, so the walk descends only into elements.
    for (const child of node.children) if (typeof child !== 'string') visit(child);
  };
  visit(screen.getByTestId('icon'));
  return kinds;
}

test.each([
  ['whiteMenu', 'whiteMenu.svg'],
  ['arrowLeft', 'arrow-left.svg'],
  ['close', 'closeMenu.svg'],
] as const)(
  'the header icon %s is drawn from %s as vector paths at its own size',
  async (key, file) => {
    // Set before rendering, so that a read started on mount already gets this file's text.
    readFile.mockResolvedValue(
      readFileSync(path.join(__dirname, '../../images/icons', file), 'utf8'),
    );
    const icon = Images.Icons[key];
    await render(<IconView source={icon} testID="icon" />);

    // The file's text arrives through a promise, so paths may be absent just after rendering;
    // waitFor retries until the set contains one.
    await waitFor(() => expect(drawnKinds()).toContain('RNSVGPath'));
    expect(screen.getByTestId('icon')).toHaveStyle({ width: icon.width, height: icon.height });
  },
);

test('a raster icon is drawn as a picture', async () => {
  await render(<IconView source={Images.Icons.arrowRight} testID="icon" />);
  expect(screen.getByTestId('icon').type).toBe('Image');
});
