import { useCallback, useMemo, useState } from 'react';

import { ToastMessage } from '@/components';
import {
  useAddWatchMutation,
  useCancelWatchMutation,
  useGetWatchesQuery,
  useReportConnectorMutation,
  type ReportReason,
  type WatchRecord,
} from '@/domains/stations';
import { notifications } from '@/platform/notifications';
import { getErrorMessage } from '@/services/baseQuery';

import type { ConnectorActions } from './ConnectorLiveInfo';
import type { ReportConnectorDialogProps } from './ReportConnectorDialog';

const failureText = (error: unknown) =>
  getErrorMessage(error, { fallback: 'Something went wrong.', order: ['message'] });

/** Reporting a connector and watching one, for the station's connector rows. */
export function useConnectorActions(stationUUID: string, isLoggedIn: boolean) {
  const { data: watchList } = useGetWatchesQuery(undefined, { skip: !isLoggedIn });
  const [sendReport, { isLoading: isSending }] = useReportConnectorMutation();
  const [addWatch] = useAddWatchMutation();
  const [cancelWatch] = useCancelWatchMutation();
  const [reportingCode, setReportingCode] = useState<string | null>(null);

  const watches = useMemo(() => {
    const byCode = new Map<string, WatchRecord>();
    for (const watch of watchList ?? []) {
      if (watch.status === 'waiting' && watch.stationUuid === stationUUID && watch.connectorCode)
        byCode.set(watch.connectorCode, watch);
    }
    return byCode;
  }, [watchList, stationUUID]);

  const handleWatch = useCallback(
    async (connectorCode: string) => {
      // Asked while the driver asks to be told; a refusal still leaves the toast in front.
      void notifications.requestPermission();
      const answer = await addWatch({ connector_code: connectorCode });
      if ('error' in answer) ToastMessage.showError(failureText(answer.error));
      else ToastMessage.showMsg(answer.data.message || "We will tell you when it's free.");
    },
    [addWatch],
  );

  const handleCancelWatch = useCallback(
    async (watch: WatchRecord) => {
      const answer = await cancelWatch(watch.id);
      if ('error' in answer) ToastMessage.showError(failureText(answer.error));
    },
    [cancelWatch],
  );

  const actions: ConnectorActions = useMemo(
    () => ({
      isLoggedIn,
      watches,
      onReport: setReportingCode,
      onWatch: (code) => void handleWatch(code),
      onCancelWatch: (watch) => void handleCancelWatch(watch),
    }),
    [isLoggedIn, watches, handleWatch, handleCancelWatch],
  );

  const handleSend = useCallback(
    async ({ reason, note }: { reason: ReportReason; note: string }) => {
      if (!reportingCode) return;
      const answer = await sendReport({
        connector_code: reportingCode,
        reason,
        ...(note ? { note } : {}),
      });
      if ('error' in answer) {
        ToastMessage.showError(failureText(answer.error));
        return;
      }
      setReportingCode(null);
      ToastMessage.showMsg(answer.data.message || 'Thank you. The operator has been told.');
    },
    [reportingCode, sendReport],
  );

  const report: ReportConnectorDialogProps = {
    connectorCode: reportingCode,
    isSending,
    onClose: () => setReportingCode(null),
    onSend: (values) => void handleSend(values),
  };
  return { actions, report };
}
