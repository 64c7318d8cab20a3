import { v1 as uuidv1 } from 'uuid';
import { EventBus } from './EventBus';

/** The app-wide bus of typed events. */
export class Event {
  private static _bus: EventBus | null = null;
  static get eventBus(): EventBus {
    return (Event._bus ??= new EventBus());
  }
}

/** An event that is handled once: producers queue it under `uuid` before firing it. */
export abstract class BaseEvent {
  uuid: string;
  constructor(uuid?: string) {
    this.uuid = uuid ?? uuidv1();
  }
}

export class LogoutEvent extends BaseEvent {
  constructor(
    public content: string | null = null,
    public userId: string | null = null,
    public registrationId: string | null = null,
    public random: string | null = null,
    uuid?: string,
  ) {
    super(uuid);
  }
}

export class SignStatusChangeEvent extends BaseEvent {
  constructor(
    public id: number | null = null,
    public content: string | null = null,
    uuid?: string,
  ) {
    super(uuid);
  }
}

export class SignStatusChangeForUpdate extends BaseEvent {}

export class OrderPayFinishEvent extends BaseEvent {
  constructor(
    public orderId: bigint | number | null = null,
    uuid?: string,
  ) {
    super(uuid);
  }
}

export class ExtendWarrantyPayFinishEvent extends BaseEvent {
  constructor(
    public orderCode: string | null = null,
    uuid?: string,
  ) {
    super(uuid);
  }
}

export class QROrderPayFinishEvent extends BaseEvent {
  constructor(
    public flowNo: string | null = null,
    uuid?: string,
  ) {
    super(uuid);
  }
}

export class F2cScanEvent extends BaseEvent {
  constructor(
    public content: string | null = null,
    uuid?: string,
  ) {
    super(uuid);
  }
}

export class AnnouncementNoticeChangeEvent extends BaseEvent {
  constructor(
    public id: number,
    public title: string,
    uuid?: string,
  ) {
    super(uuid);
  }
}

export class OpenOrderEvent extends BaseEvent {}

export class ExtendWarrantyCancelEvent extends BaseEvent {
  constructor(
    public orderId: bigint | number | null = null,
    uuid?: string,
  ) {
    super(uuid);
  }
}

export class OpenAppEvent extends BaseEvent {}

export class UpdateEvent extends BaseEvent {
  constructor(
    public forceUpdate: number,
    uuid?: string,
  ) {
    super(uuid);
  }
}

/** Token errors share one queue entry, so only the first one raised is acted on. */
export class TokenErrorEvent extends BaseEvent {
  static readonly KEY = 'TokenErrorEvent';
  constructor(public isFrozen: boolean) {
    super(TokenErrorEvent.KEY);
  }
}

// Plain notices: never queued, every listener acts.
export class OrderChange {}
export class LocalOrderChange {}
export class LocalOrderPaySuccessEvent {}
export class NewOrderEvent {}
export class AnnouncementNoticeLoadEvent {}
export class ReadOrderMessageEventByDetail {}
export class VacationChange {}
export class GoHome {}
export class ClickSupportEvent {}
export class UpdatePersonManagerEvent {}
export class ChangeAvatarOrNameEvent {}
export class PhoneAuthSuccessEvent {
  constructor(public token: string) {}
}
