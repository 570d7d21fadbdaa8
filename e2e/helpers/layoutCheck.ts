import { expect, type Page } from '@playwright/test';

/** The phone and tablet windows a layout must hold on, held upright. */
export const SCREEN_SIZES = [
  { name: 'small phone', width: 320, height: 568 },
  { name: 'phone', width: 390, height: 844 },
  { name: 'large phone', width: 430, height: 932 },
  { name: 'tablet', width: 820, height: 1180 },
] as const;

/** The least side of a control a fingertip hits reliably. */
export const LEAST_TARGET = 44;

/**
 * What a person sees wrong on the page as it is now, one line per fault: visible controls that
 * overlap each other or a text, a visible control, text or picture cut by the screen's edge or by
 * the container that clips it, and controls smaller than a fingertip. Only what is on top counts:
 * whatever a sheet or another layer covers is not seen. Parts that a scroll container can bring
 * into view are not cut along the axis it scrolls.
 */
export function layoutFaults(page: Page): Promise<string[]> {
  const view = page.viewportSize();
  if (!view) throw new Error('the page has no fixed viewport');
  // The screen is the emulated window: a phone browser widens its own window to fit content that
  // runs off the side, which a person still sees cut.
  return page.evaluate(
    ({ leastTarget, width, height }) => {
      const SLACK = 1;
      const CONTROL_SELECTOR = [
        'button',
        'a[href]',
        'input:not([type="hidden"])',
        'textarea',
        'select',
        '[role="button"]',
        '[role="link"]',
        '[role="tab"]',
        '[role="radio"]',
        '[role="checkbox"]',
        '[role="switch"]',
        '[role="slider"]',
        '[role="textbox"]',
        '[role="menuitem"]',
      ].join(',');

      interface Box {
        left: number;
        top: number;
        right: number;
        bottom: number;
      }
      const boxOf = (rect: DOMRect): Box => ({
        left: rect.left,
        top: rect.top,
        right: rect.right,
        bottom: rect.bottom,
      });
      const sizeOf = (box: Box) => ({ w: box.right - box.left, h: box.bottom - box.top });
      const shown = (box: Box) =>
        `${Math.round(box.left)},${Math.round(box.top)} ${Math.round(box.right - box.left)}x${Math.round(box.bottom - box.top)}`;
      const overlapOf = (a: Box, b: Box) => ({
        w: Math.min(a.right, b.right) - Math.max(a.left, b.left),
        h: Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top),
      });

      const hiddenByStyle = (element: Element): boolean => {
        if (element.closest('[aria-hidden="true"], [inert]')) return true;
        for (let up: Element | null = element; up; up = up.parentElement) {
          const style = getComputedStyle(up);
          if (style.display === 'none' || style.visibility === 'hidden') return true;
          if (Number(style.opacity) < 0.05) return true;
        }
        return false;
      };

      const scrollsX = (element: Element) =>
        /(auto|scroll)/.test(getComputedStyle(element).overflowX) &&
        element.scrollWidth > element.clientWidth + 1;
      const scrollsY = (element: Element) =>
        /(auto|scroll)/.test(getComputedStyle(element).overflowY) &&
        element.scrollHeight > element.clientHeight + 1;

      /** The scroll containers around `element`, innermost first, up to (and with) `until`. */
      const scrollersOf = (element: Element, until: Element | null = null): Element[] => {
        const found: Element[] = [];
        for (let up = element.parentElement; up; up = up.parentElement) {
          if (scrollsX(up) || scrollsY(up)) found.push(up);
          if (up === until) break;
        }
        return found;
      };

      /** How far those scroll containers can still move their content on the screen. */
      interface Reach {
        up: number;
        down: number;
        left: number;
        right: number;
      }
      const reachOf = (scrollers: Element[]): Reach => {
        const reach = { up: 0, down: 0, left: 0, right: 0 };
        for (const scroller of scrollers) {
          if (scrollsY(scroller)) {
            reach.up += scroller.scrollHeight - scroller.clientHeight - scroller.scrollTop;
            reach.down += scroller.scrollTop;
          }
          if (scrollsX(scroller)) {
            reach.left += scroller.scrollWidth - scroller.clientWidth - scroller.scrollLeft;
            reach.right += scroller.scrollLeft;
          }
        }
        return reach;
      };

      /** The nearest ancestor that clips what lies outside it (a scroll container clips too). */
      const clipperOf = (element: Element): Element | null => {
        for (let up = element.parentElement; up && up !== document.body; up = up.parentElement) {
          const style = getComputedStyle(up);
          if (/(hidden|clip|auto|scroll)/.test(style.overflowX + style.overflowY)) return up;
        }
        return null;
      };

      /**
       * By how much `box` stays cut by `frame` once the scroll containers have brought it as far in
       * as they can: 0 when a person can see all of it.
       */
      const cutBy = (box: Box, frame: Box, reach: Reach, axis: 'x' | 'y'): number => {
        if (axis === 'x') {
          const before = Math.max(0, frame.left - box.left);
          const after = Math.max(0, box.right - frame.right);
          if (box.right - box.left > frame.right - frame.left + SLACK) return before + after;
          return Math.max(before - reach.right, after - reach.left, 0);
        }
        const before = Math.max(0, frame.top - box.top);
        const after = Math.max(0, box.bottom - frame.bottom);
        if (box.bottom - box.top > frame.bottom - frame.top + SLACK) return before + after;
        return Math.max(before - reach.down, after - reach.up, 0);
      };

      /** Points a person's eye samples: the centre and four inner points, on the screen. */
      const samplePoints = (box: Box) => {
        const left = Math.max(box.left, 0);
        const right = Math.min(box.right, width);
        const top = Math.max(box.top, 0);
        const bottom = Math.min(box.bottom, height);
        if (right - left < 1 || bottom - top < 1) return [];
        const xs = [0.5, 0.2, 0.8, 0.2, 0.8];
        const ys = [0.5, 0.2, 0.2, 0.8, 0.8];
        return xs.map((fx, i) => ({
          x: left + (right - left) * fx,
          y: top + (bottom - top) * ys[i],
        }));
      };

      /** Seen: some sampled point of the box shows `owner` itself (or one of its children). */
      const seenAt = (owner: Element, box: Box) =>
        samplePoints(box).some(({ x, y }) => {
          const hit = document.elementFromPoint(x, y);
          return hit !== null && (owner === hit || owner.contains(hit));
        });

      const nameOf = (element: Element): string => {
        const testId = element.getAttribute('data-testid');
        const label = element.getAttribute('aria-label');
        const text = (element.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 30);
        const role = element.getAttribute('role') ?? element.tagName.toLowerCase();
        return `${role} ${testId ?? label ?? `"${text}"`}`;
      };

      interface Seen {
        element: Element;
        box: Box;
        name: string;
      }

      // Controls: the outermost control of a nest counts, its inner parts are part of it.
      const controls: Seen[] = [];
      for (const element of Array.from(document.querySelectorAll(CONTROL_SELECTOR))) {
        if (element.parentElement?.closest(CONTROL_SELECTOR)) continue;
        if (hiddenByStyle(element)) continue;
        const box = boxOf(element.getBoundingClientRect());
        const { w, h } = sizeOf(box);
        if (w < 1 || h < 1) continue;
        if (!seenAt(element, box)) continue;
        controls.push({ element, box, name: nameOf(element) });
      }

      // Texts: the glyphs of each line of each text node.
      const texts: Seen[] = [];
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const content = node.textContent?.trim();
        const parent = node.parentElement;
        if (!content || !parent || hiddenByStyle(parent)) continue;
        if (parent.closest('script, style, noscript')) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        // Text shortened on purpose (an ellipsis, a line clamp) shows only what its box holds.
        const parentStyle = getComputedStyle(parent);
        const shortened =
          parentStyle.textOverflow === 'ellipsis' || parentStyle.webkitLineClamp !== 'none';
        const holder = shortened ? boxOf(parent.getBoundingClientRect()) : null;
        for (const rect of Array.from(range.getClientRects())) {
          const glyphs = boxOf(rect);
          const box = holder
            ? {
                left: Math.max(glyphs.left, holder.left),
                top: Math.max(glyphs.top, holder.top),
                right: Math.min(glyphs.right, holder.right),
                bottom: Math.min(glyphs.bottom, holder.bottom),
              }
            : glyphs;
          const { w, h } = sizeOf(box);
          if (w < 1 || h < 1) continue;
          if (!seenAt(parent, box)) continue;
          texts.push({ element: parent, box, name: `text "${content.slice(0, 30)}"` });
        }
      }

      // Shapes without a role: pictures and painted boxes (a pill, a coloured bar, an avatar).
      const painted = (element: Element) => {
        const style = getComputedStyle(element);
        if (style.backgroundImage !== 'none') return true;
        const colour = style.backgroundColor.match(/[\d.]+/g)?.map(Number) ?? [];
        return colour.length === 4 ? colour[3] > 0.05 : colour.length === 3;
      };
      const shapes: Seen[] = [];
      for (const element of Array.from(document.querySelectorAll('body *'))) {
        if (element.closest('svg') && element.tagName.toLowerCase() !== 'svg') continue;
        // An app picture's <img> is drawn transparent over its painted box: judge the box.
        const isPicture = ['img', 'svg', 'canvas'].includes(element.tagName.toLowerCase());
        if (!isPicture && !painted(element)) continue;
        const holder = element.tagName === 'IMG' ? (element.parentElement ?? element) : element;
        if (hiddenByStyle(holder)) continue;
        const box = boxOf(holder.getBoundingClientRect());
        const { w, h } = sizeOf(box);
        if (w < 2 || h < 2) continue;
        if (!seenAt(holder, box)) continue;
        shapes.push({
          element: holder,
          box,
          name: `${isPicture ? 'picture' : 'shape'} ${nameOf(holder)}`,
        });
      }

      const faults: string[] = [];

      // Overlaps: two controls, or a control and a text that is not its own, that no scrolling
      // moves apart.
      const exclusiveReach = (of: Element, other: Element) =>
        reachOf(scrollersOf(of).filter((scroller) => !scroller.contains(other)));
      const overlapFault = (a: Seen, b: Seen) => {
        if (a.element.contains(b.element) || b.element.contains(a.element)) return null;
        const { w, h } = overlapOf(a.box, b.box);
        if (w <= SLACK || h <= SLACK) return null;
        const ra = exclusiveReach(a.element, b.element);
        const rb = exclusiveReach(b.element, a.element);
        const apart =
          ra.up + rb.down >= a.box.bottom - b.box.top ||
          ra.down + rb.up >= b.box.bottom - a.box.top ||
          ra.left + rb.right >= a.box.right - b.box.left ||
          ra.right + rb.left >= b.box.right - a.box.left;
        if (apart) return null;
        return `overlap: ${a.name} [${shown(a.box)}] and ${b.name} [${shown(b.box)}] by ${Math.round(w)}x${Math.round(h)}`;
      };
      for (let i = 0; i < controls.length; i += 1) {
        for (let j = i + 1; j < controls.length; j += 1) {
          const fault = overlapFault(controls[i], controls[j]);
          if (fault) faults.push(fault);
        }
        for (const text of texts) {
          if (controls[i].element.contains(text.element)) continue;
          const fault = overlapFault(controls[i], text);
          if (fault) faults.push(fault);
        }
      }

      const screen: Box = { left: 0, top: 0, right: width, bottom: height };
      // Cut by the screen's edge or by the container that clips it.
      for (const seen of [...controls, ...texts]) {
        const { box, element } = seen;
        const reach = reachOf(scrollersOf(element));
        const side = cutBy(box, screen, reach, 'x');
        const edge = cutBy(box, screen, reach, 'y');
        if (side > SLACK)
          faults.push(
            `cut by the screen's side: ${seen.name} [${shown(box)}], ${Math.round(side)} px off`,
          );
        if (edge > SLACK)
          faults.push(
            `cut by the screen's edge: ${seen.name} [${shown(box)}], ${Math.round(edge)} px off`,
          );
        // Text shortened on purpose shows its end as an ellipsis: not cut by its own box.
        const style = getComputedStyle(element);
        if (style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none') continue;
        const clipper = clipperOf(element);
        if (!clipper) continue;
        const frame = boxOf(clipper.getBoundingClientRect());
        const inner = reachOf(scrollersOf(element, clipper));
        const cut = Math.max(cutBy(box, frame, inner, 'x'), cutBy(box, frame, inner, 'y'));
        if (cut > SLACK)
          faults.push(`cut by its container: ${seen.name} [${shown(box)}] in [${shown(frame)}]`);
      }
      // A shape bigger than the screen on purpose (a backdrop) spans it, and a bar or panel along
      // an edge spans one axis: only running off the screen counts for those. Any other shape that
      // runs off one side, or stops flush against it, looks cut off there to a person; a corner
      // piece (flush against two sides) and a row of tiles from edge to edge do not.
      const touch = 0.5;
      const flushSides = (box: Box) => ({
        left: box.left < touch,
        right: box.right > width - touch,
        top: box.top < touch,
        bottom: box.bottom > height - touch,
      });
      const sameRow = (a: Box, b: Box) =>
        Math.abs(a.top - b.top) <= SLACK && Math.abs(a.bottom - b.bottom) <= SLACK;
      for (const shape of shapes) {
        const { box } = shape;
        const reach = reachOf(scrollersOf(shape.element));
        const spansX = box.left <= SLACK && box.right >= width - SLACK;
        const spansY = box.top <= SLACK && box.bottom >= height - SLACK;
        let side = 0;
        let edge = 0;
        if (spansX || spansY) {
          if (!spansX) side = cutBy(box, screen, reach, 'x');
          if (!spansY) edge = cutBy(box, screen, reach, 'y');
        } else {
          const flush = flushSides(box);
          const corner = (flush.left || flush.right) && (flush.top || flush.bottom);
          const rowToEdges = shapes.some(
            (other) =>
              other !== shape &&
              sameRow(other.box, box) &&
              ((flush.left && flushSides(other.box).right) ||
                (flush.right && flushSides(other.box).left)),
          );
          if (!corner && !rowToEdges) {
            if (flush.left && reach.right < touch - box.left) side = touch - box.left;
            if (flush.right && reach.left < box.right - width + touch)
              side = Math.max(side, box.right - width + touch);
            if (flush.top && reach.down < touch - box.top) edge = touch - box.top;
            if (flush.bottom && reach.up < box.bottom - height + touch)
              edge = Math.max(edge, box.bottom - height + touch);
          }
        }
        if (side > 0)
          faults.push(
            `cut by the screen's side: ${shape.name} [${shown(box)}], ${Math.round(side)} px off`,
          );
        if (edge > 0)
          faults.push(
            `cut by the screen's edge: ${shape.name} [${shown(box)}], ${Math.round(edge)} px off`,
          );
      }

      // Small targets.
      for (const control of controls) {
        const { w, h } = sizeOf(control.box);
        if (w < leastTarget - 0.5 || h < leastTarget - 0.5) {
          faults.push(`small target: ${control.name} ${Math.round(w)}x${Math.round(h)}`);
        }
      }
      return Array.from(new Set(faults));
    },
    { leastTarget: LEAST_TARGET, ...view },
  );
}

/** Collects what the page writes to its console as errors, and its uncaught exceptions. */
export function watchConsole(page: Page): { errors: string[] } {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    const { url, lineNumber } = message.location();
    // Playwright's trace recorder tries its own script in every frame; the app's sandboxed page
    // frames refuse it, and the browser logs that refusal as an error of the frame.
    if (url === 'about:srcdoc' && message.text().startsWith('Blocked script execution')) return;
    errors.push(url ? `${message.text()} (${url.slice(0, 80)}:${lineNumber})` : message.text());
  });
  page.on('pageerror', (error) => errors.push(`uncaught: ${error.message}`));
  return { errors };
}

/**
 * Waits for the screen `testID` to come to rest and records what a person sees wrong on it, and
 * any console error since the last look, under `where` in `findings` (checked at the end, so one
 * walk reports every screen).
 */
export async function lookAt(
  page: Page,
  testID: string,
  findings: Map<string, string[]>,
  console: { errors: string[] },
  shotPath?: string,
): Promise<void> {
  await expect(page.getByTestId(testID).first()).toBeVisible({ timeout: 20_000 });
  // Slides and sheets finish moving; pictures finish loading.
  await page.waitForTimeout(700);
  const faults = await layoutFaults(page);
  const errors = console.errors.splice(0).map((error) => `console error: ${error.slice(0, 200)}`);
  let key = testID;
  for (let n = 2; findings.has(key); n += 1) key = `${testID} (${n})`;
  findings.set(key, [...faults, ...errors]);
  if (shotPath) await page.screenshot({ path: `${shotPath}-${key.replace(/\W+/g, '_')}.png` });
}

/** Fails, naming every screen and its faults, unless every screen looked at was clean. */
export function expectClean(findings: Map<string, string[]>): void {
  const faulty = Array.from(findings.entries())
    .filter(([, faults]) => faults.length > 0)
    .map(([screen, faults]) => `${screen}:\n  ${faults.join('\n  ')}`);
  expect(faulty.join('\n'), `${faulty.length} of ${findings.size} screens have faults`).toBe('');
}
