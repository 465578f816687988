import { scheduleAfterFrame } from '../../toolkit/afterFrame';

/**
 * Makes the page beside `dialog` (its siblings in the scaffold) inert once the next frame is out, and
 * answers the release. A modal dialog would make the whole document inert at once, and restyling every
 * element of the page inside the tap held the drawer's first frame back; the page's own inert work
 * waits until the slide has started, while the scrim already takes the taps and `trapTab` the keys.
 */
export function coverPageAfterFrame(dialog: HTMLElement): () => void {
  let covered: HTMLElement[] = [];
  const cancel = scheduleAfterFrame(() => {
    const parent = dialog.parentElement;
    if (!parent) return;
    covered = [...parent.children].filter((el): el is HTMLElement => el !== dialog && el instanceof HTMLElement && !el.inert);
    for (const el of covered) el.inert = true;
  });
  return () => {
    cancel();
    for (const el of covered) el.inert = false;
    covered = [];
  };
}
