import { gpuCanvas, type FilteredPictureProps } from '../../../../platform/gpuCanvas';

/**
 * Jest only. Keeps the real filtered picture but records the props it is drawn with and whether
 * its picture has loaded. Restore with `jest.restoreAllMocks()`.
 */
export function watchFilteredPicture() {
  const FilteredPicture = gpuCanvas.FilteredPicture;
  const drawn: FilteredPictureProps[] = [];
  let loads = 0;
  jest.spyOn(gpuCanvas, 'FilteredPicture').mockImplementation((props: FilteredPictureProps) => {
    drawn.push(props);
    return FilteredPicture({
      ...props,
      onLoad: () => {
        loads += 1;
        props.onLoad?.();
      },
    });
  });
  return {
    /** The props of the latest render. */
    lastProps(): FilteredPictureProps {
      const last = drawn.at(-1);
      if (!last) throw new Error('no filtered picture has been drawn');
      return last;
    },
    renders: () => drawn.length,
    loaded: () => loads > 0,
  };
}
