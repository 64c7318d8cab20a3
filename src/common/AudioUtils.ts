import noticeSoundUrl from '../assets/audio/notice_two.wav?url';
import { BASE_URL } from './AppConfig';
import { Clock } from '../platform/clock';
import { HttpUtil } from './HttpUtil';
import { LogUtils } from './LogUtils';
import { SharedPreferenceUtil } from './SharedPreferenceUtil';
import { JsonConvert } from '../json/JsonConvert';
import { SignInfoEntity } from '../models/response/VxEngineerSignResponse';

const TAG = 'AudioUtils';
/** Further new-order sounds wait this long after the last one. */
const PLAY_INTERVAL_MS = 2500;

/** A prepared sound that can be started again and again. */
export interface SoundPlayer {
  play(): Promise<void> | void;
}

function browserPlayer(url: string): SoundPlayer | null {
  if (typeof Audio === 'undefined') return null;
  const audio = new Audio(url);
  audio.preload = 'auto';
  return {
    play: () => {
      audio.currentTime = 0;
      return audio.play();
    },
  };
}

let playerFactory: (url: string) => SoundPlayer | null = browserPlayer;

/**
 * The new-order sound, and the address prefix of the file-storage host to
 * which stored file paths are appended.
 */
export class AudioUtils {
  private static instance: AudioUtils | null = null;

  player: SoundPlayer | null;
  playInterval = 0;
  lastPlayTime = 0;
  filePrefix = '';
  private loadingPrefix: Promise<void> | null = null;

  private constructor() {
    this.player = playerFactory(noticeSoundUrl);
  }

  static getInstance(): AudioUtils {
    if (AudioUtils.instance) return AudioUtils.instance;
    try {
      return (AudioUtils.instance = new AudioUtils());
    } catch (e) {
      LogUtils.e(`AudioUtils init error ${String(e)}`, TAG);
      const fallback = Object.create(AudioUtils.prototype) as AudioUtils;
      return Object.assign(fallback, {
        player: null,
        playInterval: 0,
        lastPlayTime: 0,
        filePrefix: '',
        loadingPrefix: null,
      });
    }
  }

  /** Plays the new-order sound unless one sounded within the last 2500 ms. */
  play(): void {
    const now = Clock.now().getTime();
    if (now - this.lastPlayTime <= this.playInterval) return;
    this.lastPlayTime = now;
    this.playInterval = PLAY_INTERVAL_MS;
    try {
      const started = this.player?.play();
      if (started && typeof started.catch === 'function')
        started.catch((e: unknown) => LogUtils.e(`AudioUtils play error ${String(e)}`, TAG));
    } catch (e) {
      LogUtils.e(`AudioUtils play error ${String(e)}`, TAG);
    }
  }

  /** The prefix known so far (the built-in one at first); starts learning the back end's one. */
  getFilePrefix(): string {
    if (this.filePrefix === '') {
      this.filePrefix = `${BASE_URL}files/`;
      void this.getNewFilePrefix();
    }
    return this.filePrefix;
  }

  /**
   * The saved prefix, else the one the sign status reply carries. Callers
   * share one request in flight and no error is shown: a page of pictures
   * must not send one request (and one toast) per picture.
   */
  getNewFilePrefix(): Promise<void> {
    return (this.loadingPrefix ??= this.loadNewFilePrefix().finally(() => {
      this.loadingPrefix = null;
    }));
  }

  private async loadNewFilePrefix(): Promise<void> {
    try {
      const saved = await SharedPreferenceUtil.getFilePrefix();
      if (saved) {
        this.filePrefix = saved;
        return;
      }
      // without a login the sign status cannot be read, and asking would raise the token dialog
      if (!(await SharedPreferenceUtil.getToken())) return;
      const reply = await HttpUtil.instance.get(`${BASE_URL}pms/app/sign/status`);
      const entity = JsonConvert.fromJsonAsT(SignInfoEntity, reply);
      if (entity.code === 1 && entity.data) {
        const prefix = entity.data.cosFilePrefix;
        if (prefix) {
          this.filePrefix = prefix;
          void SharedPreferenceUtil.saveFilePrefix(prefix);
        }
        await SharedPreferenceUtil.saveSignStatus(entity.data.status ?? -1);
      }
    } catch (e) {
      LogUtils.e(`getNewFilePrefix  error ${String(e)}`);
    }
  }

  static getFilePrefix(): string {
    return AudioUtils.getInstance().getFilePrefix();
  }

  /** Sets the prefix learnt elsewhere; null forgets it. */
  static setFilePrefix(prefix: string | null): void {
    AudioUtils.getInstance().filePrefix = prefix ?? '';
  }

  /** Tests: how the sound is made, and a fresh instance. */
  static setPlayerFactoryForTests(factory: ((url: string) => SoundPlayer | null) | null): void {
    playerFactory = factory ?? browserPlayer;
    AudioUtils.instance = null;
  }
}
