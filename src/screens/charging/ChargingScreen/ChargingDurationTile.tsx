import { ABSENT_VALUE } from '@/domains/charging';
import { formatTimeDuration } from '@/utils/dates';

import { InfoMenuItem } from './InfoMenuItem';
import { useChargingTime } from './useChargingTime';

type Props = { timestamp: string | undefined; isFrozen: boolean };

/** Owns the once-a-second count, so each tick redraws this tile alone. */
export function ChargingDurationTile({ timestamp, isFrozen }: Props) {
  const seconds = useChargingTime(timestamp, isFrozen);
  const value = seconds === undefined ? ABSENT_VALUE : String(formatTimeDuration(seconds));
  return (
    <InfoMenuItem
      label="Charging Duration"
      value={value}
      spoken={`Charging Duration: ${value === ABSENT_VALUE ? 'not known' : value}`}
      testID="tile-duration"
    />
  );
}
