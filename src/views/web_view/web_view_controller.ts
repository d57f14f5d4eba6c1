import { Observable } from '../../platform/state';

const blankPage = 'about:blank';
const loadableSchemes: ReadonlySet<string> = new Set(['http:', 'https:']);

/** Drives the viewer's frame: the address it shows. */
export class WebViewController {
  readonly address = new Observable<string>(blankPage);

  /** Loads an absolute http(s) address; anything else leaves the frame blank. */
  loadRequest(address: string): void {
    this.address.set(loadableAddress(address));
  }
}

// The address comes from route arguments: javascript:, data: or file: content must never run in
// the app's web view, and an empty or relative address must not load the app itself.
function loadableAddress(address: string): string {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return blankPage;
  }
  return loadableSchemes.has(url.protocol) ? url.href : blankPage;
}
