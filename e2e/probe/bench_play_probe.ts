// The bare side of the bench's playing figures: the same file played by a plain <audio>, its time
// and a progress bar shown once a second, and nothing else.
import { firstDeviceFile, untilTimeMoves } from './bench_frames';

export interface BenchPlayProbe {
  /** Plays the device library's first file; resolves once its time moves, with the milliseconds taken. */
  play(): Promise<number>;
}

declare global {
  interface Window {
    benchPlayProbe: BenchPlayProbe;
  }
}

const time = document.getElementById('time');
const bar = document.querySelector<HTMLElement>('#bar > div');

const twoDigits = (n: number) => String(Math.floor(n)).padStart(2, '0');

function show(audio: HTMLAudioElement): void {
  if (!time || !bar) return;
  time.textContent = `${twoDigits(audio.currentTime / 60)}:${twoDigits(audio.currentTime % 60)}`;
  bar.style.width = `${audio.duration > 0 ? (100 * audio.currentTime) / audio.duration : 0}%`;
}

window.benchPlayProbe = {
  async play() {
    const { url } = await firstDeviceFile();
    const audio = new Audio(url);
    audio.loop = true;
    const start = performance.now();
    await audio.play();
    const taken = await untilTimeMoves(() => audio, start);
    setInterval(() => show(audio), 1000);
    return taken;
  },
};
