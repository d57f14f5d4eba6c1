/** One file of the sample library: its name, length, ID3 tags and an ffmpeg aevalsrc expression. */
export interface SampleTrack {
  readonly file: string;
  /**
   * The expressions in `sound` have no end of their own, so the length of a track has to be given
   * here.
   */
  readonly seconds: number;
  readonly tags: Readonly<Record<string, string>>;
  readonly sound: string;
}

const tau = '2*PI';

/** A chord of sine partials (Hz) with a slow swell, so that it is plainly music-like. */
function chord(frequencies: readonly number[], swellHz = 0.25, level = 0.5): string {
  const partials = frequencies.map((f) => `sin(${tau}*${f}*t)`).join('+');
  // The swell runs between 0.5 and 1 and the partials share `level`, so the peak never passes
  // `level`: three partials at 0.5 get about 0.167 each. The list must not be empty, since its
  // length is the divisor.
  return `${level / frequencies.length}*(0.75+0.25*sin(${tau}*${swellHz}*t))*(${partials})`;
}

/** Chords in turn, each `stepSeconds` long. */
function progression(chords: readonly (readonly number[])[], stepSeconds: number): string {
  // Index of the chord whose turn it is: with four chords of 2 s, t = 5 gives floor(2.5) = 2, and
  // t = 8 wraps round to 0.
  const step = `mod(floor(t/${stepSeconds}),${chords.length})`;
  // `eq` is 1 for the current chord and 0 for the others, so one term sounds at a time. The result
  // is a bare sum: a factor appended to it would scale the last chord alone.
  return chords.map((frequencies, i) => `eq(${step},${i})*${chord(frequencies)}`).join('+');
}

/** Pluck-like notes: a tone that decays every `everySeconds`. */
function bell(frequency: number, everySeconds: number): string {
  // `mod` restarts the decay at each note; with 2 s between notes the tone has fallen to exp(-6),
  // about 0.0025, before the next. The whole is one product, so a caller can append a factor such
  // as `*0.3`.
  return `0.5*exp(-3*mod(t,${everySeconds}))*(sin(${tau}*${frequency}*t)+0.4*sin(${tau}*${frequency * 2.76}*t))`;
}

/** Noise that swells and ebbs like surf or rain. */
function surf(periodSeconds: number, level: number): string {
  // The envelope moves between 0.1 and 1 times `level`, and `random(0)*2-1` stretches ffmpeg's 0
  // to 1 into -1 to 1.
  return `${level}*(0.55+0.45*sin(${tau}*t/${periodSeconds}))*(random(0)*2-1)`;
}

const C = [261.63, 329.63, 392.0];
const F = [349.23, 440.0, 523.25];
const G = [392.0, 493.88, 587.33];
const Am = [220.0, 261.63, 329.63];
const Dm = [293.66, 349.23, 440.0];
const Em = [329.63, 392.0, 493.88];

/**
 * Neither tags nor titles identify a track: one entry has no tags, several have no album, and two
 * are titled "Echo" by different artists.
 */
export const sampleTracks: readonly SampleTrack[] = [
  {
    file: 'qing_kong.mp3',
    seconds: 45,
    tags: { title: '晴空', artist: '样例乐团', album: '样例专辑' },
    sound: progression([C, G, Am, F], 2),
  },
  {
    file: 'morning_light.mp3',
    seconds: 58,
    tags: { title: 'Morning Light', artist: 'Sample Ensemble', album: 'Samples' },
    sound: progression([G, Em, C, Dm], 1.5),
  },
  {
    file: 'ye_qu.mp3',
    seconds: 75,
    tags: { title: '夜曲', artist: '样例乐团', album: '样例专辑' },
    sound: progression([Am, Dm, Em, Am], 3),
  },
  {
    file: 'hai_lang.mp3',
    seconds: 90,
    tags: { title: '海浪', artist: '自然之声' },
    sound: surf(7, 0.35),
  },
  {
    file: 'chun_feng.mp3',
    seconds: 62,
    tags: { title: '春风', artist: '样例乐团' },
    sound: `${chord(F, 0.5, 0.35)}+${bell(880, 2)}*0.3`,
  },
  {
    file: 'quiet_river.mp3',
    seconds: 100,
    tags: { title: 'Quiet River', artist: 'Sample Ensemble' },
    sound: `${progression([C, Am, F, G], 4)}+${surf(11, 0.08)}`,
  },
  {
    file: 'chang_ye.mp3',
    seconds: 605,
    tags: { title: '长夜（完整版）', artist: '样例乐团', album: '样例专辑' },
    sound: `${progression([Am, F, C, G, Dm, Em], 8)}+${surf(13, 0.05)}`,
  },
  {
    file: 'yu.mp3',
    seconds: 50,
    tags: { title: '雨', artist: '自然之声' },
    sound: surf(3, 0.3),
  },
  {
    file: 'echo_a.mp3',
    seconds: 65,
    tags: { title: 'Echo', artist: 'Sample Ensemble' },
    sound: bell(660, 1.5),
  },
  {
    file: 'echo_b.mp3',
    seconds: 80,
    tags: { title: 'Echo', artist: '样例乐团' },
    sound: progression([Dm, G, C], 2.5),
  },
  {
    file: 'zhong_sheng.mp3',
    seconds: 55,
    tags: { title: '钟声 Bells', artist: '样例乐团' },
    sound: `${bell(523.25, 3)}+${bell(784, 4.5)}*0.6`,
  },
  {
    file: 'untitled_recording.mp3',
    seconds: 40,
    tags: {},
    sound: `0.4*sin(${tau}*440*t)*(0.6+0.4*sin(${tau}*3*t))`,
  },
];
