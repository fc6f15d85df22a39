// The icon set's drawings for the icons of the headers and the tab bar, copied here and drawn inline
// (IconeTrace): the set's module would bring along every icon the app uses anywhere, and its icon
// element costs the first screen its code and a shadow tree per icon.

/** One line of an outline icon in the set's 512-unit grid, with the stroke ends the set gives it. */
export interface Trace {
  d: string;
  /** Round line caps. */
  bouts?: true;
  /** Round line joins. */
  joints?: true;
  /** A miter limit of 10. */
  pointes?: true;
}

export type TracesIcone = readonly Trace[];

export const add: TracesIcone = [
  {
    d: 'M256 112v288M400 256H112',
    bouts: true,
    joints: true,
  },
];

export const chatbubblesOutline: TracesIcone = [
  {
    d: 'M431 320.6c-1-3.6 1.2-8.6 3.3-12.2a34 34 0 0 1 2.1-3.1A162 162 0 0 0 464 215c.3-92.2-77.5-167-173.7-167-83.9 0-153.9 57.1-170.3 132.9a160.7 160.7 0 0 0-3.7 34.2c0 92.3 74.8 169.1 171 169.1 15.3 0 35.9-4.6 47.2-7.7s22.5-7.2 25.4-8.3a26.4 26.4 0 0 1 9.3-1.7 26 26 0 0 1 10.1 2l56.7 20.1a13.5 13.5 0 0 0 3.9 1 8 8 0 0 0 8-8 13 13 0 0 0-.5-2.7Z',
    bouts: true,
    pointes: true,
  },
  {
    d: 'M66.46 232a146.23 146.23 0 0 0 6.39 152.67c2.31 3.49 3.61 6.19 3.21 8s-11.93 61.87-11.93 61.87a8 8 0 0 0 2.71 7.68A8.17 8.17 0 0 0 72 464a7.3 7.3 0 0 0 2.91-.6l56.21-22a15.7 15.7 0 0 1 12 .2c18.94 7.38 39.88 12 60.83 12A159.2 159.2 0 0 0 284 432.11',
    bouts: true,
    pointes: true,
  },
];

export const cloudDoneOutline: TracesIcone = [
  {
    d: 'M400 240c-8.89-89.54-71-144-144-144-69 0-113.44 48.2-128 96-60 6-112 43.59-112 112 0 66 54 112 120 112h260c55 0 100-27.44 100-88 0-59.82-53-85.76-96-88Z',
    joints: true,
  },
  {
    d: 'M317 208 209.2 336 163 284.8',
    bouts: true,
    joints: true,
  },
];

export const cloudOfflineOutline: TracesIcone = [
  {
    d: 'M93.72 183.25C49.49 198.05 16 233.1 16 288c0 66 54 112 120 112h184.37M467.82 377.74C485.24 363.3 496 341.61 496 312c0-59.82-53-85.76-96-88-8.89-89.54-71-144-144-144-26.16 0-48.79 6.93-67.6 18.14',
    bouts: true,
    joints: true,
  },
  {
    d: 'M448 448 64 64',
    bouts: true,
    pointes: true,
  },
];

export const homeOutline: TracesIcone = [
  {
    d: 'M80 212v236a16 16 0 0 0 16 16h96V328a24 24 0 0 1 24-24h80a24 24 0 0 1 24 24v136h96a16 16 0 0 0 16-16V212',
    bouts: true,
    joints: true,
  },
  {
    d: 'M480 256 266.89 52c-5-5.28-16.69-5.34-21.78 0L32 256M400 179V64h-48v69',
    bouts: true,
    joints: true,
  },
];

export const notificationsOutline: TracesIcone = [
  {
    d: 'M427.68 351.43C402 320 383.87 304 383.87 217.35 383.87 138 343.35 109.73 310 96c-4.43-1.82-8.6-6-9.95-10.55C294.2 65.54 277.8 48 256 48s-38.21 17.55-44 37.47c-1.35 4.6-5.52 8.71-9.95 10.53-33.39 13.75-73.87 41.92-73.87 121.35C128.13 304 110 320 84.32 351.43 73.68 364.45 83 384 101.61 384h308.88c18.51 0 27.77-19.61 17.19-32.57M320 384v16a64 64 0 0 1-128 0v-16',
    bouts: true,
    joints: true,
  },
];

export const personOutline: TracesIcone = [
  {
    d: 'M344 144c-3.92 52.87-44 96-88 96s-84.15-43.12-88-96c-4-55 35-96 88-96s92 42 88 96',
    bouts: true,
    joints: true,
  },
  {
    d: 'M256 304c-87 0-175.3 48-191.64 138.6C62.39 453.52 68.57 464 80 464h352c11.44 0 17.62-10.48 15.65-21.4C431.3 352 343 304 256 304Z',
    pointes: true,
  },
];

export const searchOutline: TracesIcone = [
  {
    d: 'M221.09 64a157.09 157.09 0 1 0 157.09 157.09A157.1 157.1 0 0 0 221.09 64Z',
    pointes: true,
  },
  {
    d: 'M338.29 338.29 448 448',
    bouts: true,
    pointes: true,
  },
];
