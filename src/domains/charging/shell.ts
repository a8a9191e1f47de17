// What the app shell needs of charging (the running-charge banner and the end alerts), apart from
// the screens' pieces: the map's start-up bundle takes this file only, while `@/domains/charging`
// offers everything.
export { ChargeEndAlerts } from './chargeEnd/useChargeEndAlerts';
export { RunningChargeBanner } from './runningCharge/RunningChargeBanner';
