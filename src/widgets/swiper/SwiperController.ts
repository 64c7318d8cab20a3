import { IndexController } from './IndexController';

/** The carousel's controller, owned by the caller, with autoplay start and stop. */
export class SwiperController extends IndexController {
  static readonly START_AUTOPLAY = 2;
  static readonly STOP_AUTOPLAY = 3;

  autoplay: boolean | undefined = undefined;

  startAutoplay(): void {
    this.event = SwiperController.START_AUTOPLAY;
    this.autoplay = true;
    this.notifyListeners();
  }

  stopAutoplay(): void {
    this.event = SwiperController.STOP_AUTOPLAY;
    this.autoplay = false;
    this.notifyListeners();
  }
}
