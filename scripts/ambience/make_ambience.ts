import { execFileSync } from 'node:child_process';
import { mkdirSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Makes the content stand-in's ambience tracks (server/standins/content_audio/) with ffmpeg:
 * 24 s of mono 32 kbit/s MP3 each, every one a seamless loop. The files are committed; run this
 * only to change them: `npm run ambience` (needs Debian's ffmpeg).
 */

const rootDir = dirname(dirname(dirname(fileURLToPath(import.meta.url))));
const outputDir = join(rootDir, 'server/standins/content_audio');

const seconds = 24;
/** The head of each loop is cross-faded with this much sound past its end. */
const fade = 2;

const noise = (color: string, seed: number, amplitude = 0.5) =>
  `anoisesrc=c=${color}:a=${amplitude}:seed=${seed}:r=22050:d=${seconds + fade}`;
const tone = (expression: string) => `aevalsrc='${expression}':s=22050:d=${seconds + fade}`;
// Modulation periods divide the loop length, so the cross-fade joins matching phases.
const swell = (period: number, floor: number) =>
  `volume='${floor}+${1 - floor}*pow(sin(PI*t/${period}),2)':eval=frame`;

/** Each track: ffmpeg sources (one per line) mixed into one mono stream. */
const recipes: Record<string, readonly string[]> = {
  'rain.mp3': [
    `${noise('pink', 11)},highpass=f=600,lowpass=f=8000`,
    `${noise('velvet', 12, 0.3)},highpass=f=2500`,
  ],
  'thunder_rain.mp3': [
    `${noise('pink', 21)},highpass=f=500,lowpass=f=7000,volume=0.8`,
    `${noise('brown', 22, 0.9)},lowpass=f=120,volume='pow(max(0,sin(PI*t/12)),12)*3':eval=frame`,
  ],
  'eaves_rain.mp3': [
    `${noise('velvet', 31, 0.4)},highpass=f=1200,lowpass=f=5000`,
    `${noise('brown', 32, 0.3)}`,
  ],
  'waves.mp3': [`${noise('brown', 41, 0.8)},lowpass=f=900,${swell(6, 0.15)}`],
  'tide.mp3': [`${noise('pink', 51, 0.6)},lowpass=f=2500,${swell(8, 0.1)}`],
  'wind.mp3': [`${noise('brown', 61, 0.9)},bandpass=f=450:width_type=h:w=350,volume=4,${swell(12, 0.35)}`],
  'mountain_wind.mp3': [
    `${noise('pink', 71, 0.7)},bandpass=f=900:width_type=h:w=600,volume=4,${swell(8, 0.25)}`,
  ],
  'fire.mp3': [
    `${noise('brown', 81, 0.6)},lowpass=f=350`,
    `${noise('velvet', 82, 0.6)},highpass=f=1800,lowpass=f=6000,volume=0.5`,
  ],
  'birds.mp3': [
    `${noise('pink', 91, 0.15)},lowpass=f=3000`,
    tone('0.25*sin(2*PI*(2600+700*sin(2*PI*9*t))*t)*lt(mod(t,3),0.35)'),
    tone('0.18*sin(2*PI*(3400+500*sin(2*PI*14*t))*t)*between(mod(t,4),2,2.25)'),
  ],
  'stream.mp3': [`${noise('pink', 101, 0.6)},bandpass=f=2000:width_type=h:w=2500,volume=4,${swell(1, 0.7)}`],
  'crickets.mp3': [
    `${noise('brown', 111, 0.15)},lowpass=f=500`,
    tone('0.15*sin(2*PI*4400*t)*gt(sin(2*PI*30*t),0)*lt(mod(t,0.8),0.3)'),
  ],
  'white_noise.mp3': [noise('white', 121, 0.25)],
  'pink_noise.mp3': [noise('pink', 131, 0.45)],
  'brown_noise.mp3': [noise('brown', 141, 0.8)],
  'fan.mp3': [`${noise('brown', 151, 0.7)},lowpass=f=700`, tone('0.05*sin(2*PI*100*t)')],
};

/** Mixes the sources, then lays the sound just past the end over the fading-in head. */
function filterGraph(sources: readonly string[]): string {
  const inputs = sources.map((source, i) => `${source}[s${i}]`);
  const mix =
    sources.length === 1
      ? '[s0]anull[m]'
      : `${sources.map((_, i) => `[s${i}]`).join('')}amix=inputs=${sources.length}:normalize=0[m]`;
  return [
    ...inputs,
    mix,
    '[m]asplit=3[h][b][t]',
    `[h]atrim=0:${fade},afade=t=in:d=${fade}[hh]`,
    `[t]atrim=${seconds}:${seconds + fade},asetpts=PTS-STARTPTS,afade=t=out:d=${fade}[tt]`,
    '[hh][tt]amix=inputs=2:normalize=0[x]',
    `[b]atrim=${fade}:${seconds},asetpts=PTS-STARTPTS[bb]`,
    '[x][bb]concat=n=2:v=0:a=1,alimiter=limit=0.9[out]',
  ].join(';');
}

function main(): void {
  mkdirSync(outputDir, { recursive: true });
  let total = 0;
  for (const [file, sources] of Object.entries(recipes)) {
    const path = join(outputDir, file);
    execFileSync('ffmpeg', [
      '-hide_banner',
      '-loglevel',
      'error',
      '-y',
      '-filter_complex',
      filterGraph(sources),
      '-map',
      '[out]',
      '-ac',
      '1',
      '-ar',
      '22050',
      '-c:a',
      'libmp3lame',
      '-b:a',
      '32k',
      '-map_metadata',
      '-1',
      '-bitexact',
      path,
    ]);
    const size = statSync(path).size;
    total += size;
    console.log(`${file}: ${Math.round(size / 1024)} KiB`);
  }
  console.log(`total: ${Math.round(total / 1024)} KiB`);
}

main();
