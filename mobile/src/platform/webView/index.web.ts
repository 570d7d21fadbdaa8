import { type WebViewService } from './contract';
import { FrameConstantPageView } from './FrameConstantPageView';

export type { ConstantPageViewProps, WebViewService } from './contract';
export { processingIndicatorHtml } from './processingIndicatorHtml';

// In a browser the page is an iframe of its own (a sandboxed one: the page needs no script).
export const webView = {
  ConstantPageView: FrameConstantPageView,
} satisfies WebViewService;
