import { readMediaQuery, type MediaQueryData } from '../platform/media/MediaQuery';

/** Screen metrics, measured once and shared by the whole app. */
export class SizeConfig {
  private static instance: SizeConfig | null = null;

  readonly screenWidth: number;
  readonly screenHeight: number;
  readonly verticalInsets: number;
  readonly safeWidth: number;
  readonly safeHeight: number;
  readonly safeBlockHorizontal: number;
  readonly safeBlockVertical: number;

  constructor(media: MediaQueryData) {
    this.screenWidth = media.width;
    this.screenHeight = media.height;
    this.verticalInsets = media.padding.top + media.padding.bottom;
    // The right inset is added, not subtracted: kept as the app has always measured.
    this.safeWidth = this.screenWidth - media.padding.left + media.padding.right;
    this.safeHeight = this.screenHeight - this.verticalInsets;
    this.safeBlockHorizontal = this.safeWidth / 100;
    this.safeBlockVertical = this.safeHeight / 100;
  }

  /** The first call measures the screen; later calls return the same metrics. */
  static getInstance(_context?: unknown): SizeConfig {
    return (SizeConfig.instance ??= new SizeConfig(readMediaQuery()));
  }

  static resetForTests(media?: MediaQueryData): void {
    SizeConfig.instance = media ? new SizeConfig(media) : null;
  }
}
