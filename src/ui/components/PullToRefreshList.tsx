import { useRef, useState } from 'react';
import { ActivityIndicator, FlatList, View, type FlatListProps } from 'react-native';
import { Colors } from '../Colors';

/** How far, in pixels, a pull at the top of the list must go to ask for a refresh. */
export const PULL_DISTANCE = 70;

export interface PullToRefreshListProps<T> extends Omit<FlatListProps<T>, 'refreshing' | 'onRefresh'> {
  refreshing: boolean;
  onRefresh: () => void;
}

/**
 * A list that refreshes when it is pulled down from its top, by touch or with the
 * mouse, and shows a spinner above its rows while `refreshing`.
 */
export function PullToRefreshList<T>({ refreshing, onRefresh, ...listProps }: PullToRefreshListProps<T>) {
  const atTop = useRef(true);
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);

  const begin = (y: number) => {
    start.current = atTop.current && !refreshing ? y : null;
  };
  const move = (y: number) => {
    if (start.current === null) return;
    setPull(Math.max(0, Math.min(PULL_DISTANCE * 1.5, y - start.current)));
  };
  const end = (y: number) => {
    if (start.current !== null && y - start.current >= PULL_DISTANCE) onRefresh();
    start.current = null;
    setPull(0);
  };

  return (
    <View
      style={{ flex: 1 }}
      onPointerDown={(e) => begin(e.nativeEvent.pageY)}
      onPointerMove={(e) => move(e.nativeEvent.pageY)}
      onPointerUp={(e) => end(e.nativeEvent.pageY)}
      onPointerCancel={() => end(-Infinity)}
    >
      {refreshing || pull > 0 ? (
        <View
          style={{ height: refreshing ? 44 : pull / 1.5, alignItems: 'center', justifyContent: 'center' }}
        >
          <ActivityIndicator testID="list-refreshing" color={Colors.teal} animating={refreshing} />
        </View>
      ) : null}
      <FlatList
        {...listProps}
        onScroll={(event) => {
          atTop.current = event.nativeEvent.contentOffset.y <= 0;
          listProps.onScroll?.(event);
        }}
        scrollEventThrottle={16}
      />
    </View>
  );
}
