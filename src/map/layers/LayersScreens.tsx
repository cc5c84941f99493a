/*
 * Draws the screens for choosing map layers: the user's own list with its switches and removals,
 * the catalogue's categories, and the content of one category. The list screen holds a local copy
 * of LayersStore.userLayers and replaces it on USER_LAYERS_FETCHED, so a successful switch,
 * removal or subscription ends in LayersActions.fetchUserLayers instead of a write to the store.
 * The two catalogue screens keep their answers in their own state and load through
 * useLatestRequest. Control runs from the list to the categories and on to LayersAdd, which pushes
 * itself again for a sub-category; popTo then leads straight back to the list.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { updateNavHeaderRight } from '../../account/AccountFormChecks';
import { useHardwareBack } from '../../account/accountHooks';
import { Pressable, ScrollView, Switch, View } from 'react-native';
import { ErrorService } from '../../core/ErrorService';
import { useLatestRequest } from '../../core/LatestRequest';
import { ModalActions } from '../../core/ModalActions';
import type { LayerCategory, SubCatAndLayers, UserLayer } from '../../core/types/layers';
import type { LayersCategoryParam, RootScreenProps } from '../../core/types/routes';
import { useStoreEvent } from '../../core/useStore';
import { dialogs } from '../../platform/dialogs';
import { Text } from '../../platform/text/Text';
import { Strings } from '../../strings';
import { Colors } from '../../ui/Colors';
import { Icon } from '../../ui/Icon';
import { DELETE_ITEM_CONFIRMATION } from '../../ui/components/DeleteConfirmationModal';
import { PullToRefreshList } from '../../ui/components/PullToRefreshList';
import { LayersActions } from '../LayersActions';
import { LayersService } from '../LayersService';
import { LayersStore, USER_LAYERS_FETCHED, USER_LAYERS_FETCH_FAILED } from '../LayersStore';
import { LayersStyles as styles, rowColour } from './LayersStyles';

/**
 * Takes the failure as its single argument, so it can be handed directly to then() as the
 * rejection handler, as onRemove does.
 */
const showError = (failure: unknown) => void ErrorService.error(failure, Strings.anErrorOccurred);

/** The blue disc that leads to the catalogue. */
function AddDisc({ onPress, floating }: { onPress?: () => void; floating?: boolean }) {
  const disc = (
    <View style={styles.addDisc}>
      <Icon font="MaterialIcons" name="add-location" size={33} color={Colors.white} />
    </View>
  );
  // Without a handler the disc is a plain picture: the empty list places it inside a Pressable of
  // its own, where a second button would take the press from the outer one.
  if (!onPress) return disc;
  return (
    <Pressable
      testID="layers-add-button"
      accessibilityRole="button"
      accessibilityLabel={Strings.addLayersTitle}
      style={floating ? styles.addDiscFloating : undefined}
      onPress={onPress}
    >
      {disc}
    </Pressable>
  );
}

function HeaderText({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.navButtons}
      onPress={onPress}
    >
      <Text style={styles.navText}>{label}</Text>
    </Pressable>
  );
}

function LayerTexts({ name, desc }: { name: string; desc?: string }) {
  return (
    <View style={styles.rowTexts}>
      <Text style={styles.rowName}>{name}</Text>
      {desc ? <Text style={styles.rowDesc}>{desc}</Text> : null}
    </View>
  );
}

function UserLayerRow({
  item,
  index,
  edit,
  onSwitch,
  onRemove,
}: {
  item: UserLayer;
  index: number;
  edit: boolean;
  onSwitch: (on: boolean) => void;
  onRemove: () => void;
}) {
  const name = item.layer.name;
  // Stays null for a grouped layer in edit mode, so such a row shows its texts and no control.
  let right = null;
  if (!edit) {
    right = (
      <Switch
        accessibilityLabel={name}
        value={item.enabled}
        onValueChange={onSwitch}
        trackColor={{ true: Colors.teal, false: Colors.grey }}
      />
    );
  } else if (!item.group) {
    right = (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${Strings.delete} ${name}`}
        onPress={onRemove}
      >
        <Icon font="MaterialIcons" name="remove-circle" size={30} color={Colors.red} />
      </Pressable>
    );
  }
  // The row is identified by the layer's _id, whereas switching and deleting send the user layer's
  // own item._id; the two must not be mixed up.
  return (
    <View testID={`layer-row-${item.layer._id}`} style={[styles.row, { backgroundColor: rowColour(index) }]}>
      <LayerTexts name={name} desc={item.layer.desc} />
      {right}
    </View>
  );
}

/** The user's map layers, each switched on or off; in edit mode the removable ones can be removed. */
export function LayersListScreen({ navigation, route }: RootScreenProps<'LayersList'>) {
  // Edit mode is held in the route's parameters, not in local state; a missing parameter counts as
  // off.
  const edit = route.params?.edit === true;
  const [layers, setLayers] = useState<UserLayer[]>(() => [...(LayersStore.userLayers ?? [])]);
  const [refreshing, setRefreshing] = useState(false);
  // Switches still being sent: a list read answering meanwhile would undo them on screen.
  const switching = useRef(0);

  // Starts the fetch and returns at once; the spinner is ended by whichever of the two store
  // events below arrives.
  const refresh = useCallback(() => {
    setRefreshing(true);
    LayersActions.fetchUserLayers();
  }, []);

  useEffect(() => {
    navigation.setParams({ title: Strings.listLayersTitle });
    // Null is told apart from an empty list: an empty one is shown as it stands, without a fetch
    // on mounting.
    if (LayersStore.userLayers === null) refresh();
    // Only when mounted.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useStoreEvent(LayersStore, USER_LAYERS_FETCHED, () => {
    // With two switches pending the count is 2; a list arriving after the first has finished still
    // finds 1 and is passed over. A successful switch asks for the list again, which makes up for
    // it.
    if (switching.current === 0) setLayers([...(LayersStore.userLayers ?? [])]);
    setRefreshing(false);
  });
  useStoreEvent(LayersStore, USER_LAYERS_FETCH_FAILED, () => {
    // The toast appears only while a refresh is being shown. Re-reads after a switch or a removal
    // do not set the flag, so on their own they fail without a message.
    setRefreshing((was) => {
      if (was) dialogs.toast(Strings.anErrorOccurred, 'long');
      return false;
    });
  });
  useHardwareBack(() => navigation.goBack());

  // A layout effect runs before the screen is painted, and it runs again when edit changes because
  // the header depends on it. The two callbacks passed here change just the title.
  useLayoutEffect(() => {
    updateNavHeaderRight(
      navigation,
      true,
      edit,
      () => navigation.setParams({ title: Strings.editLayersTitle }),
      () => navigation.setParams({ title: Strings.listLayersTitle }),
    );
  }, [navigation, edit]);

  // Works on the list as it is when the update is applied, so two switches in quick succession do
  // not overwrite each other's change.
  const setEnabled = (id: string, enabled: boolean) =>
    setLayers((list) => list.map((l) => (l._id === id ? { ...l, enabled } : l)));

  // The row changes before the request is sent and is set back to the opposite value if the
  // request fails.
  const onSwitch = async (item: UserLayer, on: boolean) => {
    setEnabled(item._id, on);
    switching.current += 1;
    try {
      await LayersService.enableById(item._id, on);
    } catch (failure) {
      setEnabled(item._id, !on);
      showError(failure);
      return;
    } finally {
      // Runs on the failing path too, despite the return in the catch block, so the count goes
      // back down once for each time it was raised.
      switching.current -= 1;
    }
    // Must come after the count has been lowered: a list arriving while this switch still counted
    // would be ignored by the listener above.
    LayersActions.fetchUserLayers();
  };

  const onRemove = (item: UserLayer) =>
    ModalActions.openModal(DELETE_ITEM_CONFIRMATION, {
      props: {
        message: Strings.formatString(Strings.layerDeleteConfirmText, item.layer.name),
        onDelete: () => {
          // showError is the second argument of the same then(), so it handles a failed deletion.
          // The row is not taken out here; it goes when the fetched list arrives.
          LayersService.deleteLayer(item._id).then(() => LayersActions.fetchUserLayers(), showError);
        },
      },
    });

  const openCategories = () => navigation.navigate('LayersCategories');

  // While refreshing, an empty list falls through to the list below, which shows the spinner
  // instead of claiming that there are no layers.
  if (layers.length === 0 && !refreshing) {
    return (
      <View testID="layers-list-screen" style={styles.screen}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={Strings.youHaveNoLayer}
          style={styles.emptyBlock}
          onPress={openCategories}
        >
          <Text style={styles.emptyText}>{Strings.youHaveNoLayer}</Text>
          <AddDisc />
        </Pressable>
      </View>
    );
  }
  // Toggling edit leaves the layers array untouched, so edit is passed as extraData to get the
  // rows drawn again. The footer's height of 100 exceeds the 80 that the floating disc takes up
  // from the bottom (60 high, raised by 20), so the last row can be scrolled clear of it.
  return (
    <View testID="layers-list-screen" style={styles.screen}>
      <PullToRefreshList
        data={layers}
        extraData={edit}
        keyExtractor={(item) => item.layer._id}
        refreshing={refreshing}
        onRefresh={refresh}
        renderItem={({ item, index }) => (
          <UserLayerRow
            item={item}
            index={index}
            edit={edit}
            onSwitch={(on) => void onSwitch(item, on)}
            onRemove={() => onRemove(item)}
          />
        )}
        ListFooterComponent={<View style={styles.listEnd} />}
      />
      {edit ? null : <AddDisc floating onPress={openCategories} />}
    </View>
  );
}

/** The catalogue's categories, one open at a time, with their children. */
export function LayersCategoriesScreen({ navigation }: RootScreenProps<'LayersCategories'>) {
  // Null until an answer has come. Null and an empty array are drawn by the same branch, where
  // loading decides between spinner and text.
  const [categories, setCategories] = useState<LayerCategory[] | null>(null);
  const [loading, setLoading] = useState(true);
  const [open, setOpen] = useState<string | null>(null);
  useHardwareBack(() => navigation.goBack());

  const loads = useLatestRequest();
  useEffect(() => {
    loads
      .run(() => LayersService.getCategories())
      .then(
        (answer) => {
          // A superseded answer leaves loading on, since the newer request is the one to end it.
          if (!answer.latest) return;
          setCategories(Array.isArray(answer.value) ? answer.value : []);
          setLoading(false);
        },
        (failure: unknown) => {
          // categories is still null after a failed first load, so ending the loading brings up
          // the text that no layer is available.
          void ErrorService.error(failure);
          setLoading(false);
        },
      );
  }, [loads]);

  if (!categories || categories.length === 0) {
    return (
      <View testID="layers-categories-screen" style={styles.screen}>
        {loading ? (
          <PullToRefreshList data={[]} refreshing onRefresh={() => {}} renderItem={() => null} />
        ) : (
          <Text style={styles.noLayer}>{Strings.noLayerAvailable}</Text>
        )}
      </View>
    );
  }
  return (
    <ScrollView testID="layers-categories-screen" style={styles.screen}>
      {categories.map((category) => {
        // Since a single id is held, opening one category closes the other, and pressing the open
        // one sets null. The row colours start afresh at index 0 in each category.
        const isOpen = open === category._id;
        return (
          <View key={category._id}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={category.name}
              accessibilityState={{ expanded: isOpen }}
              style={styles.categoryHeader}
              onPress={() => setOpen(isOpen ? null : category._id)}
            >
              <Text style={[styles.categoryName, isOpen && styles.categoryNameOpen]}>{category.name}</Text>
              <Icon
                font="MaterialIcons"
                name={isOpen ? 'keyboard-arrow-down' : 'keyboard-arrow-right'}
                size={34}
                color={Colors.white}
              />
            </Pressable>
            {isOpen
              ? (category.children ?? []).map((child, index) => (
                  <Pressable
                    key={child._id}
                    accessibilityRole="button"
                    accessibilityLabel={child.name}
                    style={[styles.childRow, { backgroundColor: rowColour(index) }]}
                    onPress={() => navigation.navigate('LayersAdd', { category: child })}
                  >
                    <Text style={styles.childName}>{child.name}</Text>
                  </Pressable>
                ))
              : null}
          </View>
        );
      })}
    </ScrollView>
  );
}

/**
 * Both kinds share one list. The kind picks what a press does and also prefixes the list key, so a
 * sub-category and a layer with the same _id still get different keys.
 */
type AddRow =
  | { kind: 'sub'; _id: string; name: string }
  | { kind: 'layer'; _id: string; name: string; desc?: string; isSelected: boolean };

/** The sub-categories and layers of one category; a layer pressed is subscribed. */
export function LayersAddScreen({ navigation, route }: RootScreenProps<'LayersAdd'>) {
  const category: LayersCategoryParam | undefined = route.params?.category;
  const [content, setContent] = useState<SubCatAndLayers['response']>({ subCategories: [], layers: [] });
  const [refreshing, setRefreshing] = useState(false);
  // Only the latest load is shown; a layer being subscribed is not sent a second time.
  const loads = useLatestRequest();
  // A ref changes at once, without waiting for a render, so a second quick press already finds the
  // id in the set.
  const adding = useRef(new Set<string>());
  useHardwareBack(() => navigation.goBack());

  const load = useCallback(async () => {
    if (!category) return;
    setRefreshing(true);
    try {
      const answer = await loads.run(() => LayersService.getSubCatAndLayers(category._id));
      // Returns with the spinner still on, because the newer load will turn it off.
      if (!answer.latest) return;
      const { status, response } = answer.value ?? {};
      // Any other status leaves the content already on screen in place, and so does a failure.
      if (status === 'OK' && response) {
        setContent({ subCategories: response.subCategories ?? [], layers: response.layers ?? [] });
      }
    } catch (failure) {
      showError(failure);
    }
    setRefreshing(false);
  }, [category, loads]);

  useLayoutEffect(() => {
    navigation.setOptions({
      // popTo drops the screens above the list in one step: from list, categories, category and
      // sub-category, a single press lands on the list.
      headerRight: () => <HeaderText label="OK" onPress={() => navigation.popTo('LayersList')} />,
    });
  }, [navigation]);

  useEffect(() => {
    // load does nothing without a category, so the screen leaves again instead of staying empty.
    if (!category) {
      navigation.goBack();
      return;
    }
    navigation.setParams({ title: category.name });
    void load();
    // Only when mounted.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const press = async (row: AddRow) => {
    if (row.kind === 'sub') {
      // push stacks a new screen, whose own mount effect loads the sub-category. Navigating to the
      // same route name could reuse this screen, and its effect would not run again.
      navigation.push('LayersAdd', { category: { _id: row._id, name: row.name } });
      return;
    }
    if (row.isSelected) {
      dialogs.toast(Strings.layerAlreadySelected, 'long');
      return;
    }
    if (adding.current.has(row._id)) return;
    adding.current.add(row._id);
    try {
      await LayersService.addLayer(row._id);
    } catch (failure) {
      showError(failure);
      // The row stays unselected and the finally block frees its id, so the layer can be pressed
      // again.
      return;
    } finally {
      adding.current.delete(row._id);
    }
    // Subscribed: pressed again before the reload answers, it only says so.
    setContent((held) => ({
      ...held,
      layers: held.layers.map((l) => (l._id === row._id ? { ...l, isSelected: true } : l)),
    }));
    dialogs.toast(Strings.formatString(Strings.theLayerWasAdded, row.name), 'long');
    // Renews the store's list, from which the list screen takes the added layer; the load that
    // follows renews this screen's own content.
    LayersActions.fetchUserLayers();
    void load();
  };

  // Sub-categories come first and the colours follow the joint index: after three of them the
  // first layer has index 3 and is white.
  const rows: AddRow[] = [
    ...content.subCategories.map((s) => ({ kind: 'sub' as const, _id: s._id, name: s.name })),
    ...content.layers.map((l) => ({ kind: 'layer' as const, ...l })),
  ];
  return (
    <View testID="layers-add-screen" style={styles.screen}>
      <PullToRefreshList
        data={rows}
        keyExtractor={(row) => `${row.kind}:${row._id}`}
        refreshing={refreshing}
        onRefresh={() => void load()}
        renderItem={({ item, index }) => (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={item.name}
            style={[styles.row, { backgroundColor: rowColour(index) }]}
            onPress={() => void press(item)}
          >
            {item.kind === 'sub' ? (
              <LayerTexts name={item.name} />
            ) : (
              <>
                <LayerTexts name={item.name} desc={item.desc} />
                <Icon
                  testID={item.isSelected ? 'layer-selected' : 'layer-addable'}
                  font="MaterialIcons"
                  name={item.isSelected ? 'done' : 'add'}
                  size={24}
                  color={Colors.blue}
                />
              </>
            )}
          </Pressable>
        )}
      />
    </View>
  );
}

/** The three screens of My maps, by the keys the route table uses. */
export const LayersScreens = {
  List: LayersListScreen,
  Add: LayersAddScreen,
  LayersCategories: LayersCategoriesScreen,
};
