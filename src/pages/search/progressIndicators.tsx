import './progressIndicators.css';

/** An indeterminate circular progress indicator in the primary colour, stroke 4 wide. */
export function CircularProgress({ label }: { label: string }) {
  return (
    <div class="circular-progress" role="progressbar" aria-label={label}>
      <svg viewBox="0 0 40 40" aria-hidden="true">
        <circle cx="20" cy="20" r="18" fill="none" stroke-width="4" />
      </svg>
    </div>
  );
}

/** An indeterminate linear progress bar, as high as its `height` (4 by default). */
export function LinearProgress({ label, height = 4 }: { label: string; height?: number }) {
  return (
    <div class="linear-progress" role="progressbar" aria-label={label} style={{ height: `${height}px` }}>
      <div class="linear-progress-bar" />
    </div>
  );
}
