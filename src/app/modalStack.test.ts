/*
 * Exercises the pure functions that hold the modal stack and its waiting queue. Most cases replay
 * a list of steps through `run`, which hands the state returned by one operation to the next, and
 * then compare the kind names left in the stack and the queue. The later cases look into the
 * payloads instead: which `onClose` a modal ends up with, where updated inputs land, and what the
 * drawn modal receives. The state is a plain value, so no host or rendering is needed.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ModalPayload } from '../core/ModalEntry';
import {
  EMPTY_MODAL_STACK,
  closeAllModals,
  closeCurrentModal,
  dismissModal,
  generateProps,
  receiveRequest,
  updatePropsOfModalInStack,
  type ModalStackState,
} from './modalStack';

/**
 * Does nothing when called; the tests compare it by identity to see where the host's close
 * operation was put in.
 */
const closeCurrent = () => {};
/**
 * "unknownKind" and "error" are left out on purpose. The queue branch of `receiveRequest` checks
 * only `isKnownKind`, so adding "error" here would let the queued "error" case put it in the
 * queue.
 */
const known = new Set([
  'adsList',
  'report',
  'park',
  'timePicker',
  'notif',
  'terms',
  'register',
  'A',
  'B',
  'C',
]);
const context = { closeCurrentModal: closeCurrent, isKnownKind: (n: string) => known.has(n) };

/**
 * The first element tells the steps apart, so `run` gets the right types for the remaining ones in
 * each branch.
 */
type Step =
  | ['open', string, ModalPayload?]
  | ['closeCurrent']
  | ['closeAll']
  | ['update', string, Record<string, unknown>];

function run(steps: Step[], from: ModalStackState = EMPTY_MODAL_STACK): ModalStackState {
  let state = from;
  for (const step of steps) {
    if (step[0] === 'open') state = receiveRequest(state, step[1], step[2] ?? {}, context);
    else if (step[0] === 'closeCurrent') state = closeCurrentModal(state);
    else if (step[0] === 'closeAll') state = closeAllModals(state);
    else state = updatePropsOfModalInStack(state, step[1], step[2]);
  }
  return state;
}

/**
 * Leaves out the keys: they come from a counter shared by the whole module, so their values depend
 * on which requests ran before.
 */
const names = (s: ModalStackState) => ({
  stack: s.modalsStack.map((e) => e.name),
  queue: s.waitingQueue.map((e) => e.name),
});
const queued: ModalPayload = { putInWaitingQueue: true };
/**
 * Without an argument the props are present but carry no `type`, which `isSameAsTop` treats as
 * matching whatever type the other side has.
 */
const typed = (type?: string): ModalPayload => ({ props: type === undefined ? {} : { type } });

describe('modal stack and waiting queue', () => {
  // Each row gives a title, the steps, the expected stack (bottom first) and the expected queue
  // (arrival order). That is why a transferred queue reads backwards: with A shown and B, then C
  // queued, closing all empties the stack and reverses [B, C] into [C, B], leaving B on top to be
  // drawn first.
  it.each<[string, Step[], string[], string[]]>([
    [
      'a request goes on top',
      [
        ['open', 'A'],
        ['open', 'B'],
      ],
      ['A', 'B'],
      [],
    ],
    [
      'the kind on top is dropped',
      [
        ['open', 'adsList'],
        ['open', 'adsList'],
      ],
      ['adsList'],
      [],
    ],
    [
      'the kind on top with another type is pushed',
      [
        ['open', 'report', typed('agent')],
        ['open', 'report', typed('ticket')],
      ],
      ['report', 'report'],
      [],
    ],
    [
      'the kind on top with the same type is dropped',
      [
        ['open', 'report', typed('agent')],
        ['open', 'report', typed('agent')],
      ],
      ['report'],
      [],
    ],
    [
      'the kind on top without a type is dropped',
      [
        ['open', 'report', typed('agent')],
        ['open', 'report', typed()],
      ],
      ['report'],
      [],
    ],
    [
      'a typed request over the untyped kind is dropped',
      [
        ['open', 'report', typed()],
        ['open', 'report', typed('agent')],
      ],
      ['report'],
      [],
    ],
    [
      'the same kind beneath the top does not matter',
      [
        ['open', 'A'],
        ['open', 'B'],
        ['open', 'A'],
      ],
      ['A', 'B', 'A'],
      [],
    ],
    ['"error" is never stacked', [['open', 'error', { prefill: true }]], [], []],
    [
      '"error" is never queued either way',
      [
        ['open', 'A'],
        ['open', 'error', { ...queued, addCity: true }],
      ],
      ['A'],
      [],
    ],
    ['a kind the host cannot draw is not stacked', [['open', 'unknownKind']], [], []],
    ['a queued request on an empty stack goes straight on top', [['open', 'A', queued]], ['A'], []],
    [
      'a queued request waits while a modal shows',
      [
        ['open', 'A'],
        ['open', 'B', queued],
      ],
      ['A'],
      ['B'],
    ],
    [
      'a queued request for the kind on top is still queued',
      [
        ['open', 'A'],
        ['open', 'A', queued],
      ],
      ['A'],
      ['A'],
    ],
    [
      'closing the only modal shows the first queued one',
      [['open', 'A'], ['open', 'B', queued], ['open', 'C', queued], ['closeCurrent']],
      ['C', 'B'],
      [],
    ],
    [
      'close all also moves the queue',
      [['open', 'A'], ['open', 'B', queued], ['open', 'C', queued], ['closeAll']],
      ['C', 'B'],
      [],
    ],
    [
      'the queued modals show one after another',
      [['open', 'A'], ['open', 'B', queued], ['open', 'C', queued], ['closeAll'], ['closeCurrent']],
      ['C'],
      [],
    ],
    [
      'closing the last queued modal empties the stack',
      [['open', 'A'], ['open', 'B', queued], ['closeAll'], ['closeCurrent']],
      [],
      [],
    ],
    [
      'closing the top of two shows the one beneath, the queue waits',
      [['open', 'A'], ['open', 'B'], ['open', 'C', queued], ['closeCurrent']],
      ['A'],
      ['C'],
    ],
    [
      'close all with two stacked shows the queue',
      [['open', 'A'], ['open', 'B'], ['open', 'C', queued], ['closeAll']],
      ['C'],
      [],
    ],
    ['closing with nothing stacked changes nothing', [['closeCurrent'], ['closeAll']], [], []],
  ])('%s', (_name, steps, stack, queue) => {
    expect(names(run(steps))).toEqual({ stack, queue });
  });

  it('shows queued modals in the order they were requested, each closing only itself', () => {
    let state = run([['open', 'A'], ['open', 'B', queued], ['open', 'C', queued], ['closeAll']]);
    const shown: string[] = [];
    // Closing all has already moved the queue onto the stack, so each pass removes one entry and
    // nothing refills it: B, then C, then the loop ends.
    while (state.modalsStack.length > 0) {
      const top = state.modalsStack[state.modalsStack.length - 1];
      shown.push(top.name);
      // Queuing sets this `onClose` even though the requests gave no props at all.
      expect(top.payload.props?.onClose).toBe(closeCurrent);
      state = closeCurrentModal(state);
    }
    expect(shown).toEqual(['B', 'C']);
  });

  it('makes a queued request close only itself, whatever onClose it gave', () => {
    const own = vi.fn();
    const props = { onClose: own, title: 't' };
    const state = run([
      ['open', 'A'],
      ['open', 'B', { putInWaitingQueue: true, props }],
    ]);
    // Only `onClose` is replaced; the other inputs of the request survive the wait.
    expect(state.waitingQueue[0].payload.props).toEqual({ onClose: closeCurrent, title: 't' });
    expect(props.onClose).toBe(own); // the caller's record is left alone
  });

  it('keeps the onClose of a queued request that goes straight on top', () => {
    const own = vi.fn();
    // With nothing stacked the queue branch is skipped, so the request is handled like an ordinary
    // one and a function given as `onClose` stays.
    const state = run([['open', 'A', { putInWaitingQueue: true, props: { onClose: own } }]]);
    expect(state.modalsStack[0].payload.props?.onClose).toBe(own);
  });

  it('turns an onClose given as "closeCurrentModal" into close-the-current-modal', () => {
    const state = run([
      ['open', 'A'],
      ['open', 'B', { props: { onClose: 'closeCurrentModal' } }],
    ]);
    expect(state.modalsStack[1].payload.props?.onClose).toBe(closeCurrent);
  });

  it('writes inputs into the lowest stacked modal of the kind', () => {
    const state = run([
      ['open', 'park', { props: { hours: 1, minutes: 0 } }],
      ['open', 'A'],
      ['open', 'park', { props: { hours: 5 } }],
      ['open', 'timePicker'],
      ['update', 'park', { hours: 2, minutes: 30 }],
    ]);
    // The search runs from the bottom, so the `park` at index 0 is changed and the one at index 2
    // keeps its 5 hours. Modals opened without a payload have no props, hence `undefined`.
    expect(state.modalsStack.map((e) => e.payload.props)).toEqual([
      { hours: 2, minutes: 30 },
      undefined,
      { hours: 5 },
      undefined,
    ]);
  });

  it('writes inputs into a stacked modal opened without any, and ignores a kind that is not stacked', () => {
    const before = run([
      ['open', 'park', {}],
      ['open', 'timePicker'],
    ]);
    const after = updatePropsOfModalInStack(before, 'park', { hours: 3 });
    expect(after.modalsStack[0].payload.props).toEqual({ hours: 3 });
    // The very same state object comes back, not an equal copy.
    expect(updatePropsOfModalInStack(before, 'report', { hours: 3 })).toBe(before);
  });
});

describe('inputs of the drawn modal', () => {
  // Plain strings can stand for the handlers, because `generateProps` merges the values without
  // calling them.
  const defaults = { canClose: true, onClose: 'closeAll', onNeutralButtonPressed: 'closeCurrent' };

  it("overlays the top payload's inputs on the defaults; nothing when the stack is empty", () => {
    const state = run([
      ['open', 'A', { props: { x: 1 } }],
      ['open', 'B', { props: { canClose: false, y: 2 } }],
    ]);
    // `x` belongs to A beneath the top and must not leak in; B's `canClose` wins over the default,
    // while the untouched defaults remain.
    expect(generateProps(state, defaults)).toEqual({ ...defaults, canClose: false, y: 2 });
    expect(generateProps(EMPTY_MODAL_STACK, defaults)).toEqual({});
  });

  // The two numbers are the expected calls of the modal's own `onClose` and of close all; at most
  // one of them runs per dismissal.
  it.each([
    ['canClose false does nothing', { canClose: false, onClose: vi.fn() }, 0, 0],
    ["canClose true calls the modal's onClose", { canClose: true, onClose: vi.fn() }, 1, 0],
    ['canClose true without onClose closes all', { canClose: true }, 0, 1],
  ])('dismiss: %s', (_n, inputs, ownCalls, closeAllCalls) => {
    const closeAll = vi.fn();
    dismissModal(inputs, closeAll);
    // The last row has no `onClose`, so its count falls back to 0.
    expect((inputs as { onClose?: ReturnType<typeof vi.fn> }).onClose?.mock.calls.length ?? 0).toBe(ownCalls);
    expect(closeAll).toHaveBeenCalledTimes(closeAllCalls);
  });
});
