import { type AppIntroSlide } from '../../../components';
import { Images } from '../../../resources';

/** A carousel page: a picture of one of the app's steps. Caption and colour are not shown. */
interface IntroSlide extends AppIntroSlide {
  backgroundColor: string;
}

/** The app's steps in order; the captions are distinct because they key the slides. */
export const introSlides: readonly IntroSlide[] = [
  { text: 'Pick a background', bg: Images.Mock.bg, backgroundColor: 'white' },
  { text: 'Take a photo', bg: Images.Mock.camera, backgroundColor: 'white' },
  { text: 'Clean up the cut', bg: Images.Mock.editClean, backgroundColor: 'white' },
  { text: 'Extract the subject', bg: Images.Mock.extract, backgroundColor: 'white' },
  { text: 'Add an overlay', bg: Images.Mock.overlay, backgroundColor: 'white' },
];
