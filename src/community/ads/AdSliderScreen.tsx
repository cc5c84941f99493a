/*
 * Shows the pages of a local message as slides under a close button. The slider area reports its
 * width on layout, and that width sizes the page images. When the screen loses focus or is removed
 * it opens the "adsList" modal, unless the route says that a notification led here. The close
 * button only goes back; the navigation events that follow do the rest, so other ways of leaving
 * act alike.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, SafeAreaView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { ModalActions } from '../../core/ModalActions';
import type { AdPage } from '../../core/types/ads';
import type { RootScreenProps } from '../../core/types/routes';
import { Text } from '../../platform/text/Text';
import { Colors } from '../../ui/Colors';
import { PagedSlider } from '../../ui/components/PagedSlider';
import { Icon } from '../../ui/Icon';

function Page({ page, width }: { page: AdPage; width: number }) {
  // Images are square, at 80% of the measured width: 400 gives 320 by 320. Before the first layout
  // the width is 0, so the image takes no room yet.
  const side = width * 0.8;
  return (
    <View style={styles.page}>
      {page.title ? (
        <Text style={styles.title} accessibilityRole="header">
          {page.title}
        </Text>
      ) : null}
      {page.image ? (
        <Image
          source={{ uri: page.image }}
          style={{ width: side, height: side }}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
      ) : null}
      {page.text ? <Text style={styles.text}>{page.text}</Text> : null}
    </View>
  );
}

/**
 * The pages of a local message. Leaving it leads back to the list of messages, unless
 * a notification opened the message.
 */
export function AdSliderScreen({ navigation, route }: RootScreenProps<'AdSlider'>) {
  const ad = route.params?.ad;
  // Only a real `true` counts. Without route params this is false, and leaving opens the list.
  const fromNotif = route.params?.fromNotif === true;
  const [width, setWidth] = useState(0);
  // A ref rather than state: both listeners see a change at once, no render is caused, and the
  // value outlives a rerun of the effect.
  const left = useRef(false);

  useEffect(() => {
    if (fromNotif) return undefined;
    // Popping the screen may take its listeners away before its focus is reported lost,
    // so its removal counts as leaving too; the list opens once.
    const leave = () => {
      if (left.current) return;
      left.current = true;
      ModalActions.openModal('adsList');
    };
    const offBlur = navigation.addListener('blur', leave);
    const offRemove = navigation.addListener('beforeRemove', leave);
    // Both listeners go when the effect reruns or the screen unmounts, so a changed `navigation`
    // does not leave old ones behind.
    return () => {
      offBlur();
      offRemove();
    };
  }, [navigation, fromNotif]);

  // Anything but an array, a missing ad included, gives a slider without slides instead of an
  // error.
  const pages = Array.isArray(ad?.nextMessages) ? ad.nextMessages : [];
  return (
    <SafeAreaView style={styles.screen}>
      <View style={styles.top}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="close"
          onPress={() => navigation.goBack()}
          style={styles.close}
        >
          <Icon font="MaterialIcons" name="close" size={30} color={Colors.darkGrey} />
        </Pressable>
      </View>
      <View style={styles.fill} onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}>
        <PagedSlider
          slides={pages.map((page) => (
            <Page key={page._id} page={page} width={width} />
          ))}
          accessibilityLabel={ad?.title ?? ''}
          dotStyle={styles.dot}
          activeDotStyle={styles.activeDot}
        />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  top: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 10, paddingTop: 6 },
  close: { padding: 6 },
  fill: { flex: 1 },
  page: { flex: 1, alignItems: 'center', paddingHorizontal: 24, paddingBottom: 50 },
  title: { fontSize: 24, fontWeight: 'bold', textAlign: 'center', marginBottom: 20, color: Colors.black },
  text: { textAlign: 'center', marginTop: 20, fontSize: 16, color: Colors.black },
  dot: { backgroundColor: Colors.grey },
  activeDot: { backgroundColor: Colors.teal },
});
