/*
 * Draws a shower of coloured pieces that a parent starts through a ref. The pieces are laid out
 * once per mount, each paired by index with an animated value running from 0 to 1, from which both
 * its height and its rotation are derived. `start()` mounts the pieces and runs all the values
 * together; when the whole set has ended, the component goes back to drawing nothing.
 */
import { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { Colors } from '../Colors';

export interface ConfettiHandle {
  start(): void;
}

const COLOURS = [
  Colors.green,
  Colors.red,
  Colors.park.yellow,
  Colors.lightBlue,
  Colors.menuBlue,
  Colors.teal,
];
const PIECES = 40;
const FALL_MS = 3000;

interface Piece {
  left: string;
  colour: string;
  delay: number;
  size: number;
  turns: number;
}

/**
 * Spreads the pieces by arithmetic on the index, so every mount gets the same layout. As 37 and
 * 100 share no factor, the 40 left positions all differ. Piece 13, for example, gets left 81%, the
 * second colour, delay 23 ms (923 % 900), size 8 and 2 turns.
 */
function makePieces(): Piece[] {
  return Array.from({ length: PIECES }, (_, i) => ({
    left: `${(i * 37) % 100}%`,
    colour: COLOURS[i % COLOURS.length],
    delay: (i * 71) % 900,
    size: 6 + (i % 4) * 2,
    turns: 1 + (i % 3),
  }));
}

/** A rain of coloured pieces over its parent, started by `start()`; it lets every touch through. */
export const Confetti = forwardRef<ConfettiHandle>(function Confetti(_props, ref) {
  const [pieces] = useState(makePieces);
  // Kept in a ref so that redraws go on using the values being animated; the order must match
  // `pieces`.
  const progress = useRef(pieces.map(() => new Animated.Value(0))).current;
  const [falling, setFalling] = useState(false);

  useImperativeHandle(ref, () => ({
    start() {
      setFalling(true);
      Animated.parallel(
        progress.map((value, i) =>
          Animated.timing(value, {
            toValue: 1,
            duration: FALL_MS,
            delay: pieces[i].delay,
            easing: Easing.linear,
            useNativeDriver: false,
          }),
        ),
      ).start(() => setFalling(false));
    },
  }));

  // Must stay below the hooks, which have to run on every render; the handle works even while
  // nothing is drawn.
  if (!falling) return null;
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill} testID="confetti">
      {pieces.map((piece, i) => (
        <Animated.View
          key={i}
          style={{
            position: 'absolute',
            top: progress[i].interpolate({ inputRange: [0, 1], outputRange: ['-5%', '105%'] }),
            left: piece.left as `${number}%`,
            width: piece.size,
            height: piece.size * 0.6,
            backgroundColor: piece.colour,
            transform: [
              {
                rotate: progress[i].interpolate({
                  inputRange: [0, 1],
                  outputRange: ['0deg', `${360 * piece.turns}deg`],
                }),
              },
            ],
          }}
        />
      ))}
    </View>
  );
});
