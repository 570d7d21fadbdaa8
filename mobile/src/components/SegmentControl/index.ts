export { SegmentControl, type SegmentControlProps } from './SegmentControl';
export { SegmentControlTab, type SegmentControlTabProps } from './SegmentControlTab';
