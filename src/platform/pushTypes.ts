/** The data of an opened notification, as the push service hands it over. */
export type PushNotification = { data?: Record<string, unknown> };
