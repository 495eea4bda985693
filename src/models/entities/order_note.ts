import { asObject, flag, integer, text } from '@/models/entities/json_reading';

/** A note the store attached to an order. No guard: a failure reaches the order-notes request. */
export class OrderNote {
  id: number | undefined;
  /** As received. */
  dateCreated: string | undefined;
  note: string | undefined;
  /** True for a note the store wrote to the customer; false for staff's own notes. */
  customerNote: boolean | undefined;

  static fromJson(value: unknown): OrderNote {
    const json = asObject(value, 'order note');
    const note = new OrderNote();
    note.id = integer(json, 'id');
    note.dateCreated = text(json, 'date_created');
    note.note = text(json, 'note');
    note.customerNote = flag(json, 'customer_note');
    return note;
  }
}
