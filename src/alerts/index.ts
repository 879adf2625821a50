/** What the other features use of the alerts: the badges, the switch and the counts' fetch. */
export { selectAlertBadges } from './alerts';
export { fetchAlertCounts, switchAlerts } from './alertsTasks';
