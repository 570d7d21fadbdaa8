import {
  type BackgroundCrop,
  DEFAULT_SHADOW_STRENGTH,
  type FrameBox,
  identityCrop,
  identityTransform,
  type LayerTransform,
  type SceneEdit,
  type SceneShadow,
} from '../../../platform/gpuCanvas/sceneDescription';
import {
  boolean,
  filterValues,
  isPlainRecord,
  listOf,
  number,
  oneOf,
  optional,
  record,
  text,
  type Reader,
} from '../../persistence/readers';

/**
 * How the user composed the picture, beside the pictures the other slices name (the photo's
 * cut-out, the background, the sticker): every place relative to the frame, so the composition
 * can be drawn on screen and at the photo's resolution alike.
 */
/** The composing screen the user was last on, opened again after the app restarts. */
export type SceneStep = 'merge' | 'overlay' | 'filters';

export interface SceneState {
  step: SceneStep | undefined;
  /** A finished picture brought along instead of a cut-out on a background. */
  basePicture: string | undefined;
  backgroundCrop: BackgroundCrop;
  subjectTransform: LayerTransform;
  subjectOnTop: boolean;
  shadow: SceneShadow;
  /** Filters and stickers laid over the composition, in order (the live sticker excluded). */
  edits: SceneEdit[];
  /** Where the sticker being placed lies: its box at the start and its transform. */
  stickerBox: FrameBox | undefined;
  stickerTransform: LayerTransform;
}

export const initialSceneState: SceneState = {
  step: undefined,
  basePicture: undefined,
  backgroundCrop: identityCrop,
  subjectTransform: identityTransform,
  subjectOnTop: true,
  shadow: { enabled: false, strength: DEFAULT_SHADOW_STRENGTH },
  edits: [],
  stickerBox: undefined,
  stickerTransform: identityTransform,
};

const transform = record<LayerTransform>({ x: number, y: number, scale: number, rotation: number });
const box = record<FrameBox>({ x: number, y: number, width: number, height: number });

const edit: Reader<SceneEdit> = (stored) => {
  if (!isPlainRecord(stored)) return undefined;
  if (stored.kind === 'filters') {
    const settings = filterValues(stored.settings);
    return settings ? { value: { kind: 'filters', settings: settings.value } } : undefined;
  }
  if (stored.kind === 'sticker') {
    const sticker = record({ uri: text, box, transform })(stored.sticker);
    return sticker ? { value: { kind: 'sticker', sticker: sticker.value } } : undefined;
  }
  return undefined;
};

export const readSceneState = record<SceneState>({
  step: optional(oneOf<SceneStep>(['merge', 'overlay', 'filters'])),
  basePicture: optional(text),
  backgroundCrop: record<BackgroundCrop>({ x: number, y: number, scale: number }),
  subjectTransform: transform,
  subjectOnTop: boolean,
  shadow: record<SceneShadow>({ enabled: boolean, strength: number }),
  edits: listOf(edit),
  stickerBox: optional(box),
  stickerTransform: transform,
});
