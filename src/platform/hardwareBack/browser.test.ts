// @vitest-environment jsdom
import { fireEvent } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BrowserHardwareBack } from './browser';

describe('BrowserHardwareBack', () => {
  it('asks the newest listener first and stops at the one that takes the press', () => {
    const back = new BrowserHardwareBack();
    const calls: string[] = [];
    // The comma expression records the call and then answers: true takes the press, false passes
    // it on to the next older listener.
    const removeOld = back.addListener(() => (calls.push('old'), true));
    const removeNew = back.addListener(() => (calls.push('new'), false));
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(calls).toEqual(['new', 'old']);
    removeOld();
    // Emptied in place, so the listeners go on writing to the same array.
    calls.length = 0;
    fireEvent.keyDown(window, { key: 'Escape' });
    window.dispatchEvent(new PopStateEvent('popstate'));
    // One entry for the Escape and one for the back step: both count as a press, and the removed
    // listener hears neither.
    expect(calls).toEqual(['new', 'new']);
    removeNew();
  });

  it('leaves alone other keys and an Escape that a modal on top already took', () => {
    const back = new BrowserHardwareBack();
    let presses = 0;
    const remove = back.addListener(() => (presses++, true));
    fireEvent.keyDown(window, { key: 'Enter' });
    // It must be cancelable, or preventDefault would have no effect and the event would look
    // untaken.
    const taken = new KeyboardEvent('keydown', { key: 'Escape', cancelable: true });
    taken.preventDefault();
    window.dispatchEvent(taken);
    expect(presses).toBe(0);
    remove();
  });
});

describe('BrowserHardwareBack on a phone with or without a back button', () => {
  // Each row gives the case name, the escapeIsBack option and the presses expected to arrive.
  it.each([
    ['with one, Escape and the back step', true, ['Escape', 'back step']],
    ['without one, the back step alone', false, ['back step']],
  ])('%s reach the listeners', (_case, escapeIsBack, expected) => {
    const back = new BrowserHardwareBack({ escapeIsBack });
    const reached: string[] = [];
    let pressing = '';
    // Records the press under way, so the list shows which of the two got through.
    const remove = back.addListener(() => (reached.push(pressing), true));
    pressing = 'Escape';
    fireEvent.keyDown(window, { key: 'Escape' });
    pressing = 'back step';
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(reached).toEqual(expected);
    remove();
  });
});

describe('BrowserHardwareBack and the history', () => {
  it('keeps an entry of its own above the page, put back after each step a listener took', () => {
    // Clears the state that earlier tests may have left on the current entry, without adding one.
    window.history.replaceState(null, '');
    const back = new BrowserHardwareBack();
    // Read after the constructor and before addListener, so the one extra entry is tied to the
    // first listener.
    const before = window.history.length;
    const remove = back.addListener(() => true);
    expect(window.history.length).toBe(before + 1);
    // A dispatched popstate does not move through the history, so the entry put back comes on top
    // of the first and the length grows past before + 1.
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(window.history.length).toBeGreaterThan(before + 1);
    expect(window.history.state).toEqual({ 'vialo-back': true });
    remove();
  });

  it('hands a back step to an open modal instead of the screens', () => {
    const back = new BrowserHardwareBack();
    let presses = 0;
    const remove = back.addListener(() => (presses++, true));
    const modal = document.createElement('div');
    // A plain div with this attribute is enough to stand for an open modal.
    modal.setAttribute('aria-modal', 'true');
    document.body.appendChild(modal);
    const escapes: string[] = [];
    const onKey = (event: KeyboardEvent) => escapes.push(event.key);
    document.addEventListener('keydown', onKey);
    window.dispatchEvent(new PopStateEvent('popstate'));
    // Every back button of the page (earlier tests made some) closes the modal; no screen sees it.
    expect(escapes.length).toBeGreaterThan(0);
    // The set folds repeated presses into one and shows that no other key was sent.
    expect(new Set(escapes)).toEqual(new Set(['Escape']));
    expect(presses).toBe(0);
    // The document and window are shared by the tests here, so the key listener, the modal and the
    // back listener are all taken away again.
    document.removeEventListener('keydown', onKey);
    modal.remove();
    remove();
  });
});
