export { CategoryOverlays } from './CategoryOverlays';
