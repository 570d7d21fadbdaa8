export { CategoryForegrounds } from './CategoryForegrounds';
