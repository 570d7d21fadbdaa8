import { type WebViewService } from './contract';
import { NativeConstantPageView } from './NativeConstantPageView';

export type { ConstantPageViewProps, WebViewService } from './contract';
export { processingIndicatorHtml } from './processingIndicatorHtml';

// react-native-webview: the phone's own web view.
export const webView = {
  ConstantPageView: NativeConstantPageView,
} satisfies WebViewService;
