/*
 * Lists the saved trips page by page and lets the driver open, delete or load more of them. Rows
 * come from the paged query, or from the trips kept on the phone when the backend cannot be
 * reached. A press on a row goes to the caller. A press on its cross puts the trip in state, which
 * opens the confirmation, and the delete request is sent from there. Toasts report a failed
 * further page and how a delete went, while a failed list with no kept trips reads as having none.
 */
import { useLingui } from '@lingui/react/macro';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { icons } from '@/assets';
import { ConfirmationModal, Container, Icon, Title, Touchable, ToastMessage } from '@/components';
import { useDeleteTripsMutation, useGetTripsInfiniteQuery, useKeptTrips } from '@/domains/trips';
import type { TripRecord } from '@/domains/trips';
import { failureText } from '@/services/requestFailure';
import { colors } from '@/theme';

import { tripDateText, tripDistanceText } from './tripRules';

/**
 * The loading flag only turns on the header spinner. It neither hides rows nor follows the query
 * made in this component.
 */
export type RecentTripsProps = {
  /** The planner's restore, called with the chosen trip. */
  onPress: (trip: TripRecord) => void;
  /** Whether the saved trips are being fetched. */
  loading?: boolean;
};

/**
 * One shared array, so renders without trips get the same reference each time.
 */
const NO_TRIPS: TripRecord[] = [];

/** The saved trips, newest as the backend orders them, with restore and delete. */
export function RecentTrips({ onPress, loading = false }: RecentTripsProps) {
  const { t } = useLingui();
  const {
    data,
    error,
    isError,
    isFetchNextPageError,
    hasNextPage,
    isFetchingNextPage,
    fetchNextPage,
  } = useGetTripsInfiniteQuery();
  // Called on every render, as hooks must be, though its trips are shown only when the backend is
  // unreachable.
  const kept = useKeptTrips();
  const [deleteTrips] = useDeleteTripsMutation();
  // The trip waiting for confirmation; null means the dialog is closed.
  const [doomed, setDoomed] = useState<TripRecord | null>(null);
  // A failed list request shows no trips, even when an earlier answer is still cached; a failed
  // further page keeps the pages shown (and the way to ask again).
  const failed = isError && !isFetchNextPageError;
  // Without network, the trips kept on the phone (the routes of those planned here are kept too).
  const isUnreachable = failed && !!error && 'status' in error && error.status === 'FETCH_ERROR';
  // The order matters. Unreachable with kept trips shows those, although failed is true as well.
  // Any other failed list, or no answer yet, shows none. Otherwise the pages are joined in the
  // order fetched, so pages [5] and [4] give 5, 4. A backend that answers 500 was reached: its
  // status is 500 and not 'FETCH_ERROR', so the kept trips stay out.
  const trips =
    isUnreachable && kept
      ? kept.data
      : failed || !data
        ? NO_TRIPS
        : data.pages.flatMap((page) => page.data);

  // A failed page does not throw here; it comes back as a result with isError set. The earlier
  // pages and the button stay, so another press asks again.
  const showMore = async () => {
    const result = await fetchNextPage();
    if (result.isError) ToastMessage.showError(t`Couldn't load more trips. Please try again.`);
  };

  // Clearing the state first closes the dialog at once instead of holding it open until the
  // answer. The trip is passed in, so the request does not depend on that state.
  const handleDelete = async (trip: TripRecord) => {
    setDoomed(null);
    // The mutation resolves with either an error or data, so no try is needed. No row is taken out
    // here; the list changes when the query has new data. An answer with success false shows no
    // toast.
    const result = await deleteTrips(trip.id);
    if ('error' in result) {
      // A message from the backend wins, such as "Trip is locked"; the fallback serves for a reply
      // without one.
      ToastMessage.showError(failureText(result.error, { fallback: t`Couldn't delete trip` }));
    } else if (result.data.success) {
      ToastMessage.showMsg(t`Trip deleted successfully`);
    }
  };

  // A plain variable gives the translated message a named placeholder; a member expression inside
  // the template would get a number instead.
  const doomedName = doomed?.name ?? '';
  return (
    <View style={styles.box} testID="recent-trips">
      <View style={styles.header}>
        <Title typography="subtitle3" role="heading" aria-level={2}>
          {t`Recent Trips`}
        </Title>
        {loading && (
          <ActivityIndicator
            size="small"
            color={colors.brand.primary}
            accessibilityLabel={t`Loading trips`}
            testID="recent-trips-spinner"
          />
        )}
      </View>
      {trips.length === 0 ? (
        <Title typography="body2" textAlign="center" style={styles.empty}>
          {t`No trips available`}
        </Title>
      ) : (
        trips.map((trip, index) => (
          <View key={trip.id}>
            {index > 0 && <View style={styles.rule} />}
            <TripRow trip={trip} onPress={onPress} onDelete={setDoomed} />
          </View>
        ))
      )}
      {trips.length > 0 && hasNextPage && (
        <Touchable
          onPress={() => void showMore()}
          disabled={isFetchingNextPage}
          style={styles.more}
          testID="recent-trips-more"
        >
          {isFetchingNextPage ? (
            <ActivityIndicator
              size="small"
              color={colors.brand.primary}
              accessibilityLabel={t`Loading more trips`}
            />
          ) : (
            <Title typography="body2" color={colors.brand.primary}>
              {t`Show more trips`}
            </Title>
          )}
        </Touchable>
      )}
      <ConfirmationModal
        openModal={doomed !== null}
        closeModal={() => setDoomed(null)}
        title={t`Delete trip`}
        body={doomed ? t`Delete "${doomedName}" from your trips?` : ''}
        confirmationActionLabel={t`Delete`}
        confirmationAction={() => {
          // The check narrows the type from null. The promise is left unawaited because
          // handleDelete reports the outcome itself.
          if (doomed) void handleDelete(doomed);
        }}
      />
    </View>
  );
}

type TripRowProps = {
  trip: TripRecord;
  onPress: (trip: TripRecord) => void;
  onDelete: (trip: TripRecord) => void;
};

/**
 * Keeps no state: both press areas hand the whole trip back to the parent.
 */
function TripRow({ trip, onPress, onDelete }: TripRowProps) {
  const { t } = useLingui();
  // An empty date text drops the date together with its divider, so the distance never follows a
  // stray line.
  const date = tripDateText(trip.created_at);
  return (
    // Two press areas side by side: a button inside a button is one target to a screen reader.
    <View style={styles.row}>
      <Touchable onPress={() => onPress(trip)} style={styles.open} testID={`trip-row-${trip.id}`}>
        <Container style={styles.badge} alginItems="center" justifyContent="center">
          <Icon source={icons.MapIcon} size={16} tintColor={colors.brand.primary} />
        </Container>
        <View style={styles.texts}>
          <Title typography="body2" numberOfLines={1}>
            {trip.name}
          </Title>
          <View style={styles.details}>
            {date !== '' && (
              <>
                <Title typography="caption" color={colors.neutral['grey-60']}>
                  {date}
                </Title>
                <View style={styles.divider} />
              </>
            )}
            <Icon source={icons.DistanceIcon} size={12} tintColor={colors.neutral['grey-60']} />
            <Title typography="caption" color={colors.neutral['grey-60']}>
              {tripDistanceText(trip.distance)}
            </Title>
          </View>
        </View>
      </Touchable>
      <Touchable
        onPress={() => onDelete(trip)}
        style={styles.delete}
        accessibilityLabel={t`Delete trip`}
        testID={`trip-delete-${trip.id}`}
      >
        <Icon source={icons.CloseIcon} size={18} tintColor={colors.neutral['grey-60']} />
      </Touchable>
    </View>
  );
}

/**
 * The flex of 1 on open and texts gives them the width left over, so a long name is cut to one
 * line and the cross keeps its 40 points.
 */
const styles = StyleSheet.create({
  box: { paddingHorizontal: 16, paddingBottom: 24 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 8 },
  empty: { paddingVertical: 24 },
  more: { minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: colors.neutral['grey-20'] },
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  open: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  // A press area as large as a finger, also in browsers, which have no hit slop.
  delete: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  badge: { width: 32, height: 32, borderRadius: 16, backgroundColor: colors.neutral['grey-5'] },
  texts: { flex: 1, gap: 2 },
  details: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  divider: { width: 1, height: 12, backgroundColor: colors.neutral['grey-20'] },
});
