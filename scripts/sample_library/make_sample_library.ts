// Encodes the sample device library into sample-library/ with ffmpeg: small mono MP3 files with
// ID3 tags, real sound (chords, tones, noise), from under a minute to over ten minutes.
// Run with `npm run sample-library`; needs ffmpeg on PATH. The output is committed.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readdirSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { sampleTracks, type SampleTrack } from './sample_tracks';

const outDir = fileURLToPath(new URL('../../sample-library/', import.meta.url));
const maxLibraryBytes = 5 * 1024 * 1024;

function encode(track: SampleTrack): void {
  const tags = Object.entries(track.tags).flatMap(([key, value]) => ['-metadata', `${key}=${value}`]);
  execFileSync(
    'ffmpeg',
    [
      ...['-hide_banner', '-loglevel', 'error', '-y'],
      ...['-f', 'lavfi', '-i', `aevalsrc='${track.sound}':s=22050:d=${track.seconds}`],
      // No tags but ours, and no encoder version, so that every run writes the same bytes.
      ...['-map_metadata', '-1', '-fflags', '+bitexact', '-flags:a', '+bitexact'],
      ...['-ac', '1', '-ar', '22050', '-c:a', 'libmp3lame', '-b:a', '24k', '-id3v2_version', '3'],
      ...tags,
      join(outDir, track.file),
    ],
    { stdio: 'inherit' },
  );
}

rmSync(outDir, { recursive: true, force: true });
mkdirSync(outDir, { recursive: true });
for (const track of sampleTracks) encode(track);

const total = readdirSync(outDir).reduce((sum, name) => sum + statSync(join(outDir, name)).size, 0);
console.log(`${sampleTracks.length} files, ${(total / 1024 / 1024).toFixed(2)} MB in sample-library/`);
if (total > maxLibraryBytes) throw new Error('The sample library must stay under 5 MB');
