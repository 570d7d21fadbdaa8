/*
 * Checks both input shapes of the ISNet engine on a real photo, and the setting that chooses
 * between them. With the closer look and the listed steps off, the alpha handed to the callback
 * must equal the alpha of the finished cut.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { createSegmentationEngine, type InputShape } from '../../src/segmentation/index.js';
import { loadSettings, SettingsError } from '../../src/settings/loadSettings.js';
import { alphaOf, buildScene, iou, withoutWeights } from './fixtures.js';

/**
 * Goes to the `skip` option of the model test only; the settings test below always runs.
 */
const skip = withoutWeights();

describe('the input shape the model sees', () => {
  it(
    "finds the object seen as a square and at its aspect, and gives the model's own alpha, unchanged when every first-cut step is off",
    { skip },
    async () => {
      const scene = await buildScene();
      const seen: Uint8Array[] = [];
      for (const inputShape of ['square', 'aspect'] as InputShape[]) {
        const models: Uint8Array[] = [];
        const engine = await createSegmentationEngine({
          kind: 'isnet',
          threads: 2,
          workers: 1,
          inputSize: 512,
          inputShape,
          lookCloser: false,
          skipSteps: ['keepSubject', 'edge'],
          // Collects each alpha the model reports, so its number, size and content can be checked
          // once the extraction is done.
          onModelAlpha: (alpha) => models.push(alpha),
        });
        try {
          const cut = await alphaOf(await engine.extract(scene.photo));
          // One extraction must report exactly one alpha while `lookCloser` is off.
          assert.equal(models.length, 1);
          assert.equal(models[0].length, scene.width * scene.height);
          assert.deepEqual(cut.alpha, models[0]);
          assert.ok(
            iou(scene.truth, cut.alpha) > 0.85,
            `${inputShape}: IoU ${iou(scene.truth, cut.alpha)}`,
          );
          seen.push(models[0]);
        } finally {
          // Closes each engine before the loop creates the next one, even when an assertion fails.
          await engine.close();
        }
      }
      // A 4:3 photo seen at its aspect is another input than the square: the answers differ.
      assert.notDeepEqual(seen[0], seen[1]);
    },
  );

  it('is a setting: square unless SEGMENTATION_INPUT_SHAPE says aspect, nothing else accepted', () => {
    const env = {
      TOKEN_SECRET: 'x'.repeat(32),
      DEMO_PASSWORD: 'demo-password',
      DATA_DIR: '/nonexistent',
    };
    assert.equal(loadSettings(env).segmentationInputShape, 'square');
    assert.equal(
      loadSettings({ ...env, SEGMENTATION_INPUT_SHAPE: 'aspect' }).segmentationInputShape,
      'aspect',
    );
    // Checking the error's class tells a refused value from an accidental crash.
    assert.throws(() => loadSettings({ ...env, SEGMENTATION_INPUT_SHAPE: 'round' }), SettingsError);
  });
});
