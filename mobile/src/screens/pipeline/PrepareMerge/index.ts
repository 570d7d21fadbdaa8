export { PrepareMerge } from './PrepareMerge';
