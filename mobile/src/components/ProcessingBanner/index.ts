export { ProcessingBanner, type ProcessingBannerProps } from './ProcessingBanner';
