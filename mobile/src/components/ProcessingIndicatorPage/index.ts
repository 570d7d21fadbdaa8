export {
  ProcessingIndicatorPage,
  type ProcessingIndicatorPageProps,
} from './ProcessingIndicatorPage';
