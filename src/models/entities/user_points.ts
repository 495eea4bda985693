import { asObject, integer, list, text } from '@/models/entities/json_reading';

/** One entry of the points history. */
export class UserEvent {
  id: string | undefined;
  dateDisplayHuman: string | undefined;
  description: string | undefined;
  points: string | undefined;

  /** No guard: a value of the wrong kind reaches the caller. */
  static fromJson(value: unknown): UserEvent {
    const json = asObject(value, 'event');
    const event = new UserEvent();
    event.id = text(json, 'id');
    text(json, 'user_id');
    text(json, 'order_id');
    event.dateDisplayHuman = text(json, 'date_display_human');
    event.description = text(json, 'description');
    event.points = text(json, 'points');
    return event;
  }
}

/** The store extension's points answer. */
export class UserPoints {
  pointsBalance: number | undefined;
  pointsLabel = 'Points';
  events: UserEvent[] = [];

  /** No guard: a value of the wrong kind reaches the caller. */
  static fromJson(value: unknown): UserPoints {
    const json = asObject(value, 'points');
    const points = new UserPoints();
    points.pointsBalance = integer(json, 'points_balance');
    const events = list(json, 'events');
    if (events !== undefined) points.events = events.map((event) => UserEvent.fromJson(event));
    points.pointsLabel = text(json, 'points_label') ?? 'Points';
    return points;
  }
}
