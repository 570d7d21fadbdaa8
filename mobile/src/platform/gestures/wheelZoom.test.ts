/*
 * Feeds wheelStep plain readings in place of browser events and checks the kind and size of the
 * step. Each row lists just the fields that differ from an idle wheel.
 */
import { wheelStep } from './wheelZoom';

describe('a mouse wheel on a gesture view', () => {
  test.each([
    ['wheel up by 400 pixels doubles the scale', { deltaY: -400 }, { kind: 'zoom', factor: 2 }],
    ['wheel down by 400 pixels halves it', { deltaY: 400 }, { kind: 'zoom', factor: 0.5 }],
    ['25 lines count as 400 pixels', { deltaY: -25, deltaMode: 1 }, { kind: 'zoom', factor: 2 }],
    [
      'with Shift, 600 pixels turn a quarter to the right',
      { deltaY: 600, shiftKey: true },
      { kind: 'turn', radians: Math.PI / 2 },
    ],
    [
      'Shift+wheel reported sideways turns too',
      { deltaX: -600, shiftKey: true },
      { kind: 'turn', radians: -Math.PI / 2 },
    ],
  ] as const)('%s', (_case, reading, step) => {
    const result = wheelStep({ deltaX: 0, deltaY: 0, deltaMode: 0, shiftKey: false, ...reading });
    expect(result.kind).toBe(step.kind);
    // The kinds are already known to match; these conditions narrow both unions so that TypeScript
    // allows the field, compared loosely because it is a floating-point result.
    if (result.kind === 'zoom' && step.kind === 'zoom')
      expect(result.factor).toBeCloseTo(step.factor);
    if (result.kind === 'turn' && step.kind === 'turn')
      expect(result.radians).toBeCloseTo(step.radians);
  });
});
