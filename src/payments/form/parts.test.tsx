/*
 * Checks the stop choice, the price summary with its duration and end lines, and the tariffs
 * header, by drawing them and reading roles, labels and texts. Modals are never drawn: a test
 * takes the recorded request from kit.opened and calls the callback in its props, as the modal
 * would. The pure helpers durationLineKey, endText and tariffsHeaderInputs are also called
 * directly, with tables of cases. Expected texts are mostly English, the language the kit sets
 * before each test, and a test that needs another one switches it itself.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { setUpFormTests } from './formTestKit';
import type { StopChoice } from '../../core/types/payments';
import { DateLocale, Strings } from '../../strings';
import {
  DurationEndLines,
  durationLineKey,
  endText,
  PaymentTariffsHeader,
  PriceSummary,
  tariffsHeaderInputs,
  type TariffsDetailsProps,
} from './PriceSummary';
import { StopModeSelect } from './StopModeSelect';

/**
 * Called at module level, so its hooks wrap the tests of all the describe blocks below.
 */
const kit = setUpFormTests();

const permits = [{ id: 'p-1', name: 'Resident card', desc: 'Zone 1050' }];
/**
 * A string name must match the whole accessible name, so radio('In') finds the timed line and not
 * 'In 15 min (Free)'.
 */
const radio = (name: string) => screen.getByRole('radio', { name });

describe('StopModeSelect', () => {
  // The given props are spread last, so a test can replace the defaults, for example with an empty
  // permit list. The returned onChange is the spy the component got, as long as the test passes
  // none of its own.
  function mount(props: Partial<Parameters<typeof StopModeSelect>[0]> = {}) {
    const onChange = vi.fn();
    const view = render(<StopModeSelect specialPermits={permits} onChange={onChange} {...props} />);
    return { onChange, view };
  }

  // A session until stopped is reported as duration -1, a timed one starts at 120 minutes, and a
  // free one takes its duration from freeTime, here 15.
  it.each([
    ['Manually', { stopType: 'manual', duration: -1, specialPermit: null }],
    ['In', { stopType: 'auto', duration: 120, specialPermit: null }],
    ['In 15 min (Free)', { stopType: 'free', duration: 15, specialPermit: null }],
  ])('%s reports %j', (name, choice) => {
    // The three rows share the free ticket props. The free line needs them; the other two lines
    // must report the same with them present.
    const { onChange } = mount({ hasFreeTicket: true, canTakeFree: true, freeTime: 15 });
    fireEvent.click(radio(name));
    expect(onChange).toHaveBeenCalledWith(choice);
  });

  it('"special" without a permit opens the list and reports no permit and no duration; a pick reports it', () => {
    const { onChange } = mount();
    // No permit is held yet, so this one click must do two things: report the choice with a null
    // permit, and ask for the list.
    fireEvent.click(radio('Special permit:'));
    expect(onChange).toHaveBeenLastCalledWith({ stopType: 'special', duration: null, specialPermit: null });
    expect(kit.opened.map((o) => o.name)).toEqual(['specialPermit']);
    // The props of a recorded payload are loosely typed, hence the cast to the two that the permit
    // list takes.
    const { permits: listed, permitSelected } = kit.opened[0].payload.props as {
      permits: unknown;
      permitSelected: (p: (typeof permits)[0]) => void;
    };
    expect(listed).toEqual(permits);
    // Plays the part of the list, which is recorded and not drawn. The call comes from outside a
    // DOM event, so act is needed to have the new state drawn before the button's label is read.
    act(() => permitSelected(permits[0]));
    expect(onChange).toHaveBeenLastCalledWith({
      stopType: 'special',
      duration: null,
      specialPermit: permits[0],
    });
    expect(screen.getByRole('button', { name: 'Special permit: Resident card' })).toBeInTheDocument();
    // With a permit held, choosing the line again must not reopen the list: the number of recorded
    // requests stays at 1.
    fireEvent.click(radio('Special permit:'));
    expect(kit.opened).toHaveLength(1);
  });

  it('shows 2h before any choice; a picked time selects "auto" and stays next to it', async () => {
    const { onChange } = mount();
    // The time next to "In" is a button of its own, apart from the radio, and opens the picker
    // without the line being chosen first.
    fireEvent.click(screen.getByRole('button', { name: 'In 2h' }));
    // Retries until the request is recorded, so the test does not rely on it arriving before the
    // click returns.
    await waitFor(() => expect(kit.opened).toHaveLength(1));
    // The default of 120 minutes reaches the picker split as 2 hours and 0 minutes.
    expect(kit.opened[0].payload.props).toMatchObject({ hours: 2, minutes: 0 });
    // Saving 1 h 45 must come back as 1 * 60 + 45 = 105 minutes. The callback runs outside act,
    // which is why the new label is then awaited with findByRole.
    (kit.opened[0].payload.props!.onSave as (h: number, m: number) => void)(1, 45);
    expect(onChange).toHaveBeenCalledWith({ stopType: 'auto', duration: 105, specialPermit: null });
    expect(await screen.findByRole('button', { name: 'In 1h45min' })).toBeInTheDocument();
  });

  it('follows the screen\'s duration for "auto"', () => {
    // 75 minutes read as 1h15min, and the 40 that follow as 40min, with no hour part.
    const { view, onChange } = mount({ stopType: 'auto', selectedDuration: 75 });
    expect(screen.getByRole('button', { name: 'In 1h15min' })).toBeInTheDocument();
    // Draws the same instance again with another duration. A component that copied the prop at its
    // first drawing and never looked again would still show 1h15min. A rerender replaces the props
    // as a whole, so the others are repeated.
    view.rerender(
      <StopModeSelect specialPermits={permits} onChange={onChange} stopType="auto" selectedDuration={40} />,
    );
    expect(screen.getByRole('button', { name: 'In 40min' })).toBeInTheDocument();
  });

  // The last column tells whether the line is drawn. freeTime is 15 in all three rows, so a free
  // time alone does not bring the line, and extend hides it even when the ticket could be taken.
  it.each([
    ['no free ticket here', { hasFreeTicket: false }, false],
    ['the extension form', { hasFreeTicket: true, canTakeFree: true, extend: true }, false],
    ['a free ticket', { hasFreeTicket: true, canTakeFree: true }, true],
  ])('the free line with %s', (_case, props, shown) => {
    mount({ freeTime: 15, ...props });
    // queryByRole gives null where getByRole would throw, so one assertion serves both the shown
    // and the hidden rows.
    expect(screen.queryByRole('radio', { name: 'In 15 min (Free)' }) !== null).toBe(shown);
  });

  it('a free ticket this car cannot take is grey and only tells so; no permit, no special line', () => {
    // canTakeFree false differs from hasFreeTicket false: the line is still drawn, but a press
    // answers with a toast and leaves the choice alone. The empty list replaces the default
    // permits of mount.
    const { onChange } = mount({ hasFreeTicket: true, canTakeFree: false, freeTime: 15, specialPermits: [] });
    fireEvent.click(radio('In 15 min (Free)'));
    expect(onChange).not.toHaveBeenCalled();
    // The toast lands in the FakeDialogs that the kit put in the dialogs slot for this test.
    // Comparing the whole list also proves that there was just one.
    expect(kit.toasts.toasts.map((t) => t.message)).toEqual([Strings.freeTicketAlreadyUsed]);
    expect(screen.queryByRole('radio', { name: 'Special permit:' })).toBeNull();
    expect(screen.getByText('End of session:')).toBeInTheDocument();
  });
});

describe('PriceSummary', () => {
  const auto: StopChoice = { stopType: 'auto', duration: 60 };
  // The stay asked (60 minutes), granted and paid are all one hour, so by default no remark and no
  // separate paid part is due. Tests change one of them to bring a text out.
  const base = {
    duration: auto,
    effectiveEnd: '2030-06-01T15:00:00Z',
    effectiveDuration: 'PT1H',
    paidDuration: 'PT1H',
  };
  // textContent joins the texts of nested elements, so the check holds even if the amount and its
  // sign are drawn apart.
  const price = () => screen.getByTestId('price').textContent;

  // Price and fee are in euros. English writes the sign before the price and a decimal point,
  // French the sign after it and a comma. A price of 0 is still shown as a price, but without the
  // fee note.
  it.each([
    ['en', 0.04, 0.25, '€0.04', '(0.25€ fees included)'],
    ['en', 1.5, 0.25, '€1.50', '(0.25€ fees included)'],
    ['fr', 1.5, 0.25, '1,50€', '(0,25€ fees included)'.replace('fees included', 'frais inclus')],
    ['en', 0, 0.25, '€0.00', null],
  ])('in %s a price of %d shows %s', (lang, value, fee, shown, note) => {
    // Set before the drawing so that the first texts are already in this language; the kit puts
    // English back afterwards.
    Strings.setLanguage(lang);
    render(<PriceSummary {...base} price={value} vialoFee={fee} />);
    expect(price()).toBe(shown);
    // The French row carries "frais inclus", which is swapped here for the real string of the
    // current language. The English notes do not contain those words and pass through unchanged.
    if (note)
      expect(screen.getByText(note.replace('frais inclus', Strings.feesIncluded))).toBeInTheDocument();
    else expect(screen.queryByText(/fees included/)).toBeNull();
  });

  // Negative and non-finite values must not be shown as amounts. 1e308 is itself finite, so a
  // plain finiteness check on the price would let it through, but times 100 it overflows to
  // Infinity.
  it.each([-2, -7, NaN, Infinity, 1e308])(
    'a price of %d is no price: the summary says it could not be computed',
    (value) => {
      render(<PriceSummary {...base} price={value} vialoFee={0.25} />);
      expect(screen.queryByTestId('price')).toBeNull();
      expect(screen.getByRole('alert')).toHaveTextContent(Strings.priceNotComputed);
    },
  );

  // Units differ between the props: price is in euros, while the credit amounts are in cents, so
  // 300 paid from credit reads €3.00. The fee of 0.25 is passed as well, to prove that the credit
  // note replaces it.
  it("with credit to show, the credit note takes the fee note's place; a session until stopped shows the max forms", () => {
    render(
      <PriceSummary
        {...base}
        duration={{ stopType: 'manual', duration: -1 }}
        price={3}
        vialoFee={0.25}
        credit={1250}
        amountPaidFromCredit={300}
      />,
    );
    expect(screen.getByText(/^Price max:/)).toBeInTheDocument();
    expect(screen.getByText('(€3.00 paid with credit)')).toBeInTheDocument();
    expect(screen.queryByText(/fees included/)).toBeNull();
    expect(screen.getByText('Max duration: 1h')).toBeInTheDocument();
    // The end is given in UTC and written in local time, so the hour depends on the machine; only
    // the start of the line is checked.
    expect(screen.getByText(/^Max end: /)).toBeInTheDocument();
  });

  it('draws nothing without an end; the extension shows what was paid and no remark', () => {
    // A missing end empties the whole summary, even though a price is given.
    const { container } = render(<PriceSummary {...base} effectiveEnd={null} price={3} />);
    expect(container).toBeEmptyDOMElement();
    // Unmounts the first drawing, so that the queries below can only find the second one.
    cleanup();
    render(
      <PriceSummary
        {...base}
        price={2}
        amountUntilNow={1.5}
        durationUntilNow="PT30M"
        fulfilledDuration={false}
        noRemarks
      />,
    );
    expect(screen.getByText('Until now: 1.5€')).toBeInTheDocument();
    // The paid hour equals the granted hour, so the line names the elapsed time and no paid part.
    expect(screen.getByText('Total duration: 1h (30m elapsed)')).toBeInTheDocument();
    // fulfilledDuration false would normally bring the "maximum time here" remark; noRemarks must
    // hold it back.
    expect(screen.queryByText(/maximum time here/)).toBeNull();
  });

  // The stay asked is 60 minutes in each row. Granted 2 h and fulfilled gives the "same price"
  // remark, granted 30 min and not fulfilled gives the "cannot park" one, and an equal stay gives
  // none.
  it.each([
    [
      'a longer stay for the same price',
      { effectiveDuration: 'PT2H', fulfilledDuration: true },
      "It's possible to park 2h for the same price.",
    ],
    [
      'a shorter stay than asked',
      { effectiveDuration: 'PT30M', fulfilledDuration: false },
      'You cannot park for the requested duration. The maximum time here is 30m.',
    ],
    ['the stay asked', { effectiveDuration: 'PT1H', fulfilledDuration: true }, null],
  ])('remark for %s', (_case, props, remark) => {
    render(<PriceSummary {...base} {...props} price={3} />);
    if (remark) expect(screen.getByText(remark)).toBeInTheDocument();
    else expect(screen.queryByText(/possible to park|cannot park/)).toBeNull();
  });
});

describe('DurationEndLines', () => {
  // The eight rows are all the combinations of three flags, so no case is left to a fallback.
  // "With until now" and "with paid" follow the first two flags, and the manual flag turns each
  // key into its max form.
  it.each([
    [true, true, false, 'durationWithPaidWithUntilNow'],
    [true, true, true, 'maxDurationWithPaidWithUntilNow'],
    [true, false, false, 'durationWithUntilNow'],
    [true, false, true, 'maxDurationWithUntilNow'],
    [false, true, false, 'durationWithPaid'],
    [false, true, true, 'maxDurationWithPaid'],
    [false, false, false, 'duration'],
    [false, false, true, 'maxDuration'],
  ])('until now %s, paid differs %s, manual %s: %s', (untilNow, paid, manual, key) => {
    expect(durationLineKey(untilNow, paid, manual)).toBe(key);
  });

  it('writes the end as the time today, with the day on another day, with the hour mark of the language', () => {
    // Passing now in fixes what "today" means. The dates are built from local parts, so the result
    // does not depend on the time zone; months count from 0, so 5 is June.
    const now = new Date(2030, 5, 1, 9, 0);
    expect(endText(new Date(2030, 5, 1, 14, 5), now)).toBe('14h05');
    expect(endText(new Date(2030, 5, 2, 14, 5), now)).toBe('02/06, 14h05');
    // For the same moment as the first case the hour mark changes from h to u, so it must come
    // from the language at the time of the call.
    Strings.setLanguage('nl');
    expect(endText(new Date(2030, 5, 1, 14, 5), now)).toBe('14u05');
  });

  // Three different durations show which one goes where: 1h30 granted, 1h15 paid, 45m elapsed.
  // Paid differs from granted and an elapsed time is given, so this is the longest form of the
  // line that is not a max form.
  it('fills the line with the granted, paid and elapsed durations', () => {
    render(
      <DurationEndLines
        effectiveDuration="PT1H30M"
        paidDuration="PT1H15M"
        durationUntilNow="PT45M"
        effectiveEnd={DateLocale().add(1, 'hour').toISOString()}
        duration={{ stopType: 'auto', duration: 90 }}
      />,
    );
    expect(screen.getByText('Total duration: 1h30 (paid: 1h15, 45m elapsed)')).toBeInTheDocument();
    // The end is an hour from the real clock, so its text changes from run to run, and late in the
    // evening it falls on the next day.
    expect(screen.getByText(/^End: /)).toBeInTheDocument();
  });
});

describe('PaymentTariffsHeader', () => {
  // One table for days 1 to 5, with a single column and a single row. The row's key joins start
  // and end with a comma, and its array holds one price per column. The last test shows it drawn
  // as "Mon - Fri", "09:00 - 18:00" and "2.5€".
  const table = [{ days: [1, 2, 3, 4, 5], cols: [60], rows: { '09:00,18:00': [2.5] } }];

  // Street details win over the car park's, field by field. A street maxStay of 0 counts as none
  // and gives way to 600, but an empty remark list counts as given, so the car park's ['x'] is not
  // used. With no table, no maximum and no remark left, the result is null.
  it.each([
    ['nothing without a place', {}, null],
    [
      'the street tables first',
      {
        parkingDetailsSummary: { rules: { type: 'paid' } },
        parkingDetailsComplete: { table, maxStay: 120, remarks: ['Sunday free'] },
      },
      { tariffsDetails: table, type: 'paid', parkingDurationMax: 120, exceptions: ['Sunday free'] },
    ],
    [
      'a car park when the street has none',
      { privateParking: { rules: { table, maxStay: 600 } }, parkingDetailsComplete: { maxStay: 0 } },
      { tariffsDetails: table, type: undefined, parkingDurationMax: 600, exceptions: [] },
    ],
    [
      'an empty remark list given does not fall through',
      {
        parkingDetailsSummary: { rules: {} },
        parkingDetailsComplete: { remarks: [] },
        privateParking: { rules: { remarks: ['x'] } },
      },
      null,
    ],
  ])('%s', (_case, details, expected) => {
    // The rows hold only the fields that matter to their case; the cast lets such partial details
    // past the type check.
    const inputs = tariffsHeaderInputs(details as never);
    // toEqual treats a key set to undefined like a missing one, so the car park row passes either
    // way for its type. The two show flags are expected false in every row that gives inputs.
    if (expected === null) expect(inputs).toBeNull();
    else expect(inputs).toEqual({ ...expected, showMax: false, showDetails: false });
  });

  it('draws the tables through the given drawing, and the in-app discount note', () => {
    // The replacement component keeps the props of each drawing and draws nothing, so the test
    // sees what the header hands over, free of how tables look.
    const drawn: TariffsDetailsProps[] = [];
    const Tables = (props: TariffsDetailsProps) => {
      drawn.push(props);
      return null;
    };
    render(
      <PaymentTariffsHeader
        parkingDetailsSummary={{ rules: { type: 'paid', advantageInApp: '10%' } }}
        parkingDetailsComplete={{ table }}
        TariffsDetails={Tables}
      />,
    );
    // Looks at the first drawing and at two of its props; further props and further drawings do
    // not matter here.
    expect(drawn[0]).toMatchObject({ tariffsDetails: table, type: 'paid' });
    // The note comes from advantageInApp being set; the "10%" itself is not looked for.
    expect(screen.getByText(Strings.paymentTemporaryDiscount)).toBeInTheDocument();
  });

  it('draws the street tariff table itself, without the maximum line or the remarks', () => {
    // No TariffsDetails is passed, so the header uses its own drawing. maxStay and remarks are
    // given on purpose: they reach the inputs, yet must not appear, in line with the false showMax
    // and showDetails of the cases above.
    render(
      <PaymentTariffsHeader
        parkingDetailsSummary={{ rules: { type: 'paid' } }}
        parkingDetailsComplete={{ table, maxStay: 120, remarks: ['Sunday free'] }}
      />,
    );
    expect(screen.getByText('Mon - Fri')).toBeInTheDocument();
    expect(screen.getByText('09:00 - 18:00')).toBeInTheDocument();
    expect(screen.getByText('2.5€')).toBeInTheDocument();
    expect(screen.queryByText(/Parking time max/)).toBeNull();
    expect(screen.queryByText(/Sunday free/)).toBeNull();
  });
});
