import { useLingui } from '@lingui/react/macro';

import { ABSENT_VALUE } from '@/domains/charging';
import { useFormat } from '@/i18n';

import { InfoMenuItem } from './InfoMenuItem';
import { useChargingTime } from './useChargingTime';

type Props = { timestamp: string | undefined; isFrozen: boolean };

/** Owns the once-a-second count, so each tick redraws this tile alone. */
export function ChargingDurationTile({ timestamp, isFrozen }: Props) {
  const { t } = useLingui();
  const format = useFormat();
  const seconds = useChargingTime(timestamp, isFrozen);
  const value = seconds === undefined ? ABSENT_VALUE : format.duration(seconds);
  const spokenValue = value === ABSENT_VALUE ? t`not known` : value;
  return (
    <InfoMenuItem
      label={t`Charging Duration`}
      value={value}
      spoken={t`Charging Duration: ${spokenValue}`}
      testID="tile-duration"
    />
  );
}
