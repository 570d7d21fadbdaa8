/*
 * Checks the props that reach the native web view and the CSS text of the indicator page. The page
 * is examined only as a string, so no animation runs here.
 */
import { render, screen } from '@testing-library/react-native';

import { processingIndicatorHtml, webView } from '.';

test('the web view shows the constant page, transparent, fitted and without scrolling', async () => {
  await render(<webView.ConstantPageView html={processingIndicatorHtml} testID="page" />);
  // The testID sits on the wrapping View, so the web view's host node is searched for beneath it.
  const [page] = screen.getByTestId('page').queryAll((node) => node.type === 'RNCWebView');
  expect(page.props).toMatchObject({ scalesPageToFit: true, scrollEnabled: false });
  expect(page.props.newSource).toMatchObject({ html: processingIndicatorHtml });
  expect(screen.getByTestId('page')).toHaveProp('pointerEvents', 'none');
});

test('the indicator page has five 80 px rings, a second apart, in the app blue', () => {
  const rings = processingIndicatorHtml.match(/class="ring ring-\d"/g) ?? [];
  expect(rings).toHaveLength(5);
  expect(processingIndicatorHtml).toContain('width: 80px; height: 80px');
  expect(processingIndicatorHtml).toContain('4s cubic-bezier(0.36, 0.11, 0.89, 0.32) infinite');
  // Delays are read in document order, ring 1 to ring 5; with a 4 s cycle, -4 and 0 are the same
  // phase.
  const delays = [...processingIndicatorHtml.matchAll(/animation-delay: (-?\d)s/g)].map((m) =>
    Number(m[1]),
  );
  expect(delays).toEqual([-4, -3, -2, -1, 0]);
  expect(processingIndicatorHtml).toContain('.ring-5 { background: rgb(61, 59, 238);');
});
