/*
 * Checks each camera action for the object its creator makes and the slice it leaves behind. Rows
 * without earlier actions start from the initial state; the others first replay the actions listed
 * under given. Expected slices mostly spread the initial state and name just the fields that
 * differ, so a field changed by accident shows up as a mismatch. Actions of the gift and
 * processImage slices appear only as earlier steps for the clearAll row.
 */
import { describeSliceTable } from '../../testing/describeSliceTable';
import { giftActions } from '../gift/giftActions';
import { processImageActions } from '../processImage/processImageActions';
import { camerActions } from './camerActions';
import { initialCameraState } from './CameraState';

const photo = 'file:///photos/beach.jpg';
const background = 'https://api.lumisto.test/uploads/sunset.jpg';
const preset = { blur: 0.5, contrast: 1.2 };

/**
 * Fills all seven fields of the slice: photo, background with id 7, and an accepted preset.
 * isSetupFilter has to come after setDefaultFilter, because setDefaultFilter(preset, false) would
 * set needActivateFilter back to false. The clearing rows start here so that whatever they keep is
 * distinguishable from the initial state.
 */
const chosen = [
  camerActions.setPreview(true, photo),
  camerActions.setOverlay(true, background, 7),
  camerActions.setDefaultFilter(preset, false),
  camerActions.isSetupFilter(),
];

// The three clearing actions differ in what survives. From the chosen state, clearAll returns
// everything to the initial values, clearFilter keeps photo, background and id 7, and clearOverlay
// keeps the photo and id 7. The clearOverlay row writes out its whole expected slice because
// needActivateFilter ends as undefined there, while the initial state has false. The own-picture
// row first stores id 7 to show that a later undefined id replaces it instead of leaving it in
// place.
describeSliceTable('camera', [
  {
    name: 'setPreview chooses the photo',
    action: camerActions.setPreview(true, photo),
    makes: { type: 'ACTIVATE_PREVIEW', payload: { needPreview: true, previewSource: photo } },
    leaves: { ...initialCameraState, needPreview: true, previewSource: photo },
  },
  {
    name: 'setOverlay chooses a catalogue background beside the photo',
    given: [camerActions.setPreview(true, photo)],
    action: camerActions.setOverlay(true, background, 7),
    makes: {
      type: 'ACTIVATE_OVERLAY',
      payload: { needOverlay: true, overlaySource: background, overlayId: 7 },
    },
    leaves: {
      ...initialCameraState,
      needPreview: true,
      previewSource: photo,
      needOverlay: true,
      overlaySource: background,
      overlayId: 7,
    },
  },
  {
    name: "setOverlay with the user's own picture has no catalogue id",
    given: [camerActions.setOverlay(true, background, 7)],
    action: camerActions.setOverlay(true, 'file:///own.jpg', undefined),
    makes: {
      type: 'ACTIVATE_OVERLAY',
      payload: { needOverlay: true, overlaySource: 'file:///own.jpg', overlayId: undefined },
    },
    leaves: { ...initialCameraState, needOverlay: true, overlaySource: 'file:///own.jpg' },
  },
  {
    name: 'clearAll drops photo, background and preset but not the job or the sticker',
    given: [
      ...chosen,
      processImageActions.fetchMergedPhoto('file:///merged.png'),
      giftActions.setGift('https://api.lumisto.test/sticker.png'),
    ],
    action: camerActions.clearAll(),
    makes: {
      type: 'CLEAR_ALL',
      payload: {
        needPreview: false,
        previewSource: undefined,
        needOverlay: false,
        overlaySource: undefined,
        overlayId: undefined,
        filter: undefined,
        needActivateFilter: false,
      },
    },
    leaves: initialCameraState,
  },
  {
    name: 'clearOverlay keeps the photo and the catalogue id, and makes the activation absent',
    given: chosen,
    action: camerActions.clearOverlay(),
    makes: {
      type: 'CLEAR_CURRENT_OVERLAY',
      payload: {
        needOverlay: false,
        overlaySource: undefined,
        filter: undefined,
        needActivateFilter: undefined,
      },
    },
    leaves: {
      needPreview: true,
      previewSource: photo,
      needOverlay: false,
      overlaySource: undefined,
      overlayId: 7,
      filter: undefined,
      needActivateFilter: undefined,
    },
  },
  {
    name: 'setDefaultFilter stores the preset, not yet accepted',
    action: camerActions.setDefaultFilter(preset, false),
    makes: { type: 'SET_FILTER_VALUE', payload: { filter: preset, needActivateFilter: false } },
    leaves: { ...initialCameraState, filter: preset, needActivateFilter: false },
  },
  {
    name: 'setDefaultFilter without a preset',
    given: [camerActions.setDefaultFilter(preset, false)],
    action: camerActions.setDefaultFilter(undefined, false),
    makes: { type: 'SET_FILTER_VALUE', payload: { filter: undefined, needActivateFilter: false } },
    leaves: initialCameraState,
  },
  {
    name: 'isSetupFilter accepts the preset',
    given: [camerActions.setDefaultFilter(preset, false)],
    action: camerActions.isSetupFilter(),
    makes: { type: 'IS_SETUP_FILTER', payload: { needActivateFilter: true } },
    leaves: { ...initialCameraState, filter: preset, needActivateFilter: true },
  },
  {
    name: 'clearFilter drops the preset and its acceptance, nothing else',
    given: chosen,
    action: camerActions.clearFilter(),
    makes: {
      type: 'CLEAR_FILTER_VALUE',
      payload: { filter: undefined, needActivateFilter: false },
    },
    leaves: {
      ...initialCameraState,
      needPreview: true,
      previewSource: photo,
      needOverlay: true,
      overlaySource: background,
      overlayId: 7,
    },
  },
]);
