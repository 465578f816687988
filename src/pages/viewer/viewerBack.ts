import type { WebPageModel } from './webPageModel';

/**
 * The viewer's answer to a back request: true when the web view moved back through its history and
 * the route stays. From the error page it moves two steps, past the document that failed.
 */
export async function viewerBack(model: WebPageModel, errorPageMarker: string): Promise<boolean> {
  const controller = model.controller;
  if (!controller) return false;
  const url = await controller.getUrl();
  const steps = url.includes(errorPageMarker) ? -2 : -1;
  if (!(await controller.canGoBackOrForward(steps))) return false;
  await controller.goBackOrForward(steps);
  return true;
}
