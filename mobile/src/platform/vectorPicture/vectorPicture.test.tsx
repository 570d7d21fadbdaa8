/*
 * Feeds the text of real SVG files through a mocked file read and checks which host views the
 * phone's picture component produces. Each test sets the result of the read before rendering,
 * because the component starts reading as soon as it mounts.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { render, screen, waitFor } from '@testing-library/react-native';
import * as svgFiles from 'react-native-svg/css';

import { vectorPicture } from '.';
import { Images } from '../../resources';

// Here the bundler hands out no packaged file: the phone's read of it is played back.
jest.mock('react-native-svg/css', () => ({
  ...jest.requireActual('react-native-svg/css'),
  loadLocalRawResource: jest.fn(),
}));
const readFile = jest.mocked(svgFiles.loadLocalRawResource);

const INTRO = ['bg', 'camera', 'edit_clean', 'extract', 'overlay'] as const;
const readIntro = (name: string) =>
  readFileSync(path.join(__dirname, '../../images/mock', `${name}.svg`), 'utf8');

/** The host views the drawing is made of, by kind (RNSVGPath, RNSVGRect, ...). */
function drawnKinds(): Set<string> {
  const kinds = new Set<string>();
  // Walks the tree depth first; text children are strings with no type or children of their own,
  // so they are skipped.
  const visit = (node: ReturnType<typeof screen.getByTestId>) => {
    if (typeof node.type === 'string') kinds.add(node.type);
    for (const child of node.children) if (typeof child !== 'string') visit(child);
  };
  visit(screen.getByTestId('picture'));
  return kinds;
}

test.each(INTRO)(
  'the intro picture %s.svg is drawn from its file as vector shapes',
  async (name) => {
    const svg = readIntro(name);
    readFile.mockResolvedValue(svg);
    // The source is the same for every name, since the mocked read ignores it: the drawing depends
    // on the text set above.
    await render(
      <vectorPicture.VectorPicture
        source={Images.Mock.bg}
        style={{ width: 340, height: 420 }}
        testID="picture"
      />,
    );
    // The first render is empty, and the drawing appears only once the read's promise has
    // resolved.
    await waitFor(() =>
      expect([...drawnKinds()]).toContainEqual(expect.stringMatching(/^RNSVGSvgView/)),
    );
    const kinds = drawnKinds();
    // Every kind of shape in the file is drawn as that shape.
    const shapes = { path: 'RNSVGPath', rect: 'RNSVGRect', circle: 'RNSVGCircle', g: 'RNSVGGroup' };
    for (const [tag, kind] of Object.entries(shapes)) {
      // The character after the tag name must be a space or ">", so "<g>" and "<g fill" count as a
      // group but "<glyph" does not.
      if (new RegExp(`<${tag}[\\s>]`).test(svg)) expect(kinds).toContain(kind);
    }
    expect(screen.getByTestId('picture')).toHaveStyle({ width: 340, height: 420 });
  },
);

test('a file that cannot be read leaves the place empty, without an error', async () => {
  readFile.mockRejectedValue(new Error('no such file'));
  await render(
    <vectorPicture.VectorPicture
      source={Images.Mock.camera}
      style={{ width: 100, height: 100 }}
      testID="picture"
    />,
  );
  await waitFor(() => expect(readFile).toHaveBeenCalled());
  // The outer view alone remains, so the place keeps its size with no SVG view inside.
  expect(drawnKinds()).toEqual(new Set(['View']));
});
