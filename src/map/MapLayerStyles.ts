import type { MapStyleProps } from '../platform/mapView';
import { Colors } from '../ui/Colors';

/** Predefined styles of map layers, by name. */
export const MapLayerStyles: Readonly<Record<string, MapStyleProps>> = {
  fillShape: { fillColor: 'pink', fillAntialias: true, fillOpacity: 0.7 },
  line: { lineColor: Colors.red },
  icon: { iconImage: 'carProtection', iconAllowOverlap: true, iconSize: 0.5 },
  iconCustom: { iconImage: '{icon}', iconSize: 0.8 },
  singlePoint: {
    circleColor: Colors.green,
    circleOpacity: 0.84,
    circleStrokeWidth: 2,
    circleStrokeColor: Colors.white,
    circleRadius: 5,
    circlePitchAlignment: 'map',
  },
  distanceCircleLineLayer: { lineOpacity: 1, lineWidth: 1, lineDasharray: [5, 4] },
  distanceCircleSymbolLayer: {
    textSize: 11,
    textOffset: [0, -0.7],
    textColor: Colors.teal,
    iconSize: 0.16,
    iconOffset: [0, -160],
    iconOpacity: 0.8,
  },
  circleCenterFillLayer: { fillColor: Colors.teal, fillOpacity: 0.9 },
  searchedAddressMarker: { iconSize: 0.07, iconOpacity: 0.8 },
  carIcon: { iconSize: 0.13, iconOpacity: 0.75 },
};
