import type { BaseEvent } from './Event';
import { Event } from './Event';

/** Pending once-only events by key; whoever finds the key first removes it and acts. */
export class EventQueue {
  private static instance: EventQueue | null = null;
  readonly events = new Map<string, BaseEvent>();

  static _getInstance(): EventQueue {
    return (EventQueue.instance ??= new EventQueue());
  }

  addEvent(event: BaseEvent): void {
    // a replaced key moves to the end, as a fresh insertion
    this.events.delete(event.uuid);
    this.events.set(event.uuid, event);
  }

  removeEvent(uuid: string): void {
    if (this.events.size > 0 && this.events.has(uuid)) this.events.delete(uuid);
  }

  isContain(uuid: string): boolean {
    if (this.events.size === 0) return false;
    return this.events.has(uuid);
  }

  /** Producer side: queue, then fire. */
  static post(event: BaseEvent): void {
    EventQueue._getInstance().addEvent(event);
    Event.eventBus.fire(event);
  }

  /** Consumer side: true exactly once per queued event. */
  static take(event: BaseEvent): boolean {
    const q = EventQueue._getInstance();
    if (!q.isContain(event.uuid)) return false;
    q.removeEvent(event.uuid);
    return true;
  }

  /** Tests only: start from an empty queue. */
  static resetForTests(): void {
    EventQueue.instance = null;
  }
}
