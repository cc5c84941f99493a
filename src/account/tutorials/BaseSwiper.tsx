import { useRef, useState, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import happyParking from '../../../resources/happy-parking.svg';
import smartphone8 from '../../../resources/smartphone-8.svg';
import vialoPin from '../../../resources/vialo-pin.svg';
import { Text } from '../../platform/text/Text';
import { Strings } from '../../strings';
import { Colors } from '../../ui/Colors';
import { Button } from '../../ui/components/Button';
import { PagedSlider, type PagedSliderHandle } from '../../ui/components/PagedSlider';
import { Icon } from '../../ui/Icon';
import { SharedStyles } from '../../ui/styles/SharedStyles';
import { boldParts } from './boldText';
import type { SwiperPage, SwiperType } from './swiperPages';

const nothing = () => {};

/** The pin of the app, at a height; its width follows the picture's proportions. */
export function VialoPin({ height }: { height: number }) {
  return <Image source={{ uri: vialoPin }} style={{ height, width: (height * 82) / 106 }} />;
}

/** A page text with its bold stretch. */
export function BoldStretchText({ text, style }: { text: string; style: object }) {
  const { before, bold, after } = boldParts(text);
  return (
    <Text style={style}>
      {before}
      {bold !== null ? <Text style={styles.bold}>{bold}</Text> : null}
      {after}
    </Text>
  );
}

/** The white cross of the tutorial screens, at their top right. */
export function TutorialCross({ onPress, style }: { onPress: () => void; style?: object }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={Strings.closeLabel}
      onPress={onPress}
      hitSlop={10}
      style={[SharedStyles.swiperPageCrossTouchable, style]}
    >
      <Icon font="MaterialIcons" name="close" size={24} color={Colors.white} />
    </Pressable>
  );
}

/**
 * A tap outside the page's own buttons turns the page (a pointer's way; the
 * keyboard turns pages with the arrow keys, so the page is not a control of its own).
 */
function PageArea({ onPagePress, children }: { onPagePress: () => void; children: ReactNode }) {
  return (
    <View style={[SharedStyles.swiperPage, styles.page]} {...({ onClick: onPagePress } as object)}>
      {children}
    </View>
  );
}

export interface BaseSwiperPageProps {
  page: SwiperPage;
  type: SwiperType;
  onCrossPress: () => void;
  onPagePress: () => void;
}

/** A content page: the pin, the text above, the picture, the text below and the close cross. */
export function BaseSwiperPage({ page, onCrossPress, onPagePress }: BaseSwiperPageProps) {
  return (
    <View style={styles.fill}>
      <PageArea onPagePress={onPagePress}>
        <VialoPin height={30} />
        <BoldStretchText text={page.aboveImageText} style={SharedStyles.swiperPageAboveImageText} />
        <View style={SharedStyles.swiperPageImageContainer}>
          <Image source={{ uri: page.imgSource }} style={SharedStyles.swiperPageImage} resizeMode="contain" />
        </View>
        {page.belowImageText ? (
          <BoldStretchText text={page.belowImageText} style={SharedStyles.swiperPageBelowImageText} />
        ) : null}
      </PageArea>
      <TutorialCross onPress={onCrossPress} />
    </View>
  );
}

export interface LastPageProps {
  onPagePress: () => void;
  onThanksButtonPress?: () => void;
}

function ThanksButton({ onPress }: { onPress: () => void }) {
  return (
    <Button
      text={Strings.notifButtonThanks}
      color="green"
      onPress={onPress}
      style={[SharedStyles.onboardingThanksButtonStyle, styles.thanks]}
      fontStyle={SharedStyles.onboardingThanksButtonFontStyle}
    />
  );
}

/** The general tutorial's last page: ready to start, happy parking, Thanks. */
export function TutoSwiperLastPage({ onPagePress, onThanksButtonPress = nothing }: LastPageProps) {
  const { width } = useWindowDimensions();
  return (
    <PageArea onPagePress={onPagePress}>
      <VialoPin height={42} />
      <View style={SharedStyles.swiperLastPageMiddleContainer}>
        <Text style={SharedStyles.swiperLastPageTitle}>{Strings.readyToStart}</Text>
        <Image source={{ uri: happyParking }} style={{ width: width / 2, height: (width / 2) * 0.8 }} />
        <Text style={SharedStyles.swiperLastPageTitle}>{Strings.happyParking}</Text>
        <ThanksButton onPress={onThanksButtonPress} />
      </View>
      <Text style={[SharedStyles.weAreCountingOnYouText, styles.bottomText]}>
        {Strings.weAreCountingOnYou}
      </Text>
    </PageArea>
  );
}

/** The payment tutorial's last page: ready, the phone picture, Thanks. */
export function PaymentSwiperLastPage({ onPagePress, onThanksButtonPress = nothing }: LastPageProps) {
  const { width } = useWindowDimensions();
  return (
    <PageArea onPagePress={onPagePress}>
      <VialoPin height={42} />
      <View style={SharedStyles.swiperLastPageMiddleContainer}>
        <Text style={SharedStyles.swiperLastPageTitle}>{Strings.paymentOnboarding6Title}</Text>
        <Text style={SharedStyles.swiperPageAboveImageText}>{Strings.paymentOnboarding6AboveImgText}</Text>
        <Image source={{ uri: smartphone8 }} style={{ width: width / 2, height: (width / 2) * 1.25 }} />
        <ThanksButton onPress={onThanksButtonPress} />
      </View>
    </PageArea>
  );
}

/** The empty slide after the last page: reaching it ends the slideshow. */
export function BaseSwiperBlankPage({ onPagePress }: { type: SwiperType; onPagePress: () => void }) {
  return <View style={styles.fill} {...({ onClick: onPagePress } as object)} />;
}

export interface BaseSwiperProps {
  type: SwiperType;
  pages: readonly SwiperPage[];
  onSwiperIndexChange?: (index: number) => void;
  onThanksButtonPress?: () => void;
  onCrossPress?: () => void;
}

/**
 * The slideshow under both tutorials: the content pages, the last page of its type
 * and a blank page without a dot, onto which swiping ends the show as Thanks does.
 */
export function BaseSwiper({
  type,
  pages,
  onSwiperIndexChange = nothing,
  onThanksButtonPress = nothing,
  onCrossPress = nothing,
}: BaseSwiperProps) {
  const slider = useRef<PagedSliderHandle>(null);
  const current = useRef(0);
  // Built once, from the inputs of the creation.
  const [slides] = useState<ReactNode[]>(() => {
    const forward = () => {
      if (current.current < lastIndex) slider.current?.scrollBy(1, true);
    };
    const built: ReactNode[] = pages.map((page, i) => (
      <BaseSwiperPage key={i} page={page} type={type} onCrossPress={onCrossPress} onPagePress={forward} />
    ));
    const Last = type === 'payment' ? PaymentSwiperLastPage : TutoSwiperLastPage;
    built.push(<Last key="last" onPagePress={forward} onThanksButtonPress={onThanksButtonPress} />);
    built.push(<BaseSwiperBlankPage key="blank" type={type} onPagePress={forward} />);
    const lastIndex = built.length - 1;
    return built;
  });
  const lastIndex = slides.length - 1;

  const changed = (index: number) => {
    if (index === lastIndex) onThanksButtonPress();
    current.current = index;
    onSwiperIndexChange(index);
  };

  // The pages sit on a teal of their own, whole: the header and the panel of the screen below
  // would otherwise show through the translucent modal, under the pin, the cross and the texts.
  return (
    <View style={styles.backing} testID="swiper-backing">
      <PagedSlider
        ref={slider}
        slides={slides}
        dotCount={slides.length - 1}
        onIndexChanged={changed}
        accessibilityLabel={type === 'payment' ? Strings.howToPayWithVialo : Strings.generalOverviewOfVialo}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  backing: { flex: 1, backgroundColor: Colors.blue },
  page: { paddingTop: 20, paddingBottom: 40 },
  bold: { fontWeight: 'bold' },
  thanks: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto', height: 50, paddingHorizontal: 40 },
  bottomText: { marginBottom: 10 },
});
