export * from './types';
export { alert, resetAlertsForTests } from './webAlerts';
export { WebAlertHost as AlertHost } from './WebAlertHost';
