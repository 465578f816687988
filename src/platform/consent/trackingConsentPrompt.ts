import type { DeviceInfo } from '../device/deviceInfo';
import type { TrackingAuthorizationStatus, TrackingConsentPort } from './trackingConsent';
import './trackingConsentPrompt.css';

/** How the browser stands in for the system's consent prompt. */
export interface TrackingConsentPromptOptions {
  readonly device: DeviceInfo;
  /** The app's name, as the system prompt names it. */
  readonly appName: string;
  /** An answer given in advance (the "att" switch): no prompt is shown. */
  readonly answer: TrackingAuthorizationStatus | null;
  readonly doc?: Document;
}

function element<K extends keyof HTMLElementTagNameMap>(doc: Document, tag: K, className: string, text = ''): HTMLElementTagNameMap[K] {
  const node = doc.createElement(tag);
  node.className = className;
  node.textContent = text;
  return node;
}

/**
 * Tracking consent in a browser: on an emulated iPhone, a modal alert like the system's that waits
 * for one of its two buttons (like the system's, it cannot be dismissed otherwise); elsewhere there
 * is no such prompt.
 */
export function createTrackingConsentPrompt(options: TrackingConsentPromptOptions): TrackingConsentPort {
  const doc = options.doc ?? document;
  return {
    async requestTrackingAuthorization() {
      if (options.device.platform !== 'ios') return 'notSupported';
      if (options.answer !== null) return options.answer;
      return new Promise<TrackingAuthorizationStatus>((resolve) => {
        const dialog = element(doc, 'dialog', 'consent-prompt');
        dialog.setAttribute('role', 'alertdialog');
        dialog.setAttribute('aria-modal', 'true');
        dialog.setAttribute('aria-labelledby', 'consent-prompt-title');
        dialog.setAttribute('aria-describedby', 'consent-prompt-message');
        const title = element(doc, 'h2', 'consent-prompt__title', `Allow “${options.appName}” to track your activity across other companies’ apps and websites?`);
        title.id = 'consent-prompt-title';
        const message = element(doc, 'p', 'consent-prompt__message', 'Your data will be used to show you ads that are more relevant to you.');
        message.id = 'consent-prompt-message';
        const actions = element(doc, 'div', 'consent-prompt__actions');
        const answer = (status: TrackingAuthorizationStatus) => () => {
          dialog.close();
          dialog.remove();
          resolve(status);
        };
        const deny = element(doc, 'button', 'consent-prompt__button', 'Ask App Not to Track');
        const allow = element(doc, 'button', 'consent-prompt__button', 'Allow');
        for (const [button, status] of [[deny, 'denied'], [allow, 'authorized']] as const) {
          button.type = 'button';
          button.addEventListener('click', answer(status));
        }
        actions.append(deny, allow);
        dialog.append(title, message, actions);
        // Escape would close a plain dialog; the system prompt takes an answer only from its buttons.
        dialog.addEventListener('cancel', (event) => event.preventDefault());
        doc.body.append(dialog);
        dialog.showModal();
        deny.focus();
      });
    },
  };
}
