export { AudioPlayer, setAudioElementFactory, setDeviceFileResolver } from './audio_player';
export { FakeAudioElement } from './fake_element';
export type {
  AudioElementLike,
  AudioErrorCode,
  AudioPlayerError,
  AudioSource,
  PlayerState,
  ReleaseMode,
  ReportStream,
} from './types';
