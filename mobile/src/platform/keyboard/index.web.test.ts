import { keyboard } from './index.web';

/** A browser's visual viewport: the part of the page left visible above the keyboard. */
class FakeVisualViewport extends EventTarget {
  height = 844;

  resizeTo(height: number) {
    this.height = height;
    this.dispatchEvent(new Event('resize'));
  }
}

let viewport: FakeVisualViewport;

beforeEach(() => {
  viewport = new FakeVisualViewport();
  Object.defineProperty(window, 'innerHeight', { value: 844, configurable: true });
  Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true });
});

test('the viewport shrinking by a keyboard reports it shown with its height, and hidden again', () => {
  const shown = jest.fn();
  const hidden = jest.fn();
  const stopShown = keyboard.onShow(shown);
  const stopHidden = keyboard.onHide(hidden);

  viewport.resizeTo(844 - 60); // the browser's own bar, not a keyboard
  viewport.resizeTo(844 - 300);
  viewport.resizeTo(844 - 340); // a suggestions row appears above the keys
  viewport.resizeTo(844);

  expect(shown.mock.calls).toEqual([[300], [340]]);
  expect(hidden).toHaveBeenCalledTimes(1);
  stopShown();
  stopHidden();
});

test('an unsubscribed listener hears nothing more', () => {
  const shown = jest.fn();
  const unsubscribe = keyboard.onShow(shown);

  unsubscribe();
  viewport.resizeTo(500);

  expect(shown).not.toHaveBeenCalled();
});
