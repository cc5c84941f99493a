/*
 * Exercises the modal frame and the delete confirmation built on it through what a user can find:
 * roles, accessible names and clicks. The frame tests cover which parts appear for which props,
 * the button order and labels, the language, the confetti and the waiting and disabled states. The
 * confirmation tests record handler calls in one shared list, so that their order can be checked
 * as well as their number. The language is shared state, and the frame tests put it back to
 * English after each test because the lookups rely on English labels.
 */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { Animated, Text } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Strings } from '../../strings';
import { DeleteConfirmationModal } from './DeleteConfirmationModal';
import { Modal } from './Modal';

/**
 * Throws unless exactly one button has the name, so a call also asserts that the button is there.
 */
const button = (name: string) => screen.getByRole('button', { name });

describe('Modal frame', () => {
  afterEach(() => {
    cleanup();
    Strings.setLanguage('en');
  });

  it('draws the close cross only when it may close, and the cross calls onClose', () => {
    const onClose = vi.fn();
    const { rerender } = render(
      <Modal onClose={onClose}>
        <Text>body</Text>
      </Modal>,
    );
    fireEvent.click(button('close'));
    expect(onClose).toHaveBeenCalledTimes(1);
    // Updates the mounted modal instead of making a new one, so the cross has to disappear when
    // the prop changes.
    rerender(
      <Modal canClose={false} onClose={onClose}>
        <Text>body</Text>
      </Modal>,
    );
    expect(screen.queryByRole('button', { name: 'close' })).toBeNull();
  });

  it('draws no buttons row without handlers and no title row when the title is empty', () => {
    render(
      <Modal canClose={false}>
        <span>body</span>
      </Modal>,
    );
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(screen.queryByRole('heading')).toBeNull();
  });

  it('draws the handlers it is given in the order neutral, positive, negative, with the default labels', () => {
    const neutral = vi.fn();
    const positive = vi.fn();
    const negative = vi.fn();
    // The handlers are passed in another order than the one expected, since the frame's layout
    // fixes the order. With `canClose` false the cross stays out of the list of buttons.
    render(
      <Modal
        title="Title"
        canClose={false}
        onNegativeButtonPressed={negative}
        onPositiveButtonPressed={positive}
        onNeutralButtonPressed={neutral}
      />,
    );
    expect(screen.getByRole('heading')).toHaveTextContent('Title');
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([
      'Back',
      'Save',
      'Cancel',
    ]);
    fireEvent.click(button('Back'));
    fireEvent.click(button('Save'));
    fireEvent.click(button('Cancel'));
    expect([neutral.mock.calls.length, positive.mock.calls.length, negative.mock.calls.length]).toEqual([
      1, 1, 1,
    ]);
  });

  it('follows the current language and reads a label given as an action each time it draws', () => {
    // Counts how often the label action runs. The first draw makes "Later 1" and the redraw "Later
    // 2", so finding "Later 2" shows that the label was read once per draw and not kept.
    let n = 0;
    const { rerender } = render(
      <Modal
        canClose={false}
        onPositiveButtonPressed={() => {}}
        onNeutralButtonPressed={() => {}}
        neutralButtonText={() => `Later ${++n}`}
      />,
    );
    expect(button('Save')).toBeInTheDocument();
    Strings.setLanguage('fr');
    rerender(
      <Modal
        canClose={false}
        onPositiveButtonPressed={() => {}}
        onNeutralButtonPressed={() => {}}
        neutralButtonText={() => `Later ${++n}`}
      />,
    );
    expect(button('Enregistrer')).toBeInTheDocument();
    expect(button('Later 2')).toBeInTheDocument();
    Strings.setLanguage('nl');
    rerender(<Modal canClose={false} onPositiveButtonPressed={() => {}} />);
    expect(button('Opslaan')).toBeInTheDocument();
  });

  it('starts the confetti rain once when it opens with confetti, and never without', () => {
    // A rain that never ends, so the pieces stay drawn.
    const rain = vi
      .spyOn(Animated, 'parallel')
      .mockReturnValue({ start: () => {}, stop: () => {}, reset: () => {} });
    render(
      <Modal>
        <Text>body</Text>
      </Modal>,
    );
    expect(rain).not.toHaveBeenCalled();
    // A fresh mount is needed here: the frame starts the rain in an effect that runs on mount, so
    // adding `confetti` to the modal already open would not start it.
    cleanup();
    const { rerender } = render(
      <Modal confetti>
        <Text>body</Text>
      </Modal>,
    );
    // Redraws with new content; the count must stay at one because the mount effect does not run
    // again.
    rerender(
      <Modal confetti>
        <Text>body again</Text>
      </Modal>,
    );
    expect(rain).toHaveBeenCalledTimes(1);
    // Drawn after the card, so the pieces fall over it rather than behind it.
    const order = screen.getByRole('dialog').compareDocumentPosition(screen.getByTestId('confetti'));
    // `compareDocumentPosition` returns a set of bits, so the flag is masked out instead of
    // compared for equality.
    expect(order & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  // Waiting only changes how the button looks, so a caller that must prevent a second press has to
  // pass `positiveButtonDisabled` as well.
  it('a waiting positive button shows its spinner and still calls, a disabled one does not', () => {
    const positive = vi.fn();
    const { rerender } = render(<Modal onPositiveButtonPressed={positive} positiveButtonWaiting />);
    expect(within(button('Save')).getByRole('progressbar')).toBeInTheDocument();
    fireEvent.click(button('Save'));
    expect(positive).toHaveBeenCalledTimes(1);
    rerender(<Modal onPositiveButtonPressed={positive} positiveButtonWaiting positiveButtonDisabled />);
    fireEvent.click(button('Save'));
    expect(positive).toHaveBeenCalledTimes(1);
  });
});

describe('DeleteConfirmationModal', () => {
  afterEach(cleanup);

  // Renders the confirmation with recording handlers; a test may supply its own deletion, for
  // instance one that throws.
  function open(onDelete: () => void = vi.fn()) {
    const calls: string[] = [];
    const props = {
      message: Strings.deletePhotoConfirmation,
      onDelete: vi.fn(() => {
        // Recorded before the deletion runs, so a deletion that throws still appears in the list.
        calls.push('delete');
        onDelete();
      }),
      canClose: true,
      onClose: vi.fn(() => calls.push('close')),
      onNeutralButtonPressed: vi.fn(() => calls.push('neutral')),
    };
    render(<DeleteConfirmationModal {...props} />);
    return { props, calls };
  }

  it('asks its question under "Are you sure?" with Cancel and Delete only', () => {
    open();
    expect(screen.getByRole('heading')).toHaveTextContent('Are you sure?');
    expect(screen.getByText('Do you really want to delete your photo?')).toBeInTheDocument();
    // No "Save" appears because the confirmation passes no positive handler to the frame. Cancel
    // sits in the neutral slot and Delete in the negative one.
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([
      'close',
      'Cancel',
      'Delete',
    ]);
  });

  it('Cancel calls only the neutral handler', () => {
    const { calls } = open();
    fireEvent.click(button('Cancel'));
    // `onClose` is not called on this path, so whoever supplies the neutral handler is responsible
    // for closing the modal.
    expect(calls).toEqual(['neutral']);
  });

  it('Delete runs the deletion and then closes, also when the deletion throws', () => {
    const { calls } = open();
    fireEvent.click(button('Delete'));
    expect(calls).toEqual(['delete', 'close']);
    cleanup();

    const failing = open(() => {
      throw new Error('refused');
    });
    // An error thrown in a click handler can surface as a window `error` event; preventing the
    // default keeps the expected failure from being reported as an uncaught one.
    const swallow = (e: ErrorEvent) => e.preventDefault();
    window.addEventListener('error', swallow);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      fireEvent.click(button('Delete'));
    } catch {
      // the failure stays the caller's to report
    }
    window.removeEventListener('error', swallow);
    // The close is still recorded after the throw, because the confirmation calls `onClose` in a
    // `finally` block.
    expect(failing.calls).toEqual(['delete', 'close']);
  });
});
