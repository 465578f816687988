import type { NavigationDecision, WebViewCallbacks } from './webView';

/**
 * The decision callback's answer on a navigation to `url`. One that throws or rejects counts as
 * "cancel": the document stays where it is, and the error still reaches error reporting.
 */
export async function askDecision(callbacks: Pick<WebViewCallbacks, 'shouldOverrideUrlLoading'>, url: string): Promise<NavigationDecision> {
  try {
    return await callbacks.shouldOverrideUrlLoading({ url });
  } catch (error) {
    reportError(error);
    return 'cancel';
  }
}
