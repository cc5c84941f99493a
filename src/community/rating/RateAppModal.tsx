/*
 * Asks how satisfied the user is and sends the chosen face before showing the next step: the store
 * prompt after 'happy', a comment form after 'sad' or 'neutral'. `sendRating` returns the id of
 * the stored answer, which travels through the `rateId` ref into the form and goes out with the
 * comment. Both second steps end in `thank`, which closes the modal and shows the toast. Failed
 * sends are reported, but a failed store prompt is silent.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppConfig } from '../../core/AppConfig';
import { buildSettings } from '../../core/buildSettings';
import { ErrorService } from '../../core/ErrorService';
import { USER_HAS_SEEN_RATING_MODAL_KEY } from '../../core/storageKeys';
import { dialogs } from '../../platform/dialogs';
import { keyValueStore } from '../../platform/keyValueStore';
import { platformInfo } from '../../platform/platformInfo';
import { storeReview } from '../../platform/storeReview';
import { Text, TextInput } from '../../platform/text/Text';
import { Strings } from '../../strings';
import { Colors } from '../../ui/Colors';
import { Button } from '../../ui/components/Button';
import { Modal } from '../../ui/components/Modal';
import { RatingService, type RatingEmoji } from './RatingService';

/**
 * 'emojis' is the question itself; a rating value means that face was chosen and its follow-up is
 * on screen.
 */
export type RatingView = 'emojis' | RatingEmoji;

export interface RateAppModalProps {
  onClose: () => void;
  canClose?: boolean;
}

/**
 * The words are functions so that they are read at each render, not once when the module loads.
 */
const FACES: ReadonlyArray<{ emoji: RatingEmoji; face: string; word: () => string }> = [
  { emoji: 'sad', face: '🙁', word: () => Strings.no },
  { emoji: 'neutral', face: '😐', word: () => Strings.moderately },
  { emoji: 'happy', face: '😀', word: () => Strings.yes },
];

function titleOf(view: RatingView): string {
  if (view === 'emojis') return Strings.areYouSatisfiedWithVialo;
  if (view === 'happy') return Strings.rateGreat;
  // 'sad' and 'neutral' share one question and one form.
  return Strings.howCanWeImproveVialo;
}

/**
 * Sends the face chosen and, once the server has it, stores the mark that
 * ends all asking. Answers the id of the stored answer, null when the send
 * failed (the failure is told).
 */
export async function sendRating(emoji: RatingEmoji): Promise<string | null> {
  let rateId: string | null = null;
  try {
    const record = await AppConfig.get();
    const answer = await RatingService.sendEmojiRating(emoji, record.version);
    // An answer without `rate` becomes null, the same as a failed send.
    rateId = answer?.rate ?? null;
    // Written only after the send succeeded, or a user whose answer was lost would not be asked
    // again. The id is already set, so it is still returned if this write fails.
    await keyValueStore.setItem(USER_HAS_SEEN_RATING_MODAL_KEY, 'true');
  } catch (failure) {
    void ErrorService.error(failure, Strings.anErrorOccurred);
  }
  return rateId;
}

function thank(onClose: () => void): void {
  onClose();
  dialogs.toast(Strings.rateThanks, 'long');
}

/** How satisfied the user is: three faces, then a comment or the store's rating prompt. */
export function RateAppModal({ onClose, canClose = true }: RateAppModalProps) {
  const [view, setView] = useState<RatingView>('emojis');
  // A ref is enough: `choose` fills it before `setView` triggers the render that passes it to the
  // form.
  const rateId = useRef<string | null>(null);
  const [sending, setSending] = useState(false);

  const choose = async (emoji: RatingEmoji) => {
    // One flag covers the three faces, so no second rating goes out while the first is pending.
    if (sending) return;
    setSending(true);
    rateId.current = await sendRating(emoji);
    setSending(false);
    // Moves on even when the send failed, so the user can still comment or rate on the store.
    setView(emoji);
  };

  return (
    <Modal title={titleOf(view)} canClose={canClose} onClose={onClose}>
      {view === 'emojis' ? (
        <View style={styles.faces}>
          {FACES.map(({ emoji, face, word }) => (
            <Pressable
              key={emoji}
              accessibilityRole="button"
              accessibilityLabel={word()}
              accessibilityState={{ disabled: sending }}
              disabled={sending}
              onPress={() => void choose(emoji)}
              style={styles.face}
              testID={`rating-${emoji}`}
            >
              <Text style={styles.faceGlyph}>{face}</Text>
              <Text style={styles.faceWord}>{word()}</Text>
            </Pressable>
          ))}
        </View>
      ) : view === 'happy' ? (
        <RatingStoreButton onRated={() => thank(onClose)} />
      ) : (
        <RatingCommentForm rateId={rateId.current} onSent={() => thank(onClose)} />
      )}
    </Modal>
  );
}

/** The comment of an unhappy or lukewarm user, sent with the answer's id. */
export function RatingCommentForm({ rateId, onSent }: { rateId: string | null; onSent: () => void }) {
  const [comment, setComment] = useState('');
  const [sending, setSending] = useState(false);
  const send = async () => {
    if (sending) return;
    setSending(true);
    try {
      // Trimmed only for sending; the field keeps what was typed. A blank comment goes out as an
      // empty string.
      await RatingService.sendComment(rateId, comment.trim());
    } catch (failure) {
      // Frees the button for another try and returns before `onSent`, so the form and its text
      // stay.
      setSending(false);
      void ErrorService.error(failure, Strings.anErrorOccurred);
      return;
    }
    setSending(false);
    onSent();
  };
  return (
    <View>
      <TextInput
        multiline
        value={comment}
        onChangeText={setComment}
        accessibilityLabel={Strings.howCanWeImproveVialo}
        style={styles.comment}
        testID="rating-comment"
      />
      <Button
        color="green"
        text={Strings.rateWhyConfirm}
        waiting={sending}
        onPress={() => void send()}
        testID="rating-send-comment"
      />
    </View>
  );
}

/** The store's rating prompt; a rating made there thanks the user and closes. */
export function RatingStoreButton({ onRated }: { onRated: () => void }) {
  const [asking, setAsking] = useState(false);
  const rate = async () => {
    if (asking) return;
    setAsking(true);
    let rated = false;
    try {
      rated = await storeReview.requestReview({
        appStoreId: buildSettings.appStoreId,
        googlePackageName: buildSettings.googlePlayPackage,
        preferredAndroidStore: 'google',
        preferInApp: platformInfo.OS === 'ios',
        openStorePageOnFailure: true,
        language: Strings.getLanguage(),
      });
    } catch {
      // A prompt that throws counts as no rating: nothing is reported and the button can be
      // pressed again.
      rated = false;
    }
    setAsking(false);
    // Without a rating the modal stays open and shows no thanks.
    if (rated) onRated();
  };
  return (
    <Button
      color="green"
      text={Strings.rateVialo}
      waiting={asking}
      onPress={() => void rate()}
      testID="rating-store"
    />
  );
}

const styles = StyleSheet.create({
  faces: { flexDirection: 'row', justifyContent: 'space-around', marginVertical: 10 },
  face: { alignItems: 'center', padding: 8, minWidth: 80 },
  faceGlyph: { fontSize: 44 },
  faceWord: { marginTop: 6, fontSize: 15, color: Colors.menuGrey },
  comment: {
    minHeight: 110,
    borderWidth: 1,
    borderColor: '#cbcccb',
    borderRadius: 6,
    padding: 10,
    marginBottom: 12,
    textAlignVertical: 'top',
    fontSize: 15,
  },
});
