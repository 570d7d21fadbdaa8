export { SideSeparator, type SideSeparatorProps } from './SideSeparator';
