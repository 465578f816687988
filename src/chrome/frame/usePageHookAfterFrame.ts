import { useEffect } from 'preact/hooks';
import { usePageHook } from '../../app/appContext';
import { scheduleAfterFrame } from '../../toolkit/afterFrame';

/**
 * Every build of a page frame consults the process-wide page hook once, after the next frame. A
 * callback already scheduled still runs when the frame builds again, so two builds consult twice.
 */
export function usePageHookAfterFrame(route: string): void {
  const hook = usePageHook();
  // No dependency list: the effect runs after every build of the frame.
  useEffect(() => {
    scheduleAfterFrame(() => hook.consult(route));
  });
}
