import { useAppSelector } from '../../../store';

/** The size of the current cut-out's frame on screen; zero until the crop has set it. */
export function useFrameSize() {
  const frameWidth = useAppSelector((state) => state.processImage.width) ?? 0;
  const frameHeight = useAppSelector((state) => state.processImage.height) ?? 0;
  return { frameWidth, frameHeight };
}
