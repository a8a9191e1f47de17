import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { useCallback, useMemo, useState } from 'react';

import { ToastMessage } from '@/components';
import {
  useAddWatchMutation,
  useCancelWatchMutation,
  useGetWatchesQuery,
  useReportConnectorMutation,
  type WatchRecord,
  type WatchRequest,
} from '@/domains/stations';
import { i18n } from '@/i18n';
import { notifications } from '@/platform/notifications';
import { failureText } from '@/services/requestFailure';

import type { ConnectorActions } from './ConnectorLiveInfo';
import type { ConnectorReport, ReportConnectorDialogProps } from './ReportConnectorDialog';

const SOMETHING_WENT_WRONG = msg`Something went wrong.`;

const actionFailureText = (error: unknown) =>
  failureText(error, { fallback: i18n._(SOMETHING_WENT_WRONG) });

/** Reporting a connector and watching one, for the station's connector rows. */
export function useConnectorActions(stationUUID: string, isLoggedIn: boolean) {
  const { t } = useLingui();
  const { data: watchList } = useGetWatchesQuery(undefined, { skip: !isLoggedIn });
  const [sendReport, { isLoading: isSending }] = useReportConnectorMutation();
  const [addWatch] = useAddWatchMutation();
  const [cancelWatch] = useCancelWatchMutation();
  const [reportingCode, setReportingCode] = useState<string | null>(null);

  const { watches, stationWatch } = useMemo(() => {
    const byCode = new Map<string, WatchRecord>();
    let wholeStation: WatchRecord | undefined;
    for (const watch of watchList ?? []) {
      if (watch.status !== 'waiting' || watch.stationUuid !== stationUUID) continue;
      if (watch.connectorCode) byCode.set(watch.connectorCode, watch);
      else wholeStation = watch;
    }
    return { watches: byCode, stationWatch: wholeStation };
  }, [watchList, stationUUID]);

  const handleWatch = useCallback(
    async (watched: WatchRequest) => {
      // Asked while the driver asks to be told; a refusal still leaves the toast in front.
      void notifications.requestPermission();
      const answer = await addWatch(watched);
      if ('error' in answer) ToastMessage.showError(actionFailureText(answer.error));
      else ToastMessage.showMsg(answer.data.message || t`We will tell you when it's free.`);
    },
    [addWatch, t],
  );

  const handleCancelWatch = useCallback(
    async (watch: WatchRecord) => {
      const answer = await cancelWatch(watch.id);
      if ('error' in answer) ToastMessage.showError(actionFailureText(answer.error));
    },
    [cancelWatch],
  );

  const actions: ConnectorActions = useMemo(
    () => ({
      isLoggedIn,
      watches,
      onReport: setReportingCode,
      stationWatch,
      onWatch: (code) => void handleWatch({ connector_code: code }),
      onWatchStation: () => void handleWatch({ station_uuid: stationUUID }),
      onCancelWatch: (watch) => void handleCancelWatch(watch),
    }),
    [isLoggedIn, watches, stationWatch, stationUUID, handleWatch, handleCancelWatch],
  );

  const handleSend = useCallback(
    async ({ reason, note, photo }: ConnectorReport) => {
      if (!reportingCode) return;
      const answer = await sendReport({
        connector_code: reportingCode,
        reason,
        ...(note ? { note } : {}),
        ...(photo ? { photo: photo.base64 } : {}),
      });
      if ('error' in answer) {
        ToastMessage.showError(actionFailureText(answer.error));
        return;
      }
      setReportingCode(null);
      ToastMessage.showMsg(answer.data.message || t`Thank you. The operator has been told.`);
    },
    [reportingCode, sendReport, t],
  );

  const report: ReportConnectorDialogProps = {
    connectorCode: reportingCode,
    isSending,
    onClose: () => setReportingCode(null),
    onSend: (values) => void handleSend(values),
  };
  return { actions, report };
}
