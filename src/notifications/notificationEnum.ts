/** The "type" member of a notification's data. */
export enum notificationEnum {
  orderView = 'orderview',
  updateApp = 'updateapp',
  newStore = 'newstore',
  paymentRequest = 'paymentrequest',
}

/** The push topic every device is subscribed to. */
export const PUSH_TOPIC = 'velmora_app';
