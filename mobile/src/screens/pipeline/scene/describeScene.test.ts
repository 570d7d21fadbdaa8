/*
 * Builds states by running store actions through the root reducer and checks the scene
 * `describeScene` reads from them. The tests cover its choice of base (layers, a picture, or no
 * scene at all) and the sticker laid over it. Nothing is drawn: the assertions compare plain
 * objects.
 */
import { Constants } from '../../../resources';
import {
  camerActions,
  giftActions,
  processImageActions,
  reducers,
  sceneActions,
} from '../../../store';
import { initialRootState } from '../../../store/testing/initialRootState';
import { describeScene, stickerStartBox } from './describeScene';

/**
 * The sides differ, so a box divided by the wrong one would give other fractions.
 */
const FRAME = { width: 300, height: 400 };
const job = { uuid: 'j', user_id: 1, state: 'init', ...FRAME };
const moved = { x: 0.1, y: -0.05, scale: 1.2, rotation: 0.2 };
const sticker = 'https://api.lumisto.test/uploads/overlays/star.png';

describe('the scene read from the store', () => {
  test('a cut-out on its background, with the places, the shadow and the edits in order', () => {
    const state = [
      processImageActions.starProcessing(job),
      processImageActions.fetchCroppedPhoto('/rails/active_storage/blobs/cut.png'),
      camerActions.setOverlay(true, 'https://api.lumisto.test/beach.jpg', 3),
      sceneActions.setSubjectTransform(moved),
      sceneActions.setBackgroundCrop({ x: 0.02, y: 0, scale: 2 }),
      sceneActions.setShadow({ enabled: true, strength: 0.4 }),
      sceneActions.addEdit({ kind: 'filters', settings: { blur: 1 } }),
      giftActions.setGift(sticker),
      sceneActions.placeSticker(stickerStartBox(FRAME), moved),
    ].reduce(reducers, initialRootState);

    // The cut-out's path gains the image host in front, while the background's full address stays
    // as given. The sticker follows the filters because it is appended after the stored edits.
    expect(describeScene(state)).toEqual({
      frame: FRAME,
      base: {
        kind: 'layers',
        background: {
          uri: 'https://api.lumisto.test/beach.jpg',
          crop: { x: 0.02, y: 0, scale: 2 },
        },
        subject: {
          uri: `${Constants.IMAGE_URL}/rails/active_storage/blobs/cut.png`,
          transform: moved,
        },
        subjectOnTop: true,
        shadow: { enabled: true, strength: 0.4 },
      },
      edits: [
        { kind: 'filters', settings: { blur: 1 } },
        {
          kind: 'sticker',
          sticker: { uri: sticker, box: stickerStartBox(FRAME), transform: moved },
        },
      ],
    });
  });

  test('a sticker not yet moved lies where the overlay screen starts it: 200 units, centred', () => {
    const state = [processImageActions.starProcessing(job), giftActions.setGift(sticker)].reduce(
      reducers,
      initialRootState,
    );
    // A gift alone makes no scene: without a base, `describeScene` returns undefined before it
    // reaches the sticker.
    state.processImage = { ...state.processImage, merger: 'data:image/png;base64,AAAA' };
    const [edit] = describeScene(state)?.edits ?? [];
    // The left edge is taken from the screen's width, the rest from the frame: the top is (200 -
    // 100) / 400 = 0.25 and the height 200 / 400 = 0.5.
    expect(edit).toEqual({
      kind: 'sticker',
      sticker: {
        uri: sticker,
        box: {
          x: (Constants.WIDTH / 2 - 100) / FRAME.width,
          y: 100 / FRAME.height,
          width: 200 / FRAME.width,
          height: 200 / FRAME.height,
        },
        transform: { x: 0, y: 0, scale: 1, rotation: 0 },
      },
    });
  });

  test('a picture brought along is the ground; with nothing to draw there is no scene', () => {
    const brought = [
      processImageActions.fetchMergedPhoto('blob:picked'),
      sceneActions.startWithPicture('blob:picked'),
    ].reduce(reducers, initialRootState);
    expect(describeScene(brought)?.base).toEqual({ kind: 'picture', uri: 'blob:picked' });
    // The frame has fallback sizes, so it is the lack of a base that gives undefined here.
    expect(describeScene(initialRootState)).toBeUndefined();
  });
});
