// A short pulse reads as a light tap on phones that vibrate; the WebView needs the VIBRATE permission.
const lightImpactMs = 10;

/** A light haptic pulse where the device has a vibrator; nothing elsewhere. */
export function lightImpact(): void {
  if (typeof navigator === 'undefined' || typeof navigator.vibrate !== 'function') return;
  try {
    navigator.vibrate(lightImpactMs);
  } catch {
    // A page that may not vibrate (no user gesture yet, a policy) simply stays still.
  }
}
