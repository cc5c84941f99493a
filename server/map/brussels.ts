// A piece of Brussels for the stand-in's map: streets of the Pentagon, Ixelles and Etterbeek
// with the colours of their parking rules, a residents' zone, two car parks, a pinned message,
// and the outline of Belgium with some of its water for the base map. Coordinates are [lng, lat].

export type LngLat = [number, number];

/** The kind of rule a street's colour stands for, with the hourly price of the paid ones. */
export const RULES = {
  paidRed: { type: 'paid', color: '#E2001A', colorCircle: 'red', perHour: 3 },
  paidOrange: { type: 'paid', color: '#F29400', colorCircle: 'orange', perHour: 2 },
  paidYellow: { type: 'paid', color: '#F7D117', colorCircle: 'yellow', perHour: 1.5 },
  disc: { type: 'disc', color: '#1F6FD1', colorCircle: 'blue', perHour: 0 },
  pedestrian: { type: 'pedestrian', color: '#8E44AD', colorCircle: 'pink', perHour: 0 },
  free: { type: 'free', color: '#2EAD4B', colorCircle: 'free', perHour: 0 },
} as const;

/**
 * Derived from the keys of RULES, so a rule added there becomes a valid name here without a second
 * edit, and a misspelt name in a street is a type error. The key is needed rather than the `type`
 * field because several keys share one type: paidRed, paidOrange and paidYellow are all 'paid' and
 * differ in colour and in price (3, 2 and 1.5 an hour).
 */
export type RuleName = keyof typeof RULES;

/**
 * A street carries the name of its rule and no colour or price, so an edit to one RULES entry
 * reaches all the streets that name it. The fields are mutable and nothing is frozen: code that
 * changes a street it was handed changes it for the rest of the process, since the list is built
 * once when the module loads.
 */
export interface Street {
  /**
   * Must be unique across STREETS, which nothing checks. The number is padded to two digits, so
   * sorting ids as text keeps them in list order ('s09' before 's10').
   */
  id: string;
  /**
   * One French text, unlike RESIDENT_ZONE, whose name is an object with fr, nl and en. Code that
   * labels both on a map has to handle the two shapes.
   */
  name: string;
  /**
   * A closed list: a street in another municipality needs its name added here first. The helper
   * below takes its parameter type from this field, so this is the only place to widen.
   */
  city: 'Bruxelles' | 'Ixelles' | 'Etterbeek';
  /**
   * A key to look up, not a value to show: 'disc' on Rue Haute leads to RULES.disc, so colour
   * '#1F6FD1' and 0 an hour.
   */
  rule: RuleName;
  /**
   * Points in drawing order, as an open line: the first point is not repeated at the end, as it is
   * in the rings further down. Both halves of a point are plain numbers, so a swapped pair still
   * compiles; [50.851, 4.3525] would put a Brussels street thousands of kilometres away. The type
   * also accepts an empty or one-point list, so a new street needs at least two points to have any
   * length.
   */
  line: LngLat[];
}

/**
 * Keeps each street of the table down to one call. The typed parameters make the compiler read
 * every [4.35, 50.8483] as a pair and check the city and the rule at the call. Id and name are
 * both plain strings, so swapping those two goes unnoticed. The line is stored as passed, without
 * a copy, so two streets given the same array would share it.
 */
const street = (id: string, name: string, city: Street['city'], rule: RuleName, line: LngLat[]): Street => ({
  id,
  name,
  city,
  rule,
  line,
});

/**
 * Some of these lines share exact points with BASE_STREETS, so that the drawn network joins up.
 * Boulevard Anspach ends at [4.3468, 50.8458], where Boulevard Maurice Lemonnier starts, and
 * Boulevard de Waterloo ends at [4.3445, 50.8332], where Boulevard du Midi starts. Chaussée
 * d'Ixelles meets Rue de la Croix at its middle point and Rue Malibran at its last. Moving such a
 * point in one list only leaves a gap on the map. `readonly` stops typed code from adding or
 * removing streets, but not from editing one.
 */
export const STREETS: readonly Street[] = [
  // The Pentagon
  street('s01', 'Boulevard Anspach', 'Bruxelles', 'paidRed', [
    [4.3525, 50.851],
    [4.35, 50.8483],
    [4.3468, 50.8458],
  ]),
  street('s02', 'Boulevard Adolphe Max', 'Bruxelles', 'paidRed', [
    [4.3527, 50.8512],
    [4.3553, 50.8538],
    [4.3575, 50.8553],
  ]),
  street('s03', 'Rue Neuve', 'Bruxelles', 'pedestrian', [
    [4.3547, 50.8502],
    [4.357, 50.853],
    [4.3588, 50.8549],
  ]),
  street('s04', 'Rue du Marché aux Herbes', 'Bruxelles', 'pedestrian', [
    [4.353, 50.8474],
    [4.356, 50.8468],
  ]),
  street('s05', 'Rue du Midi', 'Bruxelles', 'paidOrange', [
    [4.3497, 50.8472],
    [4.3484, 50.8456],
    [4.347, 50.844],
  ]),
  street('s06', 'Rue Royale', 'Bruxelles', 'paidRed', [
    [4.3597, 50.8425],
    [4.3633, 50.847],
    [4.3651, 50.8508],
    [4.3662, 50.854],
  ]),
  street('s07', 'Rue de la Loi', 'Bruxelles', 'paidRed', [
    [4.364, 50.8463],
    [4.37, 50.8455],
    [4.3755, 50.8444],
    [4.3805, 50.8432],
  ]),
  street('s08', 'Boulevard de Waterloo', 'Bruxelles', 'paidRed', [
    [4.3618, 50.8381],
    [4.356, 50.8364],
    [4.3498, 50.8347],
    [4.3445, 50.8332],
  ]),
  street('s09', 'Rue Antoine Dansaert', 'Bruxelles', 'paidOrange', [
    [4.3478, 50.8488],
    [4.343, 50.8515],
    [4.3405, 50.853],
  ]),
  street('s10', 'Rue des Bouchers', 'Bruxelles', 'pedestrian', [
    [4.354, 50.8478],
    [4.3557, 50.8483],
  ]),
  street('s11', 'Rue Haute', 'Bruxelles', 'disc', [
    [4.3505, 50.841],
    [4.3488, 50.838],
    [4.347, 50.835],
  ]),
  street('s12', 'Rue Blaes', 'Bruxelles', 'paidYellow', [
    [4.348, 50.842],
    [4.3462, 50.8392],
    [4.3445, 50.8365],
  ]),
  street('s13', 'Rue de la Régence', 'Bruxelles', 'paidOrange', [
    [4.3588, 50.8418],
    [4.3558, 50.8397],
    [4.352, 50.837],
  ]),
  street('s14', "Boulevard de l'Impératrice", 'Bruxelles', 'paidOrange', [
    [4.3567, 50.8455],
    [4.3545, 50.8432],
  ]),
  street('s15', 'Rue du Lombard', 'Bruxelles', 'paidYellow', [
    [4.3495, 50.8462],
    [4.3515, 50.8452],
  ]),
  street('s16', 'Rue de Namur', 'Bruxelles', 'paidRed', [
    [4.3605, 50.8405],
    [4.3612, 50.8393],
    [4.362, 50.8382],
  ]),
  // Ixelles
  street('s17', 'Avenue Louise', 'Ixelles', 'paidRed', [
    [4.3562, 50.8362],
    [4.359, 50.833],
    [4.3628, 50.829],
    [4.368, 50.823],
  ]),
  street('s18', "Chaussée d'Ixelles", 'Ixelles', 'disc', [
    [4.3627, 50.8378],
    [4.3667, 50.8329],
    [4.3716, 50.828],
  ]),
  street('s19', 'Rue du Bailli', 'Ixelles', 'paidOrange', [
    [4.3615, 50.8287],
    [4.36, 50.8275],
    [4.3585, 50.8262],
  ]),
  street('s20', 'Rue Lesbroussart', 'Ixelles', 'paidOrange', [
    [4.364, 50.8272],
    [4.3672, 50.8274],
    [4.3705, 50.8275],
  ]),
  street('s21', 'Chaussée de Vleurgat', 'Ixelles', 'paidYellow', [
    [4.364, 50.8265],
    [4.368, 50.8258],
    [4.372, 50.825],
  ]),
  street('s22', 'Avenue de la Couronne', 'Ixelles', 'disc', [
    [4.3752, 50.8305],
    [4.381, 50.826],
    [4.3875, 50.821],
  ]),
  street('s23', 'Rue du Trône', 'Ixelles', 'paidOrange', [
    [4.3655, 50.8395],
    [4.372, 50.835],
    [4.3775, 50.8312],
  ]),
  street('s24', 'Avenue du Général de Gaulle', 'Ixelles', 'free', [
    [4.3728, 50.827],
    [4.3737, 50.825],
    [4.3745, 50.823],
  ]),
  // Etterbeek
  street('s25', "Avenue d'Auderghem", 'Etterbeek', 'paidOrange', [
    [4.3825, 50.8405],
    [4.3835, 50.836],
    [4.386, 50.8305],
  ]),
  street('s26', 'Chaussée de Wavre', 'Etterbeek', 'paidYellow', [
    [4.373, 50.8355],
    [4.38, 50.8372],
    [4.39, 50.8335],
  ]),
  street('s27', 'Rue Belliard', 'Etterbeek', 'paidRed', [
    [4.369, 50.843],
    [4.374, 50.8413],
    [4.379, 50.8395],
  ]),
  street('s28', 'Avenue de Tervueren', 'Etterbeek', 'free', [
    [4.3995, 50.8386],
    [4.4035, 50.8386],
    [4.407, 50.8385],
  ]),
  street('s29', 'Avenue de la Chasse', 'Etterbeek', 'disc', [
    [4.3935, 50.834],
    [4.395, 50.832],
    [4.3965, 50.83],
  ]),
  street('s30', 'Rue des Tongres', 'Etterbeek', 'paidYellow', [
    [4.3985, 50.837],
    [4.3975, 50.8335],
  ]),
  street('s31', 'Avenue de Cortenbergh', 'Etterbeek', 'paidOrange', [
    [4.382, 50.8436],
    [4.385, 50.8458],
    [4.388, 50.848],
  ]),
  street('s32', 'Rue Froissart', 'Etterbeek', 'paidYellow', [
    [4.3805, 50.8403],
    [4.3818, 50.839],
    [4.383, 50.8375],
  ]),
];

/** Streets the base map draws without rules of their own: the small ring around the Pentagon and a few more. */
export const BASE_STREETS: ReadonlyArray<{ name: string; line: LngLat[] }> = [
  {
    name: 'Boulevard du Jardin Botanique',
    line: [
      [4.3585, 50.8555],
      [4.3662, 50.8547],
    ],
  },
  {
    name: 'Boulevard Bischoffsheim',
    line: [
      [4.3662, 50.8547],
      [4.3718, 50.85],
    ],
  },
  {
    name: 'Boulevard du Régent',
    line: [
      [4.3718, 50.85],
      [4.3697, 50.8455],
      [4.3658, 50.8407],
    ],
  },
  {
    name: 'Avenue Marnix',
    line: [
      [4.3658, 50.8407],
      [4.3622, 50.838],
    ],
  },
  {
    name: 'Boulevard du Midi',
    line: [
      [4.3445, 50.8332],
      [4.3405, 50.8357],
      [4.338, 50.838],
    ],
  },
  {
    name: 'Boulevard Poincaré',
    line: [
      [4.338, 50.838],
      [4.3375, 50.8428],
    ],
  },
  {
    name: "Boulevard de l'Abattoir",
    line: [
      [4.3375, 50.8428],
      [4.3378, 50.849],
    ],
  },
  {
    name: 'Boulevard Barthélémy',
    line: [
      [4.3378, 50.849],
      [4.3408, 50.8533],
    ],
  },
  {
    name: 'Boulevard de Nieuport',
    line: [
      [4.3408, 50.8533],
      [4.3497, 50.8563],
    ],
  },
  {
    name: "Boulevard d'Anvers",
    line: [
      [4.3497, 50.8563],
      [4.3585, 50.8555],
    ],
  },
  {
    name: 'Boulevard Maurice Lemonnier',
    line: [
      [4.3468, 50.8458],
      [4.3432, 50.8428],
      [4.34, 50.84],
    ],
  },
  {
    name: 'Boulevard Émile Jacqmain',
    line: [
      [4.353, 50.8515],
      [4.3527, 50.8538],
      [4.3522, 50.856],
    ],
  },
  {
    name: "Boulevard de l'Empereur",
    line: [
      [4.3545, 50.8432],
      [4.3525, 50.8445],
      [4.351, 50.8455],
    ],
  },
  {
    name: 'Rue de la Montagne',
    line: [
      [4.3555, 50.8468],
      [4.3575, 50.8458],
    ],
  },
  {
    name: 'Rue Ravenstein',
    line: [
      [4.3575, 50.8452],
      [4.3605, 50.8438],
    ],
  },
  {
    name: 'Rue Montagne du Parc',
    line: [
      [4.3575, 50.8458],
      [4.3615, 50.8455],
    ],
  },
  {
    name: 'Rue Ducale',
    line: [
      [4.3633, 50.8425],
      [4.3652, 50.847],
    ],
  },
  {
    name: 'Rue du Luxembourg',
    line: [
      [4.3662, 50.8398],
      [4.3735, 50.8385],
    ],
  },
  {
    name: 'Rue de Trèves',
    line: [
      [4.3735, 50.8418],
      [4.3742, 50.838],
      [4.3752, 50.8345],
    ],
  },
  {
    name: 'Rue de la Croix',
    line: [
      [4.3667, 50.8329],
      [4.3695, 50.8305],
    ],
  },
  {
    name: 'Rue Malibran',
    line: [
      [4.3695, 50.8305],
      [4.3716, 50.828],
    ],
  },
  {
    name: 'Rue du Page',
    line: [
      [4.356, 50.826],
      [4.359, 50.8247],
    ],
  },
  {
    name: 'Avenue des Nerviens',
    line: [
      [4.3848, 50.8405],
      [4.3905, 50.8385],
      [4.3965, 50.8387],
    ],
  },
  {
    name: 'Rue Général Leman',
    line: [
      [4.3845, 50.8335],
      [4.3905, 50.833],
    ],
  },
];

/** The residents' zone around Place Jourdan, in Etterbeek. */
export const RESIDENT_ZONE = {
  id: 'rz-jourdan',
  name: { fr: 'Zone riverains Jourdan', nl: 'Bewonerszone Jourdan', en: 'Jourdan residents zone' },
  ring: [
    [4.3776, 50.8392],
    [4.3828, 50.8392],
    [4.3836, 50.8366],
    [4.3792, 50.8352],
    [4.3768, 50.8368],
    [4.3776, 50.8392],
  ] as LngLat[],
};

/** A staff car park that a group of users sees on its map. */
export const GROUP_AREA = {
  id: 'grp-berlaymont',
  name: 'Berlaymont staff parking',
  ring: [
    [4.3812, 50.8441],
    [4.3836, 50.8449],
    [4.3846, 50.8436],
    [4.3822, 50.8428],
    [4.3812, 50.8441],
  ] as LngLat[],
};

/**
 * Single points rather than lines or rings, again longitude first. The 'bk-' prefix keeps these
 * ids apart from the 'ev-' ones of the chargers, so the two lists can be merged without a clash.
 * Positions relate to the shapes above: Place Jourdan at [4.3806, 50.8374] falls inside the ring
 * of RESIDENT_ZONE, so moving either one can separate them.
 */
export const BIKE_PARKINGS: ReadonlyArray<{ id: string; name: string; at: LngLat }> = [
  { id: 'bk-bourse', name: 'Bourse', at: [4.3497, 50.8481] },
  { id: 'bk-flagey', name: 'Flagey', at: [4.3722, 50.8272] },
  { id: 'bk-jourdan', name: 'Place Jourdan', at: [4.3806, 50.8374] },
  { id: 'bk-schuman', name: 'Schuman', at: [4.3808, 50.8429] },
  { id: 'bk-louise', name: 'Place Louise', at: [4.3566, 50.8362] },
];

/**
 * Same shape as the bike parkings, so code that draws one list can draw the other. Place Fernand
 * Cocq lies 0.0002 degrees of latitude, about 22 metres, north of the middle point of Chaussée
 * d'Ixelles; the two markers and lines nearly touch at street zoom.
 */
export const CHARGERS: ReadonlyArray<{ id: string; name: string; at: LngLat }> = [
  { id: 'ev-sablon', name: 'Grand Sablon', at: [4.3562, 50.8402] },
  { id: 'ev-fernand-cocq', name: 'Place Fernand Cocq', at: [4.3667, 50.8331] },
  { id: 'ev-merode', name: 'Merode', at: [4.3987, 50.8388] },
];

/** Belgium's outline, coarse but recognisable. */
export const BELGIUM: LngLat[] = [
  [2.546, 51.089],
  [3.37, 51.37],
  [3.83, 51.21],
  [4.24, 51.37],
  [4.43, 51.46],
  [5.0, 51.48],
  [5.24, 51.27],
  [5.56, 51.22],
  [5.84, 51.15],
  [5.73, 50.76],
  [6.02, 50.75],
  [6.27, 50.62],
  [6.4, 50.32],
  [6.13, 50.13],
  [5.75, 49.79],
  [5.82, 49.55],
  [5.43, 49.62],
  [4.85, 49.79],
  [4.84, 50.16],
  [4.68, 50.0],
  [4.23, 49.96],
  [4.15, 50.27],
  [3.66, 50.35],
  [3.28, 50.53],
  [3.03, 50.78],
  [2.63, 50.81],
  [2.546, 51.089],
];

/** Water drawn over the land: the ponds of Ixelles as areas, the canal and the Scheldt as lines. */
export const PONDS: LngLat[][] = [
  [
    [4.3722, 50.8268],
    [4.3736, 50.8266],
    [4.3742, 50.8248],
    [4.3733, 50.8246],
    [4.3722, 50.8268],
  ],
  [
    [4.3732, 50.8242],
    [4.3746, 50.8241],
    [4.3752, 50.8226],
    [4.3741, 50.8225],
    [4.3732, 50.8242],
  ],
];

/**
 * Each inner list is an open line with different first and last points, whereas each pond returns
 * to its starting point. Filling these as areas would add a straight edge between their ends. The
 * two courses must also stay separate lists: joined into one, they would gain a false stretch from
 * [4.401, 50.918] to [4.245, 51.35]. The entries carry no name or id, so only their position in
 * the list tells them apart.
 */
export const RIVERS: LngLat[][] = [
  // Canal of Brussels
  [
    [4.314, 50.818],
    [4.3285, 50.8392],
    [4.3345, 50.8495],
    [4.3445, 50.8605],
    [4.364, 50.8795],
    [4.401, 50.918],
  ],
  // Scheldt through Antwerp
  [
    [4.245, 51.35],
    [4.33, 51.3],
    [4.4, 51.23],
    [4.35, 51.17],
    [4.25, 51.12],
  ],
];
