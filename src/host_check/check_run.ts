import { MissingPluginException, PlatformException } from '../platform/channels';
import type { CheckResult, Outcome } from './results';

/** Ends a check as failed, saying why. */
export class CheckFailure extends Error {
  override readonly name = 'CheckFailure';
}

/** Ends a check as skipped, saying why (the host cannot be asked this, or a person is needed). */
export class Skip extends Error {
  override readonly name = 'Skip';
}

function failureText(error: unknown): string {
  if (error instanceof CheckFailure) return error.message;
  if (error instanceof MissingPluginException) return 'answered "not implemented"';
  if (error instanceof PlatformException) return `answered the error "${error.code}": ${error.message}`;
  return `the check broke: ${error instanceof Error ? error.message : String(error)}`;
}

/**
 * Runs checks one after another and keeps their results. Secrets the host hands over (the access
 * key) are blanked out of every line before it is kept or shown.
 */
export class CheckRun {
  readonly results: CheckResult[] = [];
  private readonly secrets = new Set<string>();

  constructor(private readonly onResult: (result: CheckResult) => void) {}

  keepSecret(value: string): void {
    if (value !== '') this.secrets.add(value);
  }

  /** Runs one check: `run` resolves with what it saw (a pass), or throws `CheckFailure` or `Skip`. */
  async check(channel: string, name: string, run: () => Promise<string>): Promise<boolean> {
    let outcome: Outcome;
    let why: string;
    try {
      why = await run();
      outcome = 'pass';
    } catch (error) {
      outcome = error instanceof Skip ? 'skip' : 'fail';
      why = error instanceof Skip ? error.message : failureText(error);
    }
    const result: CheckResult = { channel, name, outcome, why: this.redact(why) };
    this.results.push(result);
    this.onResult(result);
    return outcome === 'pass';
  }

  private redact(text: string): string {
    let safe = text;
    for (const secret of this.secrets) safe = safe.replaceAll(secret, '‹access key›');
    return safe;
  }
}
