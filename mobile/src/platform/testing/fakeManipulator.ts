/** A decoded picture of the fake image manipulator. */
interface FakeImage {
  width: number;
  height: number;
  /**
   * Set by `release` and never cleared; saving the image or rendering from it afterwards throws,
   * which exposes an adapter that frees a picture too early.
   */
  released: boolean;
  release(): void;
  saveAsync(options: { format: string; compress: number }): Promise<{
    uri: string;
    width: number;
    height: number;
  }>;
}

type Step =
  | { crop: { originX: number; originY: number; width: number; height: number } }
  | {
      resize: { width: number; height: number };
    };

/**
 * Jest only. expo-image-manipulator's native half cannot run here: this one keeps sizes instead of
 * pixels and counts how often a file is decoded, so the adapters' work can be checked.
 */
export function createFakeManipulator(files: Record<string, { width: number; height: number }>) {
  // One entry per render from a file, repeats included. Rendering from an already decoded image
  // adds nothing.
  const decoded: string[] = [];
  // Every image rendered, in order, so a test can check that each was released.
  const images: FakeImage[] = [];
  const saves: { format: string; compress: number; width: number; height: number }[] = [];
  let failSave = false;

  function image(width: number, height: number): FakeImage {
    const made: FakeImage = {
      width,
      height,
      released: false,
      release() {
        made.released = true;
      },
      async saveAsync(options) {
        // Checked before the staged failure, so a save after release does not use that failure up.
        if (made.released) throw new Error('saved after release');
        if (failSave) {
          failSave = false;
          throw new Error('disk full');
        }
        // Recorded only on success, and before the address is built: the first save becomes
        // out-1.jpg, whatever its format.
        saves.push({ ...options, width, height });
        return { uri: `file:///cache/out-${saves.length}.jpg`, width, height };
      },
    };
    images.push(made);
    return made;
  }

  // Steps are only collected here; decoding and the release check wait for `renderAsync`, so
  // rendering one context twice decodes its file twice.
  function manipulate(source: string | FakeImage) {
    const steps: Step[] = [];
    const context = {
      crop(rect: Extract<Step, { crop: unknown }>['crop']) {
        steps.push({ crop: rect });
        return context;
      },
      resize(size: { width: number; height: number }) {
        steps.push({ resize: size });
        return context;
      },
      async renderAsync() {
        let size: { width: number; height: number };
        if (typeof source === 'string') {
          const file = files[source];
          if (!file) throw new Error(`cannot decode ${source}`);
          decoded.push(source);
          size = file;
        } else {
          if (source.released) throw new Error('used after release');
          size = { width: source.width, height: source.height };
        }
        // Each step replaces the size outright, so the last one decides: a 400 by 300 file cropped
        // to 200 by 200, then resized to 50 by 50, renders as 50 by 50.
        for (const step of steps) size = 'crop' in step ? step.crop : step.resize;
        return image(size.width, size.height);
      },
    };
    return context;
  }

  return {
    module: { ImageManipulator: { manipulate }, SaveFormat: { JPEG: 'jpeg', PNG: 'png' } },
    decoded,
    images,
    saves,
    // Arms a single failure: the next save of an unreleased image throws 'disk full' and disarms
    // it, so a retry succeeds.
    failNextSave() {
      failSave = true;
    },
  };
}
