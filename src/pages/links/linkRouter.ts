import type { AppDefinition } from '../../definition/appDefinition';
import type { PageNavigation } from '../../navigation/trackerContext';
import type { UrlLauncher } from '../../platform/urlLauncher/urlLauncher';
import type { NavigationDecision, NavigationRequest } from '../../platform/webView/webView';
import { parseAppLink, resolveAppLink } from './appLink';
import { ruleFor } from './linkRules';
import { openExternally } from './openExternally';
import { openSubDocument, type SubDocumentContext } from './openSubDocument';

/** The viewer's surroundings that link decisions act in. */
export interface LinkContext extends SubDocumentContext {
  /** The UI context of the viewer, carried along to the tracker. */
  readonly uiContext: unknown;
  /** Read when a link is decided, never subscribed to. */
  readonly definition: Pick<AppDefinition, 'pages'>;
  readonly navigation: PageNavigation;
  readonly launcher: UrlLauncher;
  /** The platform's debug log. */
  readonly debugLog: (message: string) => void;
}

/**
 * Decides every navigation that a content document starts: the web view follows local documents
 * itself; app links open pages of the app, external links go to the system. The side effects are
 * started, not awaited, so the answer comes at once; it keeps no state of its own.
 */
export class LinkRouter {
  constructor(private readonly context: LinkContext) {}

  /** "allow" lets the web view follow the navigation; "cancel" keeps the document where it is. */
  async decide(request: NavigationRequest): Promise<NavigationDecision> {
    const url = request.url ?? '';
    switch (ruleFor(url).action) {
      case 'allow':
        return 'allow';
      case 'external':
        void openExternally(this.context.launcher, url);
        return 'cancel';
      case 'appLink':
        return this.openAppLink(url);
    }
  }

  private openAppLink(url: string): NavigationDecision {
    const context = this.context;
    try {
      const target = resolveAppLink(parseAppLink(url), context.definition.pages);
      switch (target.kind) {
        case 'unknownRoute':
          return 'cancel';
        case 'subDocument':
          void openSubDocument(context, target.route, target.subPath, target.config);
          return 'cancel';
        case 'page':
          void context.navigation.navigateTo(context.uiContext, target.config, context.navigator);
          return 'cancel';
      }
    } catch (error) {
      // The web view then tries the link itself, and its load error brings the error page.
      context.debugLog(error instanceof Error ? error.message : String(error));
      return 'allow';
    }
  }
}
