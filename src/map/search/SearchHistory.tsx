/*
 * Lists the user's past searches in two forms: with an empty text, the shortcuts and the history
 * grouped by day; with a text, a flat list of matches. One effect feeds both: a change of text
 * leads to a request, and its answer goes to the groups or to the matches depending on the text
 * that was asked. The first request leaves at once and later ones wait for typing to pause. A
 * failure is reported and leaves the lists as they were.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { ErrorService } from '../../core/ErrorService';
import { useLatestRequest } from '../../core/LatestRequest';
import { LocationStore, LocationStoreClass } from '../../core/LocationStore';
import { useStore } from '../../core/useStore';
import { Text } from '../../platform/text/Text';
import { Strings } from '../../strings';
import { Colors } from '../../ui/Colors';
import { Icon } from '../../ui/Icon';
import { SearchService, type SearchEntry } from '../SearchService';
import { groupHistory, HISTORY_FETCH_DELAY_MS, type HistoryGroups } from './searchHistory';
import { styleSheetOnFirstUse } from '../../ui/styles/styleSheetOnFirstUse';
import { loadDateLocale } from '../../strings/dateLocaleOnUse';

/**
 * Hands over no position: whoever supplies onPress has to find it when the press comes.
 */
export function MyPositionButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      testID="history-my-position"
      accessibilityRole="button"
      accessibilityLabel={Strings.myPosition}
      style={styles.row}
      onPress={onPress}
    >
      <Icon font="MaterialIcons" name="my-location" size={22} color={Colors.myPositionTouchable} />
      <Text style={styles.rowText}>{Strings.myPosition}</Text>
    </Pressable>
  );
}

/**
 * Draws nothing without an address, so onPress receives a non-empty one.
 */
export function MyCursorButton({
  address = '',
  onPress,
}: {
  address?: string;
  onPress: (address: string) => void;
}) {
  if (!address) return null;
  return (
    <Pressable
      testID="history-my-cursor"
      accessibilityRole="button"
      accessibilityLabel={Strings.myCursor}
      style={styles.row}
      onPress={() => onPress(address)}
    >
      <Icon font="MaterialIcons" name="place" size={22} color={Colors.blue} />
      <Text style={styles.rowText}>{Strings.myCursor}</Text>
    </Pressable>
  );
}

/**
 * An entry's _id is the searched text itself: it is displayed, read out and handed to onItemPress.
 * The key adds the time, because the same text may have been searched on several occasions.
 */
export function SearchesList({
  searches,
  header = '',
  onItemPress,
}: {
  searches: readonly SearchEntry[];
  header?: string;
  onItemPress: (text: string) => void;
}) {
  // Returning before the header keeps an empty group from leaving a title with nothing under it.
  if (searches.length === 0) return null;
  return (
    <View>
      {header ? (
        <Text numberOfLines={1} ellipsizeMode="tail" style={styles.header}>
          {header}
        </Text>
      ) : null}
      {searches.map((entry) => (
        <Pressable
          key={`${entry._id}-${entry.time}`}
          accessibilityRole="button"
          accessibilityLabel={entry._id}
          style={styles.row}
          onPress={() => onItemPress(entry._id)}
        >
          <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.rowText, styles.entryText]}>
            {entry._id}
          </Text>
          <Icon font="MaterialIcons" name="history" size={20} color={Colors.darkGrey} />
        </Pressable>
      ))}
    </View>
  );
}

export interface SearchHistoryProps {
  /**
   * Empty or left out, it selects the grouped history and the shortcuts; any other text, even a
   * single space, selects the matches.
   */
  searchText?: string;
  onItemPress: (text: string) => void;
  onMyCursorPress: (address: string) => void;
  onMyPositionPress: () => void;
}

const EMPTY_GROUPS: HistoryGroups = { today: [], yesterday: [], older: [] };

/** The user's searches kept by the server, with the position and map-cursor shortcuts. */
export function SearchHistory({
  searchText = '',
  onItemPress,
  onMyCursorPress,
  onMyPositionPress,
}: SearchHistoryProps) {
  // Matches and groups are held apart, so emptying the field shows the last groups again while a
  // new request is on its way.
  const [matches, setMatches] = useState<SearchEntry[]>([]);
  const [groups, setGroups] = useState<HistoryGroups>(EMPTY_GROUPS);
  // A missing location or address becomes an empty string, which hides the cursor shortcut.
  const cursorAddress = useStore(
    LocationStore,
    LocationStoreClass.changeTypes.geocodingLocation,
    (store) => store.geocodingLocation?.address ?? '',
  );
  // Only the answer for the text asked last is shown: an older prefix's may come later.
  const searches = useLatestRequest();

  // A ref and not state, since changing it must not cause another render.
  const first = useRef(true);
  useEffect(() => {
    const fetch = async (text: string) => {
      // The try also covers the await of the date locale, so a failed load is reported in the same
      // way as a failed search.
      try {
        // The history is grouped by day with the date library, fetched beside the request.
        const dates = text === '' ? loadDateLocale() : undefined;
        // Without a handler here, a rejection arriving while the search is still awaited would
        // count as unhandled. The original promise keeps its rejection, so awaiting it later still
        // throws.
        dates?.catch(() => {}); // its failure is told below, once the answer has come
        const answer = await searches.run(() => SearchService.search(text));
        if (!answer.latest) return;
        // An answer without an array of results counts as an empty list, which the grouping and
        // the rendering can both handle.
        const result = Array.isArray(answer.value?.result) ? answer.value.result : [];
        // dates exists only when the empty text was asked, so the answer is filed by its own
        // request and not by what the field holds now.
        if (dates) setGroups(groupHistory(result, await dates));
        else setMatches(result);
      } catch (failure) {
        void ErrorService.error(failure);
      }
    };
    // On mount there is no typing to wait for. This path sets no timer, so it returns no cleanup.
    if (first.current) {
      first.current = false;
      void fetch(searchText);
      return;
    }
    const timer = setTimeout(() => void fetch(searchText), HISTORY_FETCH_DELAY_MS);
    // Each change of the text restarts the wait.
    return () => clearTimeout(timer);
  }, [searchText, searches]);

  let body;
  // The branch follows the current text while the matches follow the last answer, so the earlier
  // matches stay on screen during the wait.
  if (searchText !== '') {
    body =
      matches.length > 0 ? (
        <SearchesList searches={matches} onItemPress={onItemPress} />
      ) : (
        <Text style={styles.none}>{Strings.noResultInHistory}</Text>
      );
  } else {
    // "Older" makes sense only beside newer groups. With 0 today, 0 yesterday and 4 older entries,
    // the single list is titled yourHistory instead.
    const { today, yesterday, older } = groups;
    const none = today.length + yesterday.length + older.length === 0;
    body = (
      <>
        <MyPositionButton onPress={onMyPositionPress} />
        <MyCursorButton address={cursorAddress} onPress={onMyCursorPress} />
        {none ? (
          <Text style={styles.none}>{Strings.noResultInHistory}</Text>
        ) : (
          <>
            <SearchesList searches={today} header={Strings.today} onItemPress={onItemPress} />
            <SearchesList searches={yesterday} header={Strings.yesterday} onItemPress={onItemPress} />
            <SearchesList
              searches={older}
              header={today.length === 0 && yesterday.length === 0 ? Strings.yourHistory : Strings.older}
              onItemPress={onItemPress}
            />
          </>
        )}
      </>
    );
  }
  // "handled" lets a row receive the first tap while the keyboard is open; by default that tap
  // would only close the keyboard.
  return (
    <ScrollView testID="search-history" style={styles.scroll} keyboardShouldPersistTaps="handled">
      {body}
    </ScrollView>
  );
}

/**
 * entryText is applied after rowText, so its left margin of 0 replaces the 10 meant for rows that
 * start with an icon. Its flex of 1 pushes the history icon to the right edge.
 */
const styles = styleSheetOnFirstUse({
  scroll: { flex: 1, width: '100%', paddingHorizontal: 15, marginTop: 6 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: Colors.grey,
  },
  rowText: { fontSize: 15, color: Colors.black, marginLeft: 10 },
  entryText: { flex: 1, marginLeft: 0, marginRight: 10 },
  header: { fontSize: 14, fontWeight: 'bold', color: Colors.menuGrey, marginTop: 14, marginBottom: 2 },
  none: { fontSize: 15, color: Colors.menuGrey, textAlign: 'center', marginTop: 20 },
});
