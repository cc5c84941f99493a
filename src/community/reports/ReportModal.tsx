/*
 * Builds and sends the basic report, with either one moment or, for the 'safe' type, a day with an
 * arrival and a departure. The address and position start from the props, and a lookup of typed
 * text can replace the position. On Report, basicReportBody either names what is missing, which
 * goes to ErrorService, or returns the body that sendReport passes to SpotService. After a
 * successful send the map moves to the found address, if there is one.
 */
import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { AnalyticsService } from '../../core/AnalyticsService';
import { isNoPosition } from '../../core/AppConstants';
import { ErrorService } from '../../core/ErrorService';
import { MapActions } from '../../core/MapActions';
import { SpotService } from '../../core/SpotService';
import type { Position } from '../../core/types/location';
import type { NewSpot, SpotType } from '../../core/types/spots';
import { Strings } from '../../strings';
import { DateTimeField } from '../../ui/components/fields/DateTimeField';
import { ReportFrame } from './ReportFrame';
import { WarningText } from './reportParts';
import { laterTimeOfDay, safeTimes, sendReport, utcToSecond } from './reportSteps';
import { useAddressLookup, useMapPlaceReset, type GeocodeAddress } from './useAddressLookup';

export interface ReportModalProps {
  type?: SpotType | '';
  address?: string;
  position?: Position;
  canClose: boolean;
  onClose: () => void;
  onNeutralButtonPressed: () => void;
  /** Forward geocoding of typed addresses. */
  geocodeAddress?: GeocodeAddress;
}

/**
 * The types that have a picture; with another type the frame is drawn without one.
 */
const BASIC_KINDS = ['agent', 'ticket', 'safe'] as const;

/** The body of a basic report, or the text of what is missing. */
export function basicReportBody(
  type: SpotType | '',
  address: string,
  position: Position | undefined,
  time: Date | null,
  startTime: Date | null,
  leaveTime: Date | null,
): NewSpot | 'noPosition' | 'missing' {
  // The position is tested first, so a form lacking both a place and a time reports the place.
  if (!position || isNoPosition(position)) return 'noPosition';
  // Arrival and departure matter only for 'safe'; the other types need just the time.
  if (!time || (type === 'safe' && (!startTime || !leaveTime))) return 'missing';
  // A report other than 'safe' gives the same second twice, as time and as leave, and ignores
  // leaveTime. An arrival later than the departure is not refused here; the form only shows a
  // warning.
  const times =
    type === 'safe' && startTime && leaveTime
      ? safeTimes(time, startTime, leaveTime)
      : { time: utcToSecond(time), leave: utcToSecond(time) };
  return { address, location: position, time: times.time, type: type as SpotType, leave: times.leave };
}

/** The report of a parking officer, a ticket or a place without control. */
export function ReportModal({
  type = '',
  address: addressInput = '',
  position: positionInput,
  canClose,
  onClose,
  onNeutralButtonPressed,
  geocodeAddress,
}: ReportModalProps) {
  const [address, setAddress] = useState(addressInput);
  const [position, setPosition] = useState(positionInput);
  const [found, setFound] = useState<string | null>(null);
  const [time, setTime] = useState<Date | null>(() => new Date());
  // Starts empty, unlike the day and the departure, so the user has to give an arrival before a
  // 'safe' report can go out.
  const [startTime, setStartTime] = useState<Date | null>(null);
  const [leaveTime, setLeaveTime] = useState<Date | null>(() => new Date());
  const [waiting, setWaiting] = useState(false);
  const [disabled, setDisabled] = useState(false);

  useEffect(() => {
    AnalyticsService.event('Spot type selected', { type });
    // Sent once, when the form is built.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Text and position are put back together, so that both describe the same place.
  useMapPlaceReset(addressInput, () => {
    setAddress(addressInput);
    setPosition(positionInput);
  });

  // The lookup waits for 300 ms without typing. The position changes only when a place was found,
  // while the found text follows each outcome.
  const lookup = useAddressLookup(geocodeAddress, 300, (outcome) => {
    setFound(outcome ? outcome.formattedAddress : null);
    if (outcome) setPosition(outcome.position);
  });

  const changeAddress = (text: string) => {
    setAddress(text);
    lookup(text);
  };
  const useFound = () => {
    // The position needs no change, since the lookup set it along with found.
    if (found) setAddress(found);
  };

  // Both refusals return before the button is disabled, so the user can correct the form and press
  // again.
  const save = async () => {
    const body = basicReportBody(type, address, position, time, startTime, leaveTime);
    if (body === 'noPosition') {
      void ErrorService.error(position, Strings.impossibleToLocateAddress);
      return;
    }
    if (body === 'missing') {
      void ErrorService.error({ address, time, startTime, leaveTime }, Strings.aFieldIsMissing, false);
      return;
    }
    // Set before the request starts, so that a second press cannot send the report twice.
    setDisabled(true);
    setWaiting(true);
    // Kept with the body from before the wait, so the map goes to the place that was reported even
    // if the form changes meanwhile.
    const foundNow = found;
    const sent = await sendReport(
      () => SpotService.saveNew(body.address, body.location, body.time, body.type, body.leave),
      body,
      () => {
        // Without a looked-up address the report lies at the place the form was given, and the map
        // is left alone.
        if (foundNow)
          void MapActions.changeGeocodingLocation(
            { address: foundNow, position: body.location },
            { refresh: true },
          );
      },
    );
    // Only a failure frees the button; after a success both flags stay set.
    if (!sent) {
      setDisabled(false);
      setWaiting(false);
    }
  };

  const kind = (BASIC_KINDS as readonly string[]).includes(type)
    ? (type as (typeof BASIC_KINDS)[number])
    : null;

  return (
    <ReportFrame
      title={Strings.helpTheCommunityBySpotTitle}
      picture={kind}
      canClose={canClose}
      onClose={onClose}
      onNeutralButtonPressed={onNeutralButtonPressed}
      onSend={() => void save()}
      waiting={waiting}
      disabled={disabled}
      address={address}
      found={found}
      onAddressChange={changeAddress}
      onUseFound={useFound}
    >
      {type === 'safe' ? (
        <View style={{ width: '100%' }}>
          <DateTimeField mode="date" placeholder={Strings.dayOfSpot} value={time} onChange={setTime} />
          <DateTimeField
            mode="time"
            placeholder={Strings.arrivalTime}
            value={startTime}
            onChange={setStartTime}
          />
          <DateTimeField
            mode="time"
            placeholder={Strings.departureTime}
            value={leaveTime}
            onChange={setLeaveTime}
          />
          {startTime && leaveTime && laterTimeOfDay(startTime, leaveTime) ? (
            <WarningText text={Strings.startTimeAfterLeaveTime} />
          ) : null}
        </View>
      ) : (
        <DateTimeField mode="datetime" placeholder={Strings.timeOfSpot} value={time} onChange={setTime} />
      )}
    </ReportFrame>
  );
}
