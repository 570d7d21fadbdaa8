/*
 * Checks the scene slice in two ways. A table first sends each listed scene action through the
 * combined reducer, comparing the action made and the scene left. Then one composed state, built
 * once from scene and gift actions, is the common starting point for tests of how job, background
 * and sticker actions change the scene. The last test takes that same scene through JSON and the
 * persistence reader, then spoils one edit to see the copy refused.
 */
import { reducers } from '../../reducers';
import { restorePersistedSlices } from '../../persistence/reconcilePersistedState';
import { describeSliceTable } from '../../testing/describeSliceTable';
import { initialRootState } from '../../testing/initialRootState';
import { camerActions } from '../camera/camerActions';
import { giftActions } from '../gift/giftActions';
import { processImageActions } from '../processImage/processImageActions';
import { sceneActions } from './sceneActions';
import { initialSceneState } from './SceneState';

/**
 * Each number differs from the resting transform (0, 0, 1, 0), so a field that was lost or reset
 * shows up in a comparison.
 */
const moved = { x: 0.1, y: -0.2, scale: 1.5, rotation: 0.3 };
const box = { x: 0.24, y: 0.3, width: 0.5, height: 0.37 };
const sticker = 'https://api.lumisto.test/uploads/overlays/heart.png';
const warm = { kind: 'filters' as const, settings: { temperature: 9000, blur: 0.5 } };
/**
 * A sticker already laid into the edits, with its own box and transform; the sticker still being
 * placed lives in other fields of the scene.
 */
const baked = { kind: 'sticker' as const, sticker: { uri: sticker, box, transform: moved } };
const job = { uuid: 'j1', user_id: 1, state: 'init', width: 390, height: 520 };

// Rows don't build on each other: each one starts from the initial root state and applies only its
// own `given` actions first.
describeSliceTable('scene', [
  {
    name: 'the subject keeps where the user put it',
    action: sceneActions.setSubjectTransform(moved),
    makes: { type: 'SET_SUBJECT_TRANSFORM', payload: { subjectTransform: moved } },
    leaves: { ...initialSceneState, subjectTransform: moved },
  },
  {
    name: 'the background keeps its crop',
    action: sceneActions.setBackgroundCrop({ x: 0.05, y: 0, scale: 2 }),
    makes: {
      type: 'SET_BACKGROUND_CROP',
      payload: { backgroundCrop: { x: 0.05, y: 0, scale: 2 } },
    },
    leaves: { ...initialSceneState, backgroundCrop: { x: 0.05, y: 0, scale: 2 } },
  },
  {
    name: 'the layers swap',
    action: sceneActions.setSubjectOnTop(false),
    makes: { type: 'SET_SUBJECT_ON_TOP', payload: { subjectOnTop: false } },
    leaves: { ...initialSceneState, subjectOnTop: false },
  },
  {
    name: 'the shadow is turned on at a strength',
    action: sceneActions.setShadow({ enabled: true, strength: 0.6 }),
    makes: { type: 'SET_SHADOW', payload: { shadow: { enabled: true, strength: 0.6 } } },
    leaves: { ...initialSceneState, shadow: { enabled: true, strength: 0.6 } },
  },
  {
    name: 'edits pile up in order',
    given: [sceneActions.addEdit(warm)],
    action: sceneActions.addEdit(baked),
    makes: { type: 'ADD_SCENE_EDIT', payload: { edit: baked } },
    leaves: { ...initialSceneState, edits: [warm, baked] },
  },
  {
    name: 'a new merge drops the edits but keeps the composition',
    given: [sceneActions.setSubjectTransform(moved), sceneActions.addEdit(warm)],
    action: sceneActions.clearEdits(),
    makes: { type: 'CLEAR_SCENE_EDITS', payload: {} },
    leaves: { ...initialSceneState, subjectTransform: moved },
  },
  {
    name: 'a picture brought along starts a scene of its own',
    given: [sceneActions.setSubjectTransform(moved), sceneActions.addEdit(warm)],
    action: sceneActions.startWithPicture('blob:photo'),
    makes: { type: 'START_SCENE_WITH_PICTURE', payload: { basePicture: 'blob:photo' } },
    leaves: { ...initialSceneState, basePicture: 'blob:photo' },
  },
]);

describe('the scene follows the other slices', () => {
  // The order matters at the end: choosing a sticker clears the sticker's place, so `placeSticker`
  // has to come after `setGift`, or the box and transform would be gone from the starting state.
  const composed = [
    sceneActions.setSubjectTransform(moved),
    sceneActions.setBackgroundCrop({ x: 0.1, y: 0.1, scale: 3 }),
    sceneActions.setShadow({ enabled: true, strength: 0.4 }),
    sceneActions.addEdit(warm),
    giftActions.setGift(sticker),
    sceneActions.placeSticker(box, moved),
  ];
  const start = composed.reduce(reducers, initialRootState);

  test.each([
    ['a new job', processImageActions.starProcessing(job)],
    ['the end of the job', processImageActions.clearCurrentProcessing()],
  ])('%s starts it afresh', (_name, action) => {
    // `toBe` asks for the very initial object, so a copy with equal fields would fail here.
    expect(reducers(start, action).scene).toBe(initialSceneState);
  });

  test('another background shows from its start; the rest stays', () => {
    const after = reducers(start, camerActions.clearOverlay()).scene;
    // The crop goes from 0.1, 0.1, 3 back to 0, 0, 1, while the subject, shadow, edits and sticker
    // place must match the composed scene.
    expect(after).toStrictEqual({ ...start.scene, backgroundCrop: { x: 0, y: 0, scale: 1 } });
  });

  test.each([
    ['dropped', giftActions.clearGift()],
    ['replaced', giftActions.setGift('https://api.lumisto.test/uploads/overlays/star.png')],
  ])('a sticker %s takes its place along', (_name, action) => {
    const after = reducers(start, action).scene;
    expect(after.stickerBox).toBeUndefined();
    expect(after.stickerTransform).toStrictEqual({ x: 0, y: 0, scale: 1, rotation: 0 });
    // Only the live sticker's place is cleared; the filters already laid over the picture stay,
    // whichever sticker is chosen next.
    expect(after.edits).toStrictEqual([warm]);
  });

  test('a stored scene comes back whole after a reload; a damaged one is refused', () => {
    // JSON leaves out fields that are undefined, here `step` and `basePicture`. The strict
    // comparison below tells a missing key from an undefined one, so the reader has to put those
    // keys back.
    const stored = JSON.parse(JSON.stringify({ scene: start.scene }));
    expect(restorePersistedSlices(stored)?.scene).toStrictEqual(start.scene);
    // No edit has the kind 'paint', so its reader gives undefined and the refusal spreads from the
    // edit to the scene and on to the whole copy.
    const damaged = { scene: { ...stored.scene, edits: [{ kind: 'paint', colour: 'red' }] } };
    expect(restorePersistedSlices(damaged)).toBeUndefined();
  });
});
