/*
 * Shows reports in two modals. The user's own list loads itself from SpotService when it opens,
 * and again on a pull or after a deletion; all three go through reload. The latest reports are
 * drawn just as the caller gives them, with no request and no deleting.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { AnalyticsService } from '../../core/AnalyticsService';
import { ErrorService } from '../../core/ErrorService';
import { SpotService } from '../../core/SpotService';
import type { Position } from '../../core/types/location';
import type { Spot } from '../../core/types/spots';
import { Text } from '../../platform/text/Text';
import { Strings } from '../../strings';
import { Modal } from '../../ui/components/Modal';
import { PullToRefreshList } from '../../ui/components/PullToRefreshList';
import { SpotListItem } from '../../ui/components/SpotListItem';

/**
 * Sent as the place when the caller gives none, so the request still has a position.
 */
const NO_POSITION: Position = { lat: 0, lng: 0 };

function Empty({ text }: { text: string }) {
  return <Text style={styles.empty}>{text}</Text>;
}

export interface UserReportsListModalProps {
  position?: Position;
  userReports?: Spot[];
  canClose: boolean;
  onClose: () => void;
}

/** The user's reports around the map's place; their own can be deleted. */
export function UserReportsListModal({
  position,
  userReports,
  canClose,
  onClose,
}: UserReportsListModalProps) {
  // The given reports fill the list until the first answer replaces them; later changes of the
  // prop are not taken over.
  const [reports, setReports] = useState<Spot[]>(userReports ?? []);
  const [refreshing, setRefreshing] = useState(false);
  const where = useRef(position ?? NO_POSITION);
  // Updated on each render, so that a reload started from an older callback still asks for the
  // newest position.
  where.current = position ?? NO_POSITION;

  const reload = async () => {
    setRefreshing(true);
    try {
      const answer = await SpotService.getUserSpots(where.current);
      // An answer without a list of spots empties the list instead of breaking the rendering.
      setReports(Array.isArray(answer?.spots) ? answer.spots : []);
    } catch (failure) {
      // The reports already shown stay in place after a failed request.
      void ErrorService.error(failure);
    }
    // Reached after success and failure alike, so the spinner does not keep turning.
    setRefreshing(false);
  };

  // Runs once on opening; a later change of position alone does not reload.
  useEffect(() => {
    AnalyticsService.event('reports Modal');
    void reload();
  }, []);

  return (
    <Modal title={Strings.yourLastSpots} canClose={canClose} onClose={onClose}>
      {reports.length === 0 && !refreshing ? <Empty text={Strings.youHaveNoSpot} /> : null}
      <PullToRefreshList
        style={styles.list}
        data={reports}
        keyExtractor={(spot) => spot._id}
        refreshing={refreshing}
        onRefresh={() => void reload()}
        renderItem={({ item }) => <SpotListItem risk={item} canDelete onDelete={() => void reload()} />}
      />
    </Modal>
  );
}

export interface LatestReportsModalProps {
  reports?: Spot[];
  canClose: boolean;
  onClose: () => void;
}

/** A given list of reports, without deleting. */
export function LatestReportsModal({ reports = [], canClose, onClose }: LatestReportsModalProps) {
  // A missing list counts as an empty one and shows the text instead.
  return (
    <Modal title={Strings.latestReportsModalTitle} canClose={canClose} onClose={onClose}>
      {reports.length === 0 ? (
        <Empty text={Strings.noSpotInThisArea} />
      ) : (
        <View style={styles.latest}>
          {reports.map((spot) => (
            <SpotListItem key={spot._id} risk={spot} canDelete={false} />
          ))}
        </View>
      )}
    </Modal>
  );
}

const styles = StyleSheet.create({
  list: { width: '100%', maxHeight: 420 },
  latest: { width: '100%', maxHeight: '95%' },
  empty: { textAlign: 'center', color: '#777', marginVertical: 12 },
});
