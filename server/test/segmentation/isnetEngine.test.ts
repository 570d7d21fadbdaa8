/*
 * Runs the ISNet engine end to end on the built scene, once as the automatic choice and once with
 * explicit model settings. Both tests are skipped according to `withoutWeights`, and each closes
 * its engine even when an assertion fails.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { createSegmentationEngine } from '../../src/segmentation/index.js';
import { alphaOf, buildScene, iou, withoutWeights } from './fixtures.js';

const skip = withoutWeights();

describe('ISNet engine', () => {
  it(
    'is picked when its weights are installed and finds the object in a small photo',
    { skip },
    async () => {
      const engine = await createSegmentationEngine({ kind: 'auto', threads: 4, workers: 1 });
      try {
        // Asking for `auto` must lead to this engine; without the check, a good cut from another
        // engine would pass unnoticed.
        assert.equal(engine.name, 'isnet');
        const scene = await buildScene();
        const { alpha, width, height, channels } = await alphaOf(await engine.extract(scene.photo));
        assert.deepEqual([width, height, channels], [scene.width, scene.height, 4]);
        assert.ok(iou(scene.truth, alpha) > 0.85, `IoU ${iou(scene.truth, alpha)}`);
      } finally {
        await engine.close();
      }
    },
  );

  it(
    'runs the single-precision graph rewritten for a smaller input on several sessions at once',
    { skip },
    async () => {
      const engine = await createSegmentationEngine({
        kind: 'isnet',
        threads: 2,
        workers: 1,
        sessions: 2,
        inputSize: 640,
        precision: 'fp32',
      });
      try {
        const scene = await buildScene();
        // Two extractions start together to match the two sessions, while a single worker serves
        // both.
        const cuts = await Promise.all([engine.extract(scene.photo), engine.extract(scene.photo)]);
        for (const cut of cuts) {
          const { alpha, width, height } = await alphaOf(cut);
          // The model sees 640 px, but the cut must come back at the photo's own size.
          assert.deepEqual([width, height], [scene.width, scene.height]);
          assert.ok(iou(scene.truth, alpha) > 0.85, `IoU ${iou(scene.truth, alpha)}`);
        }
      } finally {
        await engine.close();
      }
    },
  );
});
