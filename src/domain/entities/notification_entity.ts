import { Equatable } from '../../framework/equality';

/** One local notification: what it says and the route its tap opens. */
export class NotificationEntity extends Equatable {
  constructor(
    readonly id: number,
    readonly title: string | null,
    readonly body: string | null,
    readonly rota: string | null,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.id, this.title, this.body, this.rota];
  }
}
