/*
 * Collects and sends the availability, temporary ban and security reports through one form whose
 * texts and choices come from the MEMBERS table. Typed address text goes to a lookup, whose answer
 * fills the found address and the position. Pressing Report gathers the state into an
 * AdvancedForm, and checkAdvanced turns it into either a refusal, shown as a toast, or a body to
 * send. SEND then picks the SpotService call for the kind, and sendReport runs it while the button
 * waits.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { dialogs } from '../../platform/dialogs';
import { SpotService } from '../../core/SpotService';
import { isNoPosition } from '../../core/AppConstants';
import type { Position } from '../../core/types/location';
import type { NewSpot } from '../../core/types/spots';
import { Strings } from '../../strings';
import { BaseField } from '../../ui/components/fields/BaseField';
import { DateTimeField } from '../../ui/components/fields/DateTimeField';
import { DropDown } from '../../ui/components/fields/DropDown';
import { ReportFrame } from './ReportFrame';
import type { TextKey } from './reportParts';
import { sendReport, utcToSecond } from './reportSteps';
import { useAddressLookup, type GeocodeAddress } from './useAddressLookup';

/**
 * Default when no position is given. isNoPosition counts it as no place, so a form still holding
 * it is refused.
 */
const NO_POSITION: Position = { lat: 0, lng: 0 };

export type AdvancedKind = 'availability' | 'ban' | 'securityAndDamage';

/** What one member of the family draws and checks. */
interface Member {
  title: TextKey;
  /**
   * Null makes the drop-down show the title instead, as the security form does.
   */
  placeholder: TextKey | null;
  /** Label key, then the value sent. */
  items: ReadonlyArray<readonly [TextKey, string]>;
}

/**
 * As a Record over AdvancedKind, the table must gain an entry when a kind is added, and so must
 * SEND, or the code does not compile. In each item the first string is looked up in Strings for
 * display and the second goes into the body unchanged: choosing the 'few' label sends 'Few'.
 */
export const MEMBERS: Record<AdvancedKind, Member> = {
  availability: {
    title: 'parkingAvailability',
    placeholder: 'numberOfAvailablePlaces',
    items: [
      ['high', 'High'],
      ['medium', 'Medium'],
      ['few', 'Few'],
      ['none', 'None'],
    ],
  },
  ban: {
    title: 'temporaryParkingBan',
    placeholder: 'extentOfTheBan',
    items: [
      ['allTheStreet', 'All the street'],
      ['oneSideOfTheStreet', 'One side of the street'],
      ['someParkingSpot', 'Some parking spot'],
      ['onlyOneParkingSpot', 'Only one parking spot'],
    ],
  },
  securityAndDamage: {
    title: 'securityAndDamage',
    placeholder: null,
    items: [
      ['theft', 'Theft'],
      ['vandalism', 'Vandalism'],
      ['damage', 'Damage'],
      ['glassBreakage', 'Glass breakage'],
      ['physicalAggression', 'Physical aggression'],
      ['feelingOfInsecurity', 'Feeling of insecurity'],
      ['noProblem', 'No problem'],
      ['other', 'Other'],
    ],
  },
};

/** What the form holds when Report is pressed. */
export interface AdvancedForm {
  /**
   * The address the form was opened with; the next field is the text as it now stands.
   */
  addressInput: string;
  address: string;
  position: Position;
  /**
   * True once the address has been typed in; from then on a found address is required.
   */
  edited: boolean;
  found: string;
  value: string | null;
  /** Availability and security: the chosen time. */
  time: Date | null;
  /** Availability: the minutes text; null while never typed in. */
  minutes: string | null;
  /** Ban. */
  startTime: Date | null;
  endTime: Date | null;
}

/** A refusal: the text of its toast, and the field it empties. */
export interface Refusal {
  text: TextKey;
  clear?: 'minutes' | 'endTime';
}

/** Whether a minutes text is a whole number not below 0; a field typed in and cleared is refused. */
function validMinutes(text: string | null): boolean {
  // The blank test comes first because Number('') is 0 and would pass as zero minutes.
  if (text === null || text.trim() === '') return false;
  const value = Number(text.trim());
  // '0' and ' 15 ' pass; '2.5' and '-1' fail, and so does 'abc', since NaN is not an integer.
  return Number.isInteger(value) && value >= 0;
}

/** The member's tests, in order; the body once they pass. */
export function checkAdvanced(kind: AdvancedKind, form: AdvancedForm): Refusal | NewSpot {
  // The first failing test decides the toast, so one press reports one problem. An opening address
  // that was not edited needs no lookup. After an edit, an empty found means no place is known for
  // the text, and the position still held may belong to an earlier address.
  if (form.addressInput === '' || (form.edited && form.found === '')) return { text: 'pleaseEnterAnAddress' };
  // An address text without a place found for it cannot be reported either.
  if (isNoPosition(form.position)) return { text: 'pleaseEnterAnAddress' };
  // The address sent is the text in the field; the found one goes out only if the user took it
  // over.
  const base = { address: form.address, location: form.position };
  if (kind === 'availability') {
    if (!form.value) return { text: 'pleaseSelectTheNbOfPlacesAvailable' };
    if (!validMinutes(form.minutes)) return { text: 'minutesMustBePositive', clear: 'minutes' };
    if (!form.time) return { text: 'aFieldIsMissing' };
    // validMinutes has already refused null, so the empty fallback below only satisfies the type.
    // The text is sent as typed, without trimming.
    return {
      ...base,
      type: 'availability',
      time: form.time.toISOString(),
      minutes: form.minutes ?? '',
      nbOfPlaces: form.value,
    };
  }
  if (kind === 'ban') {
    // Both dates must exist before the comparison below can read them.
    if (!form.startTime || !form.endTime) return { text: 'pleaseFillInBothDates' };
    // Equal times are refused too: a ban from 10:00 to 10:00 fails, one from 10:00 to 10:01
    // passes. Only the end is emptied; the start stays.
    if (form.endTime.getTime() <= form.startTime.getTime())
      return { text: 'endDateMustBeAfterStartDate', clear: 'endTime' };
    if (!form.value) return { text: 'pleaseSelectTheExtentOfTheBan' };
    return {
      ...base,
      type: 'ban',
      startTime: utcToSecond(new Date(form.startTime.getTime())),
      endTime: utcToSecond(new Date(form.endTime.getTime())),
      extentOfTheBan: form.value,
    };
  }
  // Only securityAndDamage is left here, as the two other kinds have returned.
  if (!form.value) return { text: 'pleaseSelectTheTypeOfProblem' };
  if (!form.time) return { text: 'aFieldIsMissing' };
  return { ...base, type: 'securityAndDamage', time: form.time.toISOString(), typeOfProblem: form.value };
}

const SEND: Record<AdvancedKind, (spot: NewSpot) => Promise<unknown>> = {
  availability: (spot) => SpotService.saveNewAvailability(spot),
  ban: (spot) => SpotService.saveNewBan(spot),
  securityAndDamage: (spot) => SpotService.saveNewSecurityAndDamage(spot),
};

export interface AdvancedReportModalProps {
  kind: AdvancedKind;
  address?: string;
  position?: Position;
  canClose: boolean;
  onClose: () => void;
  onNeutralButtonPressed: () => void;
  geocodeAddress?: GeocodeAddress;
}

/** The availability, temporary ban and security forms. */
export function AdvancedReportModal({
  kind,
  address: addressInput = '',
  position: positionInput = NO_POSITION,
  canClose,
  onClose,
  onNeutralButtonPressed,
  geocodeAddress,
}: AdvancedReportModalProps) {
  const member = MEMBERS[kind];
  const [address, setAddress] = useState(addressInput);
  const [position, setPosition] = useState(positionInput);
  const [found, setFound] = useState('');
  // A ref is enough, since the flag is read only when Report is pressed and need not cause a
  // render.
  const edited = useRef(false);
  const [value, setValue] = useState<string | null>(null);
  // The ban form has its own start and end, so this one stays null there; the other kinds begin at
  // the moment the form is built.
  const [time, setTime] = useState<Date | null>(() => (kind === 'ban' ? null : new Date()));
  const [startTime, setStartTime] = useState<Date | null>(null);
  const [endTime, setEndTime] = useState<Date | null>(null);
  const [minutes, setMinutes] = useState<string | null>(null);
  const [waiting, setWaiting] = useState(false);

  // An answer without a place empties found but keeps the old position; the edited test in
  // checkAdvanced then stops that position from going out with the new text. Availability passes
  // one more callback that empties found.
  const lookup = useAddressLookup(
    geocodeAddress,
    1000,
    (outcome) => {
      setFound(outcome ? outcome.formattedAddress : '');
      if (outcome) setPosition(outcome.position);
    },
    kind === 'availability' ? () => setFound('') : undefined,
  );

  const changeAddress = (text: string) => {
    edited.current = true;
    setAddress(text);
    lookup(text);
  };

  const report = async () => {
    const outcome = checkAdvanced(kind, {
      addressInput,
      address,
      position,
      edited: edited.current,
      found,
      value,
      time,
      minutes,
      startTime,
      endTime,
    });
    // A refusal has a text and no type, while each body checkAdvanced builds carries a type; that
    // tells the two apart.
    if ('text' in outcome && !('type' in outcome)) {
      dialogs.toast(Strings[outcome.text], 'long');
      if (outcome.clear === 'minutes') setMinutes(null);
      if (outcome.clear === 'endTime') setEndTime(null);
      return;
    }
    const body = outcome as NewSpot;
    setWaiting(true);
    const sent = await sendReport(() => SEND[kind](body), body);
    // After a successful send waiting stays true, which keeps Report disabled so the same report
    // is not sent twice. A failed send enables it again.
    if (!sent) setWaiting(false);
  };

  const title = Strings[member.title];
  const placeholder = member.placeholder ? Strings[member.placeholder] : title;

  return (
    <ReportFrame
      title={title}
      picture={kind}
      canClose={canClose}
      onClose={onClose}
      onNeutralButtonPressed={onNeutralButtonPressed}
      onSend={() => void report()}
      waiting={waiting}
      disabled={waiting}
      address={address}
      found={found}
      onAddressChange={changeAddress}
      onUseFound={() => {
        // Only the text changes here; the position was already set when the lookup answered.
        if (found) setAddress(found);
      }}
    >
      {kind === 'ban' ? (
        <>
          <DateTimeField
            mode="datetime"
            placeholder={Strings.startOfBan}
            value={startTime}
            onChange={setStartTime}
          />
          <DateTimeField
            mode="datetime"
            placeholder={Strings.endOfBan}
            value={endTime}
            onChange={setEndTime}
          />
        </>
      ) : (
        <DateTimeField mode="datetime" placeholder={Strings.timeOfSpot} value={time} onChange={setTime} />
      )}
      <View style={styles.dropDown}>
        <DropDown
          items={member.items.map(([label, sent]) => ({ label: Strings[label], value: sent }))}
          value={value ?? ''}
          placeholder={placeholder}
          accessibilityLabel={placeholder}
          onChange={setValue}
          fieldStyle={styles.dropDownField}
        />
      </View>
      {kind === 'availability' ? (
        <BaseField
          keyboardType="numeric"
          inputMode="numeric"
          placeholder={Strings.minutesNeededToFindAPlace}
          accessibilityLabel={Strings.minutesNeededToFindAPlace}
          value={minutes ?? ''}
          onChangeText={setMinutes}
        />
      ) : null}
    </ReportFrame>
  );
}

const styles = StyleSheet.create({
  dropDown: { width: '100%', marginVertical: 8, zIndex: 2 },
  dropDownField: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, minHeight: 40 },
});
