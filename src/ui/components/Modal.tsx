import { useEffect, useRef, type ReactNode } from 'react';
import {
  Image,
  KeyboardAvoidingView,
  Pressable,
  SafeAreaView,
  ScrollView,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Text } from '../../platform/text/Text';
import closeCircled from '../../../resources/close-circled.svg';
import { platformInfo } from '../../platform/platformInfo';
import { Strings } from '../../strings';
import { BaseStyles } from '../styles/BaseStyles';
import { SharedStyles } from '../styles/SharedStyles';
import { Button } from './Button';
import { Confetti, type ConfettiHandle } from './Confetti';
import { buttonLabel, type ButtonText } from './SharedShapes';

export interface ModalProps {
  title?: string;
  /** The close cross is drawn only when true. */
  canClose?: boolean;
  /** Called by the close cross. */
  onClose?: () => void;
  /** The content area takes the full height of the scrolling area. */
  fullHeight?: boolean;
  titleStyle?: StyleProp<TextStyle>;
  /** Style of the block holding the content and the buttons. */
  contentStyle?: StyleProp<ViewStyle>;
  /** When given, the grey neutral button is drawn and calls it. */
  onNeutralButtonPressed?: () => void;
  neutralButtonText?: ButtonText;
  /** When given, the green positive button is drawn and calls it. */
  onPositiveButtonPressed?: () => void;
  positiveButtonText?: ButtonText;
  positiveButtonWaiting?: boolean;
  positiveButtonDisabled?: boolean;
  /** When given, the red negative button is drawn and calls it. */
  onNegativeButtonPressed?: () => void;
  negativeButtonText?: ButtonText;
  /** Confetti rain over the modal when it opens. */
  confetti?: boolean;
  children?: ReactNode;
}

const nothing = () => {};
const noBottomMargin = { marginBottom: 0 } as const;

/**
 * The frame most modals draw themselves in: a white card on the dimmed backdrop, with an
 * optional title and close cross, scrolling content and up to three buttons beneath it.
 */
export function Modal({
  title = '',
  canClose = true,
  onClose = nothing,
  fullHeight = false,
  titleStyle,
  contentStyle,
  onNeutralButtonPressed,
  neutralButtonText,
  onPositiveButtonPressed,
  positiveButtonText,
  positiveButtonWaiting = false,
  positiveButtonDisabled = false,
  onNegativeButtonPressed,
  negativeButtonText,
  confetti = false,
  children,
}: ModalProps) {
  const confettiView = useRef<ConfettiHandle>(null);
  useEffect(() => {
    if (confetti) confettiView.current?.start();
    // The rain starts once, when the frame is mounted.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const hasButtons = Boolean(onNeutralButtonPressed || onPositiveButtonPressed || onNegativeButtonPressed);

  return (
    <SafeAreaView style={SharedStyles.safeAreaView}>
      <KeyboardAvoidingView
        behavior={platformInfo.OS === 'ios' ? 'padding' : undefined}
        enabled={platformInfo.OS === 'ios'}
        style={SharedStyles.keyboardAvoidingView}
        contentContainerStyle={SharedStyles.keyboardAvoidingViewContentContainer}
      >
        <View
          style={SharedStyles.modalGlobalContainer}
          role="dialog"
          aria-modal
          aria-label={title || undefined}
        >
          {canClose ? (
            // A row across the screen area just above the card: the cross sits 5 from the
            // screen's right edge and 16 above the card, astride its top right corner.
            <View style={SharedStyles.modalCloseButtonContainer}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="close"
                onPress={() => onClose()}
                style={BaseStyles.modalCloseButton}
                testID="modalCloseButton"
              >
                <Image source={{ uri: closeCircled }} style={BaseStyles.modalCloseButtonImage} />
              </Pressable>
            </View>
          ) : null}
          <View style={SharedStyles.modalTitleAndContentContainer} testID="modalCard">
            {title ? (
              <View style={BaseStyles.modalTitleContainer}>
                <Text style={[BaseStyles.modalTitleText, titleStyle]} accessibilityRole="header">
                  {title}
                </Text>
              </View>
            ) : null}
            <ScrollView
              style={SharedStyles.modalScrollView}
              contentContainerStyle={[
                SharedStyles.modalScrollViewContentContainer,
                fullHeight && { flexGrow: 1 },
              ]}
              keyboardShouldPersistTaps="handled"
            >
              <View style={[fullHeight && { flex: 1 }, contentStyle]}>
                {children}
                {hasButtons ? (
                  <View style={SharedStyles.buttonsContainer}>
                    {onNeutralButtonPressed ? (
                      <Button
                        color="gray"
                        style={noBottomMargin}
                        text={buttonLabel(neutralButtonText ?? Strings.back)}
                        onPress={onNeutralButtonPressed}
                      />
                    ) : null}
                    {onPositiveButtonPressed ? (
                      <Button
                        color="green"
                        style={noBottomMargin}
                        text={buttonLabel(positiveButtonText ?? Strings.save)}
                        waiting={positiveButtonWaiting}
                        disabled={positiveButtonDisabled}
                        onPress={onPositiveButtonPressed}
                      />
                    ) : null}
                    {onNegativeButtonPressed ? (
                      <Button
                        color="red"
                        style={noBottomMargin}
                        text={buttonLabel(negativeButtonText ?? Strings.cancel)}
                        onPress={onNegativeButtonPressed}
                      />
                    ) : null}
                  </View>
                ) : null}
              </View>
            </ScrollView>
          </View>
          {/* After the card, so the rain falls over it. */}
          {confetti ? <Confetti ref={confettiView} /> : null}
        </View>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}
