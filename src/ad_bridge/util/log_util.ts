const separator = '=';
const title = ' GroMore ';
const split = separator.repeat(9);
const startLine = split + title + split;
const endLine = split + separator.repeat(3) + split;

// Android's logcat truncates long lines, so long messages go out in pieces.
const segmentLength = 800;

/** Splits a long message the way the bridge has always printed it: a first piece of 801, then pieces of 800. */
function logSegments(message: string): string[] {
  if (message.length < segmentLength) return [message];
  const segments = [message.slice(0, segmentLength + 1)];
  let start = segmentLength + 1;
  while (message.length - start >= segmentLength) {
    segments.push(message.slice(start, start + segmentLength));
    start += segmentLength;
  }
  if (start < message.length) segments.push(message.slice(start));
  return segments;
}

// Release builds print none of it: five console lines per ad event cost more than dispatching it.
const enabled = !import.meta.env.PROD;

/** The ad bridge's debug logger: every message framed, long ones segmented; silent in release builds. */
export const LogUtil = {
  d(message: string): void {
    if (!enabled) return;
    console.log(startLine);
    console.log('');
    for (const segment of logSegments(message)) console.log(segment);
    console.log('');
    console.log(endLine);
  },
};
