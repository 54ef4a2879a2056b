import type { DateTime } from '@/lib/datetime';
import type { Num } from '@/lib/num';
import { fieldTable } from './fields';
import { TableAdapter } from './table-adapter';

export interface NotificationModelInit {
  id: Num;
  type?: string | null;
  timeString?: string | null;
  timeValue?: DateTime | null;
  message?: string | null;
  schedule?: string | null;
  statusOn: boolean;
  day?: string | null;
}

/** One reminder; it is stored under its id as decimal text. */
export class NotificationModel {
  /** The reminder's id, also its local notification's id. */
  id: Num;
  type: string | null;
  /** The clock time as shown. */
  timeString: string | null;
  /** The first moment the reminder fires. */
  timeValue: DateTime | null;
  message: string | null;
  /** The repeat choice as text. */
  schedule: string | null;
  statusOn: boolean;
  /** The weekday name of the start day. */
  day: string | null;

  constructor(init: NotificationModelInit) {
    this.id = init.id;
    this.type = init.type ?? null;
    this.timeString = init.timeString ?? null;
    this.timeValue = init.timeValue ?? null;
    this.message = init.message ?? null;
    this.schedule = init.schedule ?? null;
    this.statusOn = init.statusOn;
    this.day = init.day ?? null;
  }
}

export const NOTIFICATION_MODEL_FIELDS = fieldTable<NotificationModel>([
  ['id', 'number', 'required'],
  ['type', 'text', 'optional'],
  ['timeString', 'text', 'optional'],
  ['timeValue', 'dateTime', 'optional'],
  ['message', 'text', 'optional'],
  ['schedule', 'text', 'optional'],
  ['statusOn', 'bool', 'required'],
  ['day', 'text', 'optional'],
]);

export class NotificationModelAdapter extends TableAdapter<NotificationModel> {
  constructor() {
    super(23, 'NotificationModel', NOTIFICATION_MODEL_FIELDS, NotificationModel);
  }
}
