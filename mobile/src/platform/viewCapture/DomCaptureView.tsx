import { type ComponentRef, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import { type CaptureViewHandle, type CaptureViewProps, type ViewCaptureOptions } from './contract';

function toBlob(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('PNG encoding failed'))),
      'image/png',
    );
  });
}

// The rendered canvas has the element's size times the scale, rounded; an exact pixel size is
// drawn onto a canvas of exactly that size.
function resized(source: HTMLCanvasElement, width: number, height: number): HTMLCanvasElement {
  if (source.width === width && source.height === height) return source;
  const target = document.createElement('canvas');
  target.width = width;
  target.height = height;
  const context = target.getContext('2d');
  if (!context) throw new Error('No 2D canvas context');
  context.drawImage(source, 0, 0, width, height);
  return target;
}

async function captureElement(element: HTMLElement, options: ViewCaptureOptions): Promise<string> {
  const { default: html2canvas } = await import('html2canvas-pro');
  const exact = options.pixelWidth !== undefined && options.pixelHeight !== undefined;
  const elementWidth = element.offsetWidth || 1;
  const scale = exact ? (options.pixelWidth ?? 0) / elementWidth : window.devicePixelRatio;
  let canvas = await html2canvas(element, {
    backgroundColor: null,
    scale,
    useCORS: true,
    logging: false,
    // html2canvas copies the whole page into a frame of its own; a sandboxed frame elsewhere on
    // the page (the waiting overlay's) would only complain there, and is never part of a capture.
    ignoreElements: (node) => node.tagName === 'IFRAME' && !element.contains(node),
  });
  if (exact) canvas = resized(canvas, options.pixelWidth ?? 0, options.pixelHeight ?? 0);
  if (options.result === 'data-uri') return canvas.toDataURL('image/png');
  return URL.createObjectURL(await toBlob(canvas));
}

/** A view that html2canvas-pro draws from the page's DOM into a PNG. */
export function DomCaptureView({ ref, style, children, testID }: CaptureViewProps) {
  const view = useRef<ComponentRef<typeof View>>(null);
  useImperativeHandle(
    ref,
    (): CaptureViewHandle => ({
      capture: async (options) => {
        // react-native-web hands out the DOM element itself as the view's instance.
        const element = view.current as unknown as HTMLElement | null;
        if (!element) throw new Error('The capture view is not mounted');
        return captureElement(element, options);
      },
    }),
    [],
  );
  return (
    <View ref={view} style={style} testID={testID}>
      {children}
    </View>
  );
}
