export { AppIntro, type AppIntroProps, type AppIntroSlide } from './AppIntro';
export { ApplyFiltersModal, type ApplyFiltersModalProps } from './ApplyFiltersModal';
export { CatalogueTile, type CatalogueTileItem, type OwnPictureItem } from './CatalogueTile';
export { CategoryBar, type CategoryBarProps } from './CategoryBar';
export { CircleButton, type CircleButtonProps } from './CircleButton';
export { ShadowType } from './common/ShadowType';
export { Sizes } from './common/Sizes';
export { IconView, type IconSource, type IconViewProps } from './common/IconView';
export { DefaultButton, type DefaultButtonProps } from './DefaultButton';
export { EmptyListNote, type EmptyListNoteProps } from './EmptyListNote';
export { Header, type HeaderNavigation, type HeaderProps } from './Header';
export { Input, type InputProps } from './Input';
export { ProcessingBanner, type ProcessingBannerProps } from './ProcessingBanner';
export {
  ProcessingIndicatorPage,
  type ProcessingIndicatorPageProps,
} from './ProcessingIndicatorPage';
export { ProfileAvatar, type ProfileAvatarProps } from './ProfileAvatar';
export { SideSeparator, type SideSeparatorProps } from './SideSeparator';
export {
  SegmentControl,
  SegmentControlTab,
  type SegmentControlProps,
  type SegmentControlTabProps,
} from './SegmentControl';
export { TabBar, type RenderTab, type TabBarProps } from './TabBar';
export { TextLink, type TextLinkProps } from './TextLink';
export { ValueSlider, type ValueSliderProps } from './ValueSlider';
export {
  Pen,
  pointsToSvg,
  shortestDecimal,
  Whiteboard,
  type CaptureStrokes,
  type Point,
  type StrokeAttributes,
  type StrokeCaptureOptions,
  type StrokeElement,
  type WhiteboardProps,
} from './Whiteboard';
