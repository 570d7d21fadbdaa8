export { CategoryBackgrounds } from './CategoryBackgrounds';
