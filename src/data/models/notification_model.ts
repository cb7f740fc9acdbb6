import { NotificationEntity } from '../../domain/entities/notification_entity';

/** The notification record as the notification service takes it. */
export class NotificationModel extends NotificationEntity {}
