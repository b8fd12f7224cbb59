/** The usage events, by the event type the analytics service receives. */
export enum AnalyticsEventsEnum {
  LOGIN_BROWSED = 'login_browsed',
  LOGIN_BUTTON_BOTTOM = 'login_button_bottom',
  LOGIN_SUCCESS = 'login_successfully',
}
